// @ts-check
// `node --test bench/lib/`: the pieces of the harness whose mistakes would not show in a table.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

import { bytesPerSource, growth, segmentsOf, sourceKey } from './sourceMap.mjs';
import { busyMs } from '../lib/trace.mjs';

const names = { projectRoot: '/p/app', nodeModules: '/p/app/node_modules' };

test('decodes mappings as the source-map library does, large and negative deltas included', () => {
  const generator = new SourceMapGenerator({ file: 'bundle.js' });
  /** @type {[number, number, string, number, number][]} */
  const points = [
    [1, 0, 'a.js', 1, 0],
    [1, 7, 'b.js', 300, 12],
    [1, 100_000, 'a.js', 2, 4],
    [2, 3, 'b.js', 1, 0],
    [5, 1, 'c.js', 9, 9],
  ];
  for (const [line, column, source, originalLine, originalColumn] of points) {
    generator.addMapping({
      generated: { line, column },
      original: { line: originalLine, column: originalColumn },
      source,
    });
  }
  /** @type {import('source-map').RawSourceMap} */
  const map = JSON.parse(generator.toString());
  /** @type {number[][]} */
  const expected = [];
  new SourceMapConsumer(map).eachMapping((m) => {
    expected.push([m.generatedLine - 1, m.generatedColumn, map.sources.indexOf(m.source)]);
  });
  assert.deepEqual(segmentsOf(map), expected);
});

test('names packages and project files alike, wherever the project lies', () => {
  assert.equal(sourceKey('/node_modules/expo/a.js', names), 'node_modules/expo/a.js');
  assert.equal(sourceKey('/src/screen/A.tsx', names), 'src/screen/A.tsx');
  const elsewhere = { projectRoot: '/tmp/x/blank', nodeModules: '/p/app/node_modules' };
  assert.equal(
    sourceKey('/../../../p/app/node_modules/expo/a.js', elsewhere),
    'node_modules/expo/a.js',
  );
  assert.equal(sourceKey('__prelude__', names), '__prelude__');
});

/**
 * Base64 VLQ of one segment's fields, the inverse of what the decoder reads.
 * @param {...number} fields
 */
function vlq(...fields) {
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  return fields
    .map((field) => {
      let value = field < 0 ? (-field << 1) | 1 : field << 1;
      let out = '';
      do {
        const digit = value & 31;
        value >>>= 5;
        out += digits[value > 0 ? digit | 32 : digit];
      } while (value > 0);
      return out;
    })
    .join('');
}

test('gives each module its whole line, an unmapped JSON line to the source between its neighbours', () => {
  // Line 0: module a, with an unmapped wrapper head and a one-field (sourceless) tail segment.
  // Line 1: a JSON module, which Metro leaves without any mapping. Line 2: module c.
  // Sources are listed in module order: a, data.json, c.
  const map = {
    version: 3,
    sources: ['/src/a.js', '/node_modules/pkg/data.json', '/src/c.js'],
    names: [],
    mappings: `${vlq(4, 0, 0, 0)},${vlq(5, 0, 1, 0)},${vlq(3)};;${vlq(0, 2, 0, 0)}`,
  };
  const code = ['__d(é=1;f();g);', '__d({"k":"ü"});', 'c()'].join('\n');

  const { bytes, attributed } = bytesPerSource(map, code, names);

  assert.deepEqual(Object.fromEntries(bytes), {
    'src/a.js': Buffer.byteLength('__d(é=1;f();g);'),
    'node_modules/pkg/data.json': Buffer.byteLength('__d({"k":"ü"});'),
    'src/c.js': 3,
  });
  assert.equal(attributed, Buffer.byteLength(code.replaceAll('\n', '')));
});

test('growth lists only what grew, largest first', () => {
  const app = new Map([
    ['same', 10],
    ['grown', 15],
    ['new', 30],
    ['shrunk', 1],
  ]);
  const baseline = new Map([
    ['same', 10],
    ['grown', 10],
    ['shrunk', 5],
  ]);
  assert.deepEqual(growth(app, baseline), [
    { key: 'new', bytes: 30, isNew: true },
    { key: 'grown', bytes: 5, isNew: false },
  ]);
});

test('counts busy time once where tasks nest, only inside the window and on the thread', () => {
  const task = (/** @type {number} */ ts, /** @type {number} */ dur, extra = {}) => ({
    pid: 1,
    tid: 2,
    ph: 'X',
    name: 'ThreadControllerImpl::RunTask',
    ts,
    dur,
    ...extra,
  });
  const events = [
    task(0, 2000), // straddles the window start: 1000 µs inside
    task(5000, 3000),
    task(6000, 1000), // nested in the one before
    task(9500, 1000), // straddles the window end: 500 µs inside
    task(5000, 3000, { tid: 3 }), // another thread
    task(5000, 3000, { name: 'FunctionCall' }), // not a top-level task
  ];
  assert.equal(busyMs(events, { pid: 1, tid: 2 }, 1000, 10_000), (1000 + 3000 + 500) / 1000);
});
