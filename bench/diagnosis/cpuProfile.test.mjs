// @ts-check
// `node --test bench/lib/`: the CPU profile's attribution and the source lookup it relies on.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { attribute } from './cpuProfile.mjs';
import { sourceLocator } from './sourceMap.mjs';
import { spread } from '../lib/stats.mjs';

const BUNDLE = 'http://localhost/bundle.js';

/**
 * A profile from a tree given as [id, parent, name, url line] rows; samples are [node id, µs
 * until the next sample].
 * @param {[number, number | null, string, number | null][]} tree
 * @param {[number, number][]} samples
 */
function profileOf(tree, samples) {
  const nodes = tree.map(([id, , functionName, line]) => ({
    id,
    callFrame: {
      functionName,
      url: line === null ? '' : BUNDLE,
      lineNumber: line ?? -1,
      columnNumber: 0,
    },
    children: tree.filter(([, parent]) => parent === id).map(([child]) => child),
  }));
  // timeDeltas[i] is the time from sample i − 1 to sample i; the first one from the start.
  const timeDeltas = [0, ...samples.slice(0, -1).map(([, until]) => until)];
  const startTime = 1_000_000;
  const endTime = startTime + samples.reduce((sum, [, until]) => sum + until, 0);
  return { nodes, startTime, endTime, samples: samples.map(([id]) => id), timeDeltas };
}

// Line n of the bundle is one module: 0 the require runtime, 1 react-dom, 2 scheduler, 3 ours.
const SOURCES = [
  'node_modules/expo/metro-require/require.js',
  'node_modules/react-dom/cjs/react-dom-client.production.js',
  'node_modules/scheduler/index.js',
  'src/screen/WebViewScreen.tsx',
];
const sourceOf = (/** @type {{ url: string, lineNumber: number }} */ frame) =>
  frame.url === BUNDLE ? SOURCES[frame.lineNumber] : undefined;

test('sorts samples by the outermost of the module loader and React on their stack', () => {
  const profile = profileOf(
    [
      [1, null, '(root)', null],
      [2, 1, '(program)', null],
      [3, 1, '(idle)', null],
      [4, 1, '(garbage collector)', null],
      [5, 1, 'top-level', 3], // the bundle's own last line calls require
      [6, 5, 'metroRequire', 0],
      [7, 6, 'reactDomFactory', 1], // react-dom's code run while its module is evaluated
      [8, 1, 'performWorkUntilDeadline', 2],
      [9, 8, 'renderRoot', 1],
      [10, 9, 'WebViewScreen', 3],
      [11, 10, 'metroRequire', 0], // a module first required during render
      [12, 11, 'JSON.parse', null], // a built-in, under our module's code
      [13, 1, 'onMessage', 3],
    ],
    [
      [2, 1000],
      [7, 2000],
      [12, 500],
      [10, 1500],
      [13, 250],
      [4, 750],
      [3, 4000],
    ],
  );
  const from = profile.startTime - 3000; // the document's own request took 3 ms
  const to = profile.endTime - 1000; // the idle sample's last millisecond is left out
  const { total, byCategory, bySource } = attribute(profile, { from, to }, sourceOf);

  assert.equal(total, 12);
  assert.deepEqual(byCategory, {
    'document request': 3,
    'module evaluation': 2,
    'React render': 2,
    'other script': 0.25,
    engine: 1,
    'garbage collection': 0.75,
    idle: 3,
  });
  assert.deepEqual(Object.fromEntries(bySource['module evaluation'] ?? []), {
    'node_modules/react-dom/cjs/react-dom-client.production.js': 2,
  });
  // The built-in's time goes to the nearest frame that maps: the module loader here.
  assert.deepEqual(Object.fromEntries(bySource['React render'] ?? []), {
    'node_modules/expo/metro-require/require.js': 0.5,
    'src/screen/WebViewScreen.tsx': 1.5,
  });
  assert.deepEqual(Object.fromEntries(bySource['other script'] ?? []), {
    'src/screen/WebViewScreen.tsx': 0.25,
  });
});

test('finds the source of a position from the last segment at or before it', () => {
  // Line 0: a from column 0, b from column 10; line 1 unmapped; line 2: c from column 4.
  const map = { sources: ['/src/a.js', '/src/b.js', '/src/c.js'], mappings: 'AAAA,UCAA;;ICAA' };
  const locate = sourceLocator(map, { projectRoot: '/p', nodeModules: '/p/node_modules' });
  assert.deepEqual(
    [
      [0, 0],
      [0, 9],
      [0, 10],
      [0, 500],
      [1, 3],
      [2, 3],
      [2, 4],
    ].map(([line = 0, column = 0]) => locate(line, column)),
    ['src/a.js', 'src/a.js', 'src/b.js', 'src/b.js', undefined, undefined, 'src/c.js'],
  );
});

test('spread gives the least, the middle and the greatest sample', () => {
  assert.deepEqual(spread([5, 1, 4, 2]), { min: 1, median: 3, max: 5, count: 4 });
  assert.deepEqual(spread([7]), { min: 7, median: 7, max: 7, count: 1 });
});
