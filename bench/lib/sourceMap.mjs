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

/**
 * Decodes the `mappings` field into segments of [line, generatedColumn, sourceIndex], in the
 * order they appear. Segments without a source (one field only) carry sourceIndex -1.
 */
export function decodeMappings(mappings) {
  const segments = [];
  let line = 0;
  let column = 0;
  let source = 0;
  let fields = [];
  let value = 0;
  let shift = 0;
  const flushSegment = () => {
    if (fields.length === 0) {
      return;
    }
    column += fields[0];
    if (fields.length >= 4) {
      source += fields[1];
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
    const digit = code < 128 ? DIGIT[code] : -1;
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
 * A stable name for a source across two projects that share one node_modules: packages as
 * `node_modules/<path>`, the project's own files relative to its root. Metro writes sources
 * relative to the project root behind a leading slash (`/src/…`, `/../../elsewhere/…`); virtual
 * modules (`__prelude__`, polyfills) keep their names.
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
 * UTF-8 bytes of generated code per source key. A segment owns the code up to the next segment on
 * its line, the last one up to the end of its line; columns count UTF-16 units, as JavaScript
 * tools write them.
 *
 * Metro puts each module on a line of its own and lists sources in module order, which names
 * what the mappings leave out: the module wrapper's unmapped tail belongs to the line's one
 * source, and a line with no mapping at all (Metro maps nothing inside a JSON module) belongs to
 * the single source listed between its neighbours. Anything still unnamed is `(unmapped)`.
 *
 * @param {object} map a version 3 source map
 * @param {string} code the generated file the map describes
 * @param {{ projectRoot: string, nodeModules: string }} names see sourceKey
 */
export function bytesPerSource(map, code, names) {
  const lines = code.split('\n');
  const byLine = lines.map(() => []);
  for (const segment of decodeMappings(map.mappings)) {
    byLine[segment[0]]?.push(segment);
  }
  const sourcesOf = byLine.map(
    (segments) => new Set(segments.map(([, , source]) => source).filter((source) => source >= 0)),
  );
  const bytes = new Map();
  let attributed = 0;
  const add = (source, text) => {
    const span = Buffer.byteLength(text);
    if (span === 0) {
      return;
    }
    const key = source === undefined ? UNMAPPED : sourceKey(map.sources[source], names);
    bytes.set(key, (bytes.get(key) ?? 0) + span);
    if (source !== undefined) {
      attributed += span;
    }
  };
  const neighbour = (from, step) => {
    for (let line = from; line >= 0 && line < lines.length; line += step) {
      if (sourcesOf[line].size > 0) {
        return step < 0 ? Math.max(...sourcesOf[line]) : Math.min(...sourcesOf[line]);
      }
    }
    return undefined;
  };
  lines.forEach((text, line) => {
    const sources = sourcesOf[line];
    if (sources.size === 0) {
      const before = neighbour(line - 1, -1) ?? -1;
      const after = neighbour(line + 1, 1) ?? map.sources.length;
      add(after - before === 2 ? before + 1 : undefined, text);
      return;
    }
    const lineSource = sources.size === 1 ? [...sources][0] : undefined;
    const segments = byLine[line].sort((x, y) => x[1] - y[1]);
    add(lineSource, text.slice(0, segments[0][1]));
    segments.forEach(([, column, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][1] : text.length;
      add(source >= 0 ? source : lineSource, text.slice(column, end));
    });
  });
  return { bytes, attributed };
}

/** Growth summed per package (`node_modules/<name>`) or per folder of the project. */
export function growthByPackage(rows) {
  const totals = new Map();
  for (const { key, bytes } of rows) {
    const match = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(key);
    const group = match ? match[1] : key.split('/').slice(0, -1).join('/') || key;
    totals.set(group, (totals.get(group) ?? 0) + bytes);
  }
  return [...totals]
    .map(([group, bytes]) => ({ group, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.group.localeCompare(b.group));
}

/** Sources whose bytes grew from `baseline` to `app`, largest growth first. */
export function growth(app, baseline) {
  const rows = [];
  for (const [key, bytes] of app) {
    const before = baseline.get(key) ?? 0;
    if (bytes > before) {
      rows.push({ key, bytes: bytes - before, isNew: !baseline.has(key) });
    }
  }
  return rows.sort((a, b) => b.bytes - a.bytes || a.key.localeCompare(b.key));
}
