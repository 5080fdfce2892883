// Reads screenshots pixel by pixel, for tests that must know what is drawn, not what is in the DOM.
import { PNG } from 'pngjs';

import { colors } from '../tools/product.mjs';

type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];

/** A colour drawn at `alpha` over white, as the compositor blends it. */
function overWhite([r, g, b]: Rgb, alpha: number): Rgb {
  const blend = (channel: number) => alpha * channel + (1 - alpha) * 255;
  return [blend(r), blend(g), blend(b)];
}

/** A CSS `rgba(r, g, b, a)` colour as drawn over white. */
function rgbaOverWhite(css: string): Rgb {
  const [r, g, b, a] = (css.match(/[\d.]+/g) ?? []).map(Number);
  if (r === undefined || g === undefined || b === undefined || a === undefined) {
    throw new Error(`not an rgba() colour: ${css}`);
  }
  return overWhite([r, g, b], a);
}

const LOADER_COLOURS = {
  blue: rgbaOverWhite(colors.loaderPrimary),
  orange: rgbaOverWhite(colors.loaderAccent),
};

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** How far `pixel` lies from the straight line of blends between white and `colour`. */
function distanceToBlend(pixel: Rgb, colour: Rgb): number {
  const direction = colour.map((channel, i) => channel - WHITE[i]!);
  const offset = pixel.map((channel, i) => channel - WHITE[i]!);
  const length = direction.reduce((sum, d) => sum + d * d, 0);
  const along = offset.reduce((sum, o, i) => sum + o * direction[i]!, 0) / length;
  const t = Math.min(1, Math.max(0, along));
  return Math.hypot(...offset.map((o, i) => o - t * direction[i]!));
}

/**
 * A web pane screenshot that may hold only white and the loader: its pixels of other colours
 * (the engine's error page, a page) and its count of full-strength loader pixels (edges blend
 * with white).
 */
export function loaderOverWhite(png: Buffer, tolerance = 6) {
  const image = PNG.sync.read(png);
  const foreign: { x: number; y: number; rgb: Rgb }[] = [];
  const solid = { blue: 0, orange: 0 };
  for (let i = 0; i < image.data.length; i += 4) {
    const pixel: Rgb = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
    let onABlend = false;
    for (const [name, colour] of Object.entries(LOADER_COLOURS) as [keyof typeof solid, Rgb][]) {
      if (distanceToBlend(pixel, colour) <= tolerance) {
        onABlend = true;
        if (distance(pixel, colour) <= tolerance) {
          solid[name] += 1;
        }
      }
    }
    if (!onABlend) {
      const at = i / 4;
      foreign.push({ x: at % image.width, y: Math.floor(at / image.width), rgb: pixel });
    }
  }
  return { foreign, solid };
}
