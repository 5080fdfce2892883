// @ts-check
// Per-source byte attribution from a bundle's source map: the span from one mapping segment to
// the next is the generated code that segment's source produced.
import { Buffer } from 'node:buffer';
import path from 'node:path';

const UNMAPPED = '(unmapped)';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) {
  DIGIT[BASE64.charCodeAt(i)] = i;
}

/** @typedef {{ sources: string[], mappings: string }} SourceMap */
/** @typedef {[line: number, column: number, source: number]} Segment */

/**
 * Decodes the `mappings` field into segments of [line, generatedColumn, sourceIndex], in the
 * order they appear. Segments without a source (one field only) carry sourceIndex -1.
 * @param {string} mappings
 * @returns {Segment[]}
 */
export function decodeMappings(mappings) {
  /** @type {Segment[]} */
  const segments = [];
  let line = 0;
  let column = 0;
  let source = 0;
  /** @type {number[]} */
  let fields = [];
  let value = 0;
  let shift = 0;
  const flushSegment = () => {
    if (fields.length === 0) {
      return;
    }
    column += fields[0] ?? 0;
    if (fields.length >= 4) {
      source += fields[1] ?? 0;
      segments.push([line, column, source]);
    } else {
      segments.push([line, column, -1]);
    }
    fields = [];
  };
  for (let i = 0; i < mappings.length; i++) {
    const code = mappings.charCodeAt(i);
    if (code === 44 /* , */) {
      flushSegment();
      continue;
    }
    if (code === 59 /* ; */) {
      flushSegment();
      line += 1;
      column = 0;
      continue;
    }
    const digit = (code < 128 ? DIGIT[code] : undefined) ?? -1;
    if (digit < 0) {
      throw new Error(`Invalid base64 VLQ character ${JSON.stringify(mappings[i])} at ${i}`);
    }
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      const negative = value % 2 === 1;
      const magnitude = Math.floor(value / 2);
      fields.push(negative ? -magnitude : magnitude);
      value = 0;
      shift = 0;
    }
  }
  flushSegment();
  return segments;
}

/**
 * A name for a source that holds across two projects sharing one node_modules: packages as
 * `node_modules/<path>`, the project's own files relative to its root.
 * @param {string} source
 * @param {{ projectRoot: string, nodeModules: string }} names
 */
export function sourceKey(source, { projectRoot, nodeModules }) {
  if (!source.startsWith('/')) {
    return source;
  }
  const file = path.resolve(projectRoot, `.${source}`);
  const inPackages = path.relative(nodeModules, file);
  if (!inPackages.startsWith('..') && !path.isAbsolute(inPackages)) {
    return `node_modules/${inPackages.split(path.sep).join('/')}`;
  }
  return path.relative(projectRoot, file).split(path.sep).join('/');
}

/**
 * UTF-8 bytes of generated code per source key; how segments and unmapped code are shared out is
 * in docs/platform-notes.md (Bundle size).
 *
 * @param {SourceMap} map a version 3 source map
 * @param {string} code the generated file the map describes
 * @param {{ projectRoot: string, nodeModules: string }} names see sourceKey
 */
export function bytesPerSource(map, code, names) {
  const lines = code.split('\n');
  /** @type {Segment[][]} */
  const byLine = lines.map(() => []);
  for (const segment of decodeMappings(map.mappings)) {
    byLine[segment[0]]?.push(segment);
  }
  const sourcesOf = byLine.map(
    (segments) => new Set(segments.map(([, , source]) => source).filter((source) => source >= 0)),
  );
  const sourcesAt = (/** @type {number} */ line) => sourcesOf[line] ?? new Set();
  /** @type {Map<string, number>} */
  const bytes = new Map();
  let attributed = 0;
  const add = (/** @type {number | undefined} */ source, /** @type {string} */ text) => {
    const span = Buffer.byteLength(text);
    if (span === 0) {
      return;
    }
    const name = source === undefined ? undefined : map.sources[source];
    const key = name === undefined ? UNMAPPED : sourceKey(name, names);
    bytes.set(key, (bytes.get(key) ?? 0) + span);
    if (source !== undefined) {
      attributed += span;
    }
  };
  const neighbour = (/** @type {number} */ from, /** @type {number} */ step) => {
    for (let line = from; line >= 0 && line < lines.length; line += step) {
      const sources = sourcesAt(line);
      if (sources.size > 0) {
        return step < 0 ? Math.max(...sources) : Math.min(...sources);
      }
    }
    return undefined;
  };
  lines.forEach((text, line) => {
    const sources = sourcesAt(line);
    if (sources.size === 0) {
      const before = neighbour(line - 1, -1) ?? -1;
      const after = neighbour(line + 1, 1) ?? map.sources.length;
      add(after - before === 2 ? before + 1 : undefined, text);
      return;
    }
    const lineSource = sources.size === 1 ? [...sources][0] : undefined;
    const segments = (byLine[line] ?? []).sort((x, y) => x[1] - y[1]);
    add(lineSource, text.slice(0, segments[0]?.[1] ?? 0));
    segments.forEach(([, column, source], i) => {
      const end = segments[i + 1]?.[1] ?? text.length;
      add(source >= 0 ? source : lineSource, text.slice(column, end));
    });
  });
  return { bytes, attributed };
}

/**
 * The source of a generated position: the last segment at or before its column on its line
 * (both from 0, as source maps and the DevTools protocol count).
 * @param {SourceMap} map
 * @param {{ projectRoot: string, nodeModules: string }} names see sourceKey
 * @returns {(line: number, column: number) => string | undefined}
 */
export function sourceLocator(map, names) {
  /** @type {[column: number, source: number][][]} per line, in column order */
  const lines = [];
  for (const [line, column, source] of decodeMappings(map.mappings)) {
    (lines[line] ??= []).push([column, source]);
  }
  for (const segments of lines) segments?.sort((a, b) => a[0] - b[0]);
  const keys = map.sources.map((source) => sourceKey(source, names));
  return (line, column) => {
    const segments = lines[line];
    if (!segments) return undefined;
    let low = 0;
    let high = segments.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if ((segments[middle]?.[0] ?? Infinity) <= column) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    const source = segments[found]?.[1] ?? -1;
    return source >= 0 ? keys[source] : undefined;
  };
}

/**
 * The package of a source key (`node_modules/<name>`), or the project folder it lies in.
 * @param {string} key
 */
export function packageOf(key) {
  const match = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(key);
  return match?.[1] ?? (key.split('/').slice(0, -1).join('/') || key);
}

/** @typedef {{ key: string, bytes: number, isNew: boolean }} Growth */

/**
 * Growth summed per package (`node_modules/<name>`) or per folder of the project.
 * @param {Growth[]} rows
 */
export function growthByPackage(rows) {
  /** @type {Map<string, number>} */
  const totals = new Map();
  for (const { key, bytes } of rows) {
    const group = packageOf(key);
    totals.set(group, (totals.get(group) ?? 0) + bytes);
  }
  return [...totals]
    .map(([group, bytes]) => ({ group, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.group.localeCompare(b.group));
}

/**
 * Sources whose bytes grew from `baseline` to `app`, largest growth first.
 * @param {Map<string, number>} app
 * @param {Map<string, number>} baseline
 */
export function growth(app, baseline) {
  /** @type {Growth[]} */
  const rows = [];
  for (const [key, bytes] of app) {
    const before = baseline.get(key) ?? 0;
    if (bytes > before) {
      rows.push({ key, bytes: bytes - before, isNew: !baseline.has(key) });
    }
  }
  return rows.sort((a, b) => b.bytes - a.bytes || a.key.localeCompare(b.key));
}
