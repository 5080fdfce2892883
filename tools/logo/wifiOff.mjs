// @ts-check
// The offline page's Wi-Fi-off icon as 48 dp images for every density: the Material Icons
// "wifi_off" glyph (Google, Apache License 2.0) from @expo/vector-icons' font, each pixel's alpha
// the area the glyph covers, in black for the app to tint. Why an image: "Bundle size" in the notes.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

const { PNG } = pngjs;

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const FONT_FILE = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

/** The Material Icons code point of wifi_off. */
export const WIFI_OFF = 0xe648;
export const SIZE_DP = 48;
/** React Native's scale suffixes for mdpi, hdpi, xhdpi, xxhdpi and xxxhdpi. */
export const SCALES = [1, 1.5, 2, 3, 4];
/** Far below what an 8-bit alpha can show. */
const FLATNESS_PX = 1e-3;

/** @typedef {{ x: number, y: number }} Point */
/** @typedef {Point & { onCurve: boolean }} OutlinePoint */
/** @typedef {{ unitsPerEm: number, ascent: number, contours: OutlinePoint[][] }} Glyph */

/** @param {Buffer} font */
function tables(font) {
  /** @type {Map<string, number>} */
  const offsets = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    offsets.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  return (/** @type {string} */ tag) => {
    const offset = offsets.get(tag);
    if (offset === undefined) throw new Error(`The font has no ${tag} table`);
    return offset;
  };
}

/**
 * The glyph index of `codePoint` from the Unicode cmap subtables (format 12, else format 4).
 * @param {Buffer} font
 * @param {number} cmap offset of the cmap table
 * @param {number} codePoint
 */
function glyphIndex(font, cmap, codePoint) {
  const subtables = [];
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    subtables.push(cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4));
  }
  for (const sub of subtables.filter((s) => font.readUInt16BE(s) === 12)) {
    for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
      const group = sub + 16 + 12 * g;
      const first = font.readUInt32BE(group);
      if (codePoint >= first && codePoint <= font.readUInt32BE(group + 4)) {
        return font.readUInt32BE(group + 8) + codePoint - first;
      }
    }
  }
  for (const sub of subtables.filter((s) => font.readUInt16BE(s) === 4)) {
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let i = 0; i < segments; i++) {
      if (codePoint > font.readUInt16BE(ends + 2 * i)) continue;
      const start = font.readUInt16BE(starts + 2 * i);
      if (codePoint < start) break;
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * i);
      const delta = font.readInt16BE(deltas + 2 * i);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = font.readUInt16BE(rangeOffsets + 2 * i + rangeOffset + 2 * (codePoint - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  throw new Error(`The font maps no glyph to U+${codePoint.toString(16).toUpperCase()}`);
}

/**
 * The contours of one simple TrueType glyph, in font units (y up from the baseline).
 * @param {Buffer} font
 * @param {number} codePoint
 * @returns {Glyph}
 */
export function readGlyph(font, codePoint) {
  const table = tables(font);
  const head = table('head');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const ascent = font.readInt16BE(table('hhea') + 4);
  const index = glyphIndex(font, table('cmap'), codePoint);
  const loca = table('loca');
  const offset = longOffsets
    ? font.readUInt32BE(loca + 4 * index)
    : 2 * font.readUInt16BE(loca + 2 * index);
  const glyph = table('glyf') + offset;
  const contourCount = font.readInt16BE(glyph);
  if (contourCount < 0) throw new Error('Composite glyphs are not read here');

  const ends = [];
  for (let i = 0; i < contourCount; i++) ends.push(font.readUInt16BE(glyph + 10 + 2 * i));
  const pointCount = (ends.at(-1) ?? -1) + 1;
  let at = glyph + 10 + 2 * contourCount;
  at += 2 + font.readUInt16BE(at); // instructions
  /** @type {number[]} */
  const flags = [];
  while (flags.length < pointCount) {
    const flag = font.readUInt8(at++);
    flags.push(flag);
    if (flag & 8) {
      for (let repeat = font.readUInt8(at++); repeat > 0; repeat--) flags.push(flag);
    }
  }
  /** @param {number} shortBit @param {number} sameBit */
  const coordinates = (shortBit, sameBit) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const delta = font.readUInt8(at++);
        value += flag & sameBit ? delta : -delta;
      } else if (!(flag & sameBit)) {
        value += font.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const contours = [];
  let first = 0;
  for (const end of ends) {
    const contour = [];
    for (let i = first; i <= end; i++) {
      contour.push({ x: xs[i] ?? 0, y: ys[i] ?? 0, onCurve: ((flags[i] ?? 0) & 1) === 1 });
    }
    contours.push(contour);
    first = end + 1;
  }
  return { unitsPerEm, ascent, contours };
}

/**
 * A closed contour as quadratic segments [start, control, end], a straight one with its control
 * point half-way; implicit on-curve points are restored (docs/platform-notes.md, Tooling).
 * @param {OutlinePoint[]} contour
 * @returns {[Point, Point, Point][]}
 */
function quadratics(contour) {
  /** @type {OutlinePoint[]} */
  const points = [];
  contour.forEach((point, i) => {
    const next = contour[(i + 1) % contour.length];
    points.push(point);
    if (next && !point.onCurve && !next.onCurve)
      points.push({ ...midpoint(point, next), onCurve: true });
  });
  const start = points.findIndex((point) => point.onCurve);
  if (start < 0) throw new Error('A contour without points');
  const ordered = [...points.slice(start), ...points.slice(0, start + 1)];
  const pointAt = (/** @type {number} */ i) => {
    const point = ordered[i];
    if (!point) throw new Error('An outline that ends on a control point');
    return point;
  };
  /** @type {[Point, Point, Point][]} */
  const segments = [];
  for (let i = 0; i + 1 < ordered.length;) {
    const from = pointAt(i);
    const next = pointAt(i + 1);
    if (next.onCurve) {
      segments.push([from, midpoint(from, next), next]);
      i += 1;
    } else {
      segments.push([from, next, pointAt(i + 2)]);
      i += 2;
    }
  }
  return segments;
}

/** @param {Point} a @param {Point} b @returns {Point} */
function midpoint(a, b) {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * The mean share of a unit pixel [0, 1] that lies right of an edge whose x runs evenly from
 * `a` to `b` (pixel coordinates) over its height.
 * @param {number} a @param {number} b
 */
function rightOfEdge(a, b) {
  // Integral of the covered share clamp(1 - x, 0, 1) over x.
  const integral = (/** @type {number} */ x) => (x <= 0 ? x : x >= 1 ? 0.5 : x - (x * x) / 2);
  if (b - a < 1e-12) return Math.min(1, Math.max(0, 1 - a));
  return (integral(b) - integral(a)) / (b - a);
}

/**
 * Renders the glyph's em square into a `size` × `size` alpha mask (0 to 1 per pixel), each
 * pixel's covered area exact (docs/platform-notes.md, Tooling).
 * @param {Glyph} glyph
 * @param {number} size
 */
export function rasterize(glyph, size) {
  const scale = size / glyph.unitsPerEm;
  const width = size + 2;
  const area = new Float64Array(width * size);
  const add = (/** @type {number} */ index, /** @type {number} */ value) => {
    area[index] = (area[index] ?? 0) + value;
  };

  /**
   * Adds one straight edge's coverage, per row it crosses, as differences between neighbouring
   * pixels in `area`; a running sum along the row gives the coverage.
   * @param {Point} p0 @param {Point} p1
   */
  const line = (p0, p1) => {
    if (p0.y === p1.y) return;
    const [top, bottom, dir] = p0.y < p1.y ? [p0, p1, 1] : [p1, p0, -1];
    const dxdy = (bottom.x - top.x) / (bottom.y - top.y);
    const lastRow = Math.min(size, Math.ceil(bottom.y));
    for (let row = Math.max(0, Math.floor(top.y)); row < lastRow; row++) {
      const y0 = Math.max(row, top.y);
      const y1 = Math.min(row + 1, bottom.y);
      const xa = top.x + (y0 - top.y) * dxdy;
      const xb = top.x + (y1 - top.y) * dxdy;
      const left = Math.min(xa, xb);
      const right = Math.max(xa, xb);
      if (left < 0 || right > size) throw new Error('The glyph leaves its em square');
      const d = (y1 - y0) * dir;
      const base = row * width;
      const first = Math.floor(left);
      const last = Math.max(first, Math.ceil(right) - 1);
      let before = 0;
      for (let column = first; column <= last; column++) {
        const share = rightOfEdge(left - column, right - column);
        add(base + column, d * (share - before));
        before = share;
      }
      add(base + last + 1, d * (1 - before));
    }
  };

  const toPixel = (/** @type {Point} */ p) => ({ x: p.x * scale, y: (glyph.ascent - p.y) * scale });
  for (const contour of glyph.contours) {
    for (const [a, c, b] of quadratics(contour)) {
      const p0 = toPixel(a);
      const p1 = toPixel(c);
      const p2 = toPixel(b);
      const bend = Math.hypot(p0.x - 2 * p1.x + p2.x, p0.y - 2 * p1.y + p2.y);
      const steps = Math.max(1, Math.ceil(Math.sqrt(bend / (8 * FLATNESS_PX))));
      let previous = p0;
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const u = 1 - t;
        const next = {
          x: u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x,
          y: u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y,
        };
        line(previous, next);
        previous = next;
      }
    }
  }

  const alpha = new Float64Array(size * size);
  for (let row = 0; row < size; row++) {
    let sum = 0;
    for (let column = 0; column < size; column++) {
      sum += area[row * width + column] ?? 0;
      alpha[row * size + column] = Math.min(1, Math.abs(sum));
    }
  }
  return alpha;
}

/** @param {number} scale */
export function fileName(scale) {
  return scale === 1 ? 'wifi-off.png' : `wifi-off@${scale}x.png`;
}

/**
 * Every density's image of the glyph, by file name, each drawn when called.
 * @returns {Record<string, () => import('pngjs').PNG>}
 */
export function wifiOffImages() {
  /** @type {Glyph | undefined} */
  let glyph;
  return Object.fromEntries(
    SCALES.map((scale) => [
      fileName(scale),
      () => {
        glyph ??= readGlyph(readFileSync(FONT_FILE), WIFI_OFF);
        const size = SIZE_DP * scale;
        const png = new PNG({ width: size, height: size, colorType: 6 });
        rasterize(glyph, size).forEach((alpha, i) => {
          png.data[4 * i + 3] = Math.round(alpha * 255);
        });
        return png;
      },
    ]),
  );
}
