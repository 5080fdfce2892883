// @ts-check
// Per-source byte attribution from a bundle's source map: the span from one mapping segment to
// the next is the generated code that segment's source produced.
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { TraceMap, decodedMappings, traceSegment } from '@jridgewell/trace-mapping';

const UNMAPPED = '(unmapped)';

/** @typedef {{ sources: string[], mappings: string }} SourceMap */
/** @typedef {[line: number, column: number, source: number]} Segment */

// Segments are read by source index into `map.sources`: the library's resolved names drop the
// leading `..` of a project outside the root (docs/platform-notes.md, Bundle size).
/** @param {SourceMap} map */
const traced = (map) =>
  new TraceMap(/** @type {import('@jridgewell/trace-mapping').EncodedSourceMap} */ (map));

/**
 * The map's segments as [line, generatedColumn, sourceIndex], line by line in column order.
 * Segments without a source (one field only) carry sourceIndex -1.
 * @param {SourceMap} map
 * @returns {Segment[]}
 */
export function segmentsOf(map) {
  return decodedMappings(traced(map)).flatMap((segments, line) =>
    segments.map(([column, source = -1]) => /** @type {Segment} */ ([line, column, source])),
  );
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
  for (const segment of segmentsOf(map)) {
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
  const tracer = traced(map);
  const keys = map.sources.map((source) => sourceKey(source, names));
  return (line, column) => {
    const source = traceSegment(tracer, line, column)?.[1];
    return source === undefined ? undefined : keys[source];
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
