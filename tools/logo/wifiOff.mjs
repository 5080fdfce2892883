// @ts-check
// The offline page's Wi-Fi-off icon as 48 dp images for every density: the Material Icons
// "wifi_off" glyph (Google, Apache License 2.0) from @expo/vector-icons' font, drawn by resvg in
// black for the app to tint. Why an image: "Bundle size" in the notes.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const FONT_FILE = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const FONT_FAMILY = 'Material Icons';

/** The Material Icons code point of wifi_off. */
export const WIFI_OFF = 0xe648;
export const SIZE_DP = 48;
/** React Native's scale suffixes for mdpi, hdpi, xhdpi, xxhdpi and xxxhdpi. */
export const SCALES = [1, 1.5, 2, 3, 4];
/** The font's units per em, and its ascent: a glyph fills its em square from the baseline up. */
const EM = 512;

/**
 * The glyph's em square as a `size` × `size` PNG. resvg draws nothing for a family or glyph it
 * cannot find, so an image without a single covered pixel is an error.
 * @param {number} size @param {string} [fontFile]
 */
export function drawGlyph(size, fontFile = FONT_FILE) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${EM} ${EM}">
  <text x="0" y="${EM}" font-family="${FONT_FAMILY}" font-size="${EM}">&#x${WIFI_OFF.toString(16)};</text>
</svg>`;
  const image = new Resvg(svg, {
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  }).render();
  if (!image.pixels.some((value, i) => i % 4 === 3 && value > 0)) {
    throw new Error(`${fontFile} draws no glyph for U+${WIFI_OFF.toString(16).toUpperCase()}`);
  }
  return image.asPng();
}

/** @param {number} scale */
export function fileName(scale) {
  return scale === 1 ? 'wifi-off.png' : `wifi-off@${scale}x.png`;
}

/**
 * Every density's image of the glyph, by file name, each drawn when called.
 * @returns {Record<string, () => Buffer>}
 */
export function wifiOffImages() {
  return Object.fromEntries(
    SCALES.map((scale) => [fileName(scale), () => drawGlyph(SIZE_DP * scale)]),
  );
}
