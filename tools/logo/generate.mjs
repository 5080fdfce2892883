// @ts-check
// Draws the Ostrivan mark (blue "O" ring, orange dot cut free at its upper right), the images
// derived from it and the Wi-Fi-off icon (wifiOff.mjs), each an SVG source rendered by resvg.
//   node tools/logo/generate.mjs [--check]  writes assets/images/, or exits 1 if one differs

import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import pngjs from 'pngjs';

import { colors, rgbOf } from '../product.mjs';
import { wifiOffImages } from './wifiOff.mjs';

const { PNG } = pngjs;

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT_DIR = join(ROOT, 'assets', 'images');

/** @typedef {[number, number, number]} Rgb */

const PRIMARY = rgbOf(colors.primary);
const ACCENT = rgbOf(colors.accent);
const BACKGROUND = rgbOf(colors.background);
/** The monochrome layer is a mask: Android tints it, so only its shape counts. @type {Rgb} */
const BLACK = [0x00, 0x00, 0x00];

// The mark in unit coordinates: centred on the origin, y pointing down, wholly inside radius 1.
const RING_OUTER = 0.86;
const RING_INNER = 0.5;
const DOT_RADIUS = 0.26;
const DOT_GAP = 0.075;
const DOT_ANGLE = -Math.PI / 4;
const DOT_CENTRE_DISTANCE = (RING_OUTER + RING_INNER) / 2 + 0.07;
const DOT_X = Math.cos(DOT_ANGLE) * DOT_CENTRE_DISTANCE;
const DOT_Y = Math.sin(DOT_ANGLE) * DOT_CENTRE_DISTANCE;

export const MARK_RADIUS = Math.max(RING_OUTER, DOT_CENTRE_DISTANCE + DOT_RADIUS);

/** @param {Rgb} colour */
const css = ([r, g, b]) => `rgb(${r},${g},${b})`;

/** A circle as a path of two arcs, for an even-odd ring. @param {number} r */
const circlePath = (r) => `M${r} 0A${r} ${r} 0 1 0 ${-r} 0A${r} ${r} 0 1 0 ${r} 0Z`;

/**
 * The mark in a square image, as SVG.
 * @param {number} size side in pixels
 * @param {number} markRadius radius in pixels of the circle that holds the whole mark
 * @param {{ ring: Rgb, dot: Rgb, background?: Rgb }} paint
 */
export function markSvg(size, markRadius, paint) {
  const half = ((size / 2) * MARK_RADIUS) / markRadius;
  const square = `x="${-half}" y="${-half}" width="${2 * half}" height="${2 * half}"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${-half} ${-half} ${2 * half} ${2 * half}">
  <mask id="gap"><rect ${square} fill="#fff"/><circle cx="${DOT_X}" cy="${DOT_Y}" r="${DOT_RADIUS + DOT_GAP}"/></mask>
  ${paint.background ? `<rect ${square} fill="${css(paint.background)}"/>` : ''}
  <path d="${circlePath(RING_OUTER)}${circlePath(RING_INNER)}" fill-rule="evenodd" mask="url(#gap)" fill="${css(paint.ring)}"/>
  <circle cx="${DOT_X}" cy="${DOT_Y}" r="${DOT_RADIUS}" fill="${css(paint.dot)}"/>
</svg>`;
}

/**
 * Renders the mark into a square image, as PNG.
 * @param {number} size side in pixels
 * @param {number} markRadius radius in pixels of the circle that holds the whole mark
 * @param {{ ring: Rgb, dot: Rgb, background?: Rgb }} paint
 */
export function render(size, markRadius, paint) {
  const svg = markSvg(size, markRadius, paint);
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

const COLOURED = { ring: PRIMARY, dot: ACCENT };
const MASTER = 1024;

// Android crops adaptive icons to a mask anywhere inside the central 66 of their 108 units, so
// the foreground and the monochrome layer keep the mark inside that circle with a little margin.
const ADAPTIVE_SAFE_RADIUS = (MASTER * 33) / 108;

export const IMAGES = {
  'logo.png': () => render(MASTER, MASTER * 0.48, COLOURED),
  'icon.png': () => render(MASTER, MASTER * 0.36, { ...COLOURED, background: BACKGROUND }),
  'adaptive-foreground.png': () => render(MASTER, ADAPTIVE_SAFE_RADIUS * 0.92, COLOURED),
  'adaptive-monochrome.png': () =>
    render(MASTER, ADAPTIVE_SAFE_RADIUS * 0.92, { ring: BLACK, dot: BLACK }),
  'favicon.png': () => render(48, 23, COLOURED),
  ...wifiOffImages(),
};

/** @param {string} file @param {Buffer} drawn */
function samePixels(file, drawn) {
  let committed;
  try {
    committed = PNG.sync.read(readFileSync(file));
  } catch {
    return false;
  }
  const png = PNG.sync.read(drawn);
  return (
    committed.width === png.width &&
    committed.height === png.height &&
    Buffer.compare(committed.data, png.data) === 0
  );
}

/** @param {string[]} args */
function main(args) {
  const check = args.includes('--check');
  mkdirSync(OUT_DIR, { recursive: true });
  let stale = 0;
  for (const [name, draw] of Object.entries(IMAGES)) {
    const file = join(OUT_DIR, name);
    const png = draw();
    if (check) {
      if (!samePixels(file, png)) {
        stale += 1;
        console.error(
          `${relative(ROOT, file)} differs from the drawing; run tools/logo/generate.mjs`,
        );
      }
    } else {
      writeFileSync(file, png);
      console.log(`wrote ${relative(ROOT, file)}`);
    }
  }
  if (stale > 0) process.exitCode = 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
