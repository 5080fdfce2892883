// Reads screenshots pixel by pixel, for tests that must know what is drawn, not what is in the DOM.
import pngjs from 'pngjs';

const { PNG } = pngjs;

const WHITE = [255, 255, 255];

/** A colour drawn at `alpha` over white, as the compositor blends it. */
function overWhite([r, g, b], alpha) {
  return [r, g, b].map((channel, i) => alpha * channel + (1 - alpha) * WHITE[i]);
}

// The loader's squares: blue #2196F3 and orange #FF9800 at 80 % opacity (src/loader/timing.ts).
const LOADER_COLOURS = {
  blue: overWhite([0x21, 0x96, 0xf3], 0.8),
  orange: overWhite([0xff, 0x98, 0x00], 0.8),
};

/** How far `pixel` lies from the straight line of blends between white and `colour`. */
function distanceToBlend(pixel, colour) {
  const direction = colour.map((channel, i) => channel - WHITE[i]);
  const offset = pixel.map((channel, i) => channel - WHITE[i]);
  const length = direction.reduce((sum, d) => sum + d * d, 0);
  const t = Math.min(
    1,
    Math.max(0, offset.reduce((sum, o, i) => sum + o * direction[i], 0) / length),
  );
  return Math.hypot(...offset.map((o, i) => o - t * direction[i]));
}

/**
 * What a screenshot of the web pane holds, when all it may hold is white and the loader: the
 * pixels of any other colour (the engine's error page, a page), and how many pixels are the
 * loader's colours at full strength. Antialiased edges blend a square's colour with white.
 */
export function loaderOverWhite(png, tolerance = 6) {
  const image = PNG.sync.read(png);
  const foreign = [];
  const solid = { blue: 0, orange: 0 };
  for (let i = 0; i < image.data.length; i += 4) {
    const pixel = [image.data[i], image.data[i + 1], image.data[i + 2]];
    let onABlend = false;
    for (const [name, colour] of Object.entries(LOADER_COLOURS)) {
      if (distanceToBlend(pixel, colour) <= tolerance) {
        onABlend = true;
        if (Math.hypot(...pixel.map((channel, c) => channel - colour[c])) <= tolerance) {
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
