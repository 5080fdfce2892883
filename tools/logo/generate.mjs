// @ts-check
// Draws the Ostrivan mark (blue "O" ring, orange dot cut free at its upper right), the images
// derived from it and the Wi-Fi-off icon (wifiOff.mjs); background in docs/platform-notes.md.
//   node tools/logo/generate.mjs [--check]  writes assets/images/, or exits 1 if one differs

import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

import { palette, rgbOf } from '../product.mjs';
import { wifiOffImages } from './wifiOff.mjs';

const { PNG } = pngjs;

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT_DIR = join(ROOT, 'assets', 'images');

/** @typedef {[number, number, number]} Rgb */

const PRIMARY = rgbOf(palette.primary);
const ACCENT = rgbOf(palette.accent);
const BACKGROUND = rgbOf(palette.background);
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

/** @param {number} x @param {number} y @param {number} cx @param {number} cy @param {number} r */
const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
/** @param {number} distance @param {number} unitsPerPixel */
const coverage = (distance, unitsPerPixel) =>
  Math.min(1, Math.max(0, 0.5 - distance / unitsPerPixel));

/**
 * Coverage of the ring and of the dot at a point of the unit plane.
 * @param {number} x @param {number} y @param {number} unitsPerPixel
 */
function markAt(x, y, unitsPerPixel) {
  const fromCentre = Math.hypot(x, y);
  const ring = Math.max(fromCentre - RING_OUTER, RING_INNER - fromCentre);
  const gap = circle(x, y, DOT_X, DOT_Y, DOT_RADIUS + DOT_GAP);
  return {
    ring: coverage(Math.max(ring, -gap), unitsPerPixel),
    dot: coverage(circle(x, y, DOT_X, DOT_Y, DOT_RADIUS), unitsPerPixel),
  };
}

/**
 * Renders the mark into a square image.
 * @param {number} size side in pixels
 * @param {number} markRadius radius in pixels of the circle that holds the whole mark
 * @param {{ ring: Rgb, dot: Rgb, background?: Rgb }} paint
 */
export function render(size, markRadius, paint) {
  const png = new PNG({ width: size, height: size, colorType: 6 });
  const unitsPerPixel = MARK_RADIUS / markRadius;
  const centre = size / 2;
  /** @type {[number, number, number, number]} */
  const background = paint.background
    ? [paint.background[0] / 255, paint.background[1] / 255, paint.background[2] / 255, 1]
    : [0, 0, 0, 0];
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5 - centre) * unitsPerPixel;
      const y = (py + 0.5 - centre) * unitsPerPixel;
      const { ring, dot } = markAt(x, y, unitsPerPixel);
      // Source-over in premultiplied form: background, then ring, then dot.
      let [r, g, b, a] = background;
      /** @type {[Rgb, number][]} */
      const layers = [
        [paint.ring, ring],
        [paint.dot, dot],
      ];
      for (const [colour, cover] of layers) {
        r = (colour[0] / 255) * cover + r * (1 - cover);
        g = (colour[1] / 255) * cover + g * (1 - cover);
        b = (colour[2] / 255) * cover + b * (1 - cover);
        a = cover + a * (1 - cover);
      }
      const i = (py * size + px) * 4;
      png.data[i] = a === 0 ? 0 : Math.round((r / a) * 255);
      png.data[i + 1] = a === 0 ? 0 : Math.round((g / a) * 255);
      png.data[i + 2] = a === 0 ? 0 : Math.round((b / a) * 255);
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return png;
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

/** @param {string} file @param {import('pngjs').PNG} png */
function samePixels(file, png) {
  let committed;
  try {
    committed = PNG.sync.read(readFileSync(file));
  } catch {
    return false;
  }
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
      writeFileSync(file, PNG.sync.write(png, { colorType: 6, deflateLevel: 9 }));
      console.log(`wrote ${relative(ROOT, file)} (${png.width}x${png.height})`);
    }
  }
  if (stale > 0) process.exitCode = 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
