// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { modulesEvaluatedBeforeRender } from './androidModules.mjs';

/** A bundle shaped as Metro writes one: its runtime defines `__d` and `__r`, then the modules. */
function bundle(/** @type {string} */ modules) {
  // Assigning global.__d triggers the setter that modulesEvaluatedBeforeRender puts on the
  // sandbox, which wraps each factory with the counter. done is set before the factory runs, so a
  // repeated require does not run it again.
  return `(function (global) {
  var defined = {};
  global.__d = function (factory, id) { defined[id] = { factory: factory, exports: {}, done: false }; };
  global.__r = function (id) {
    var module = defined[id];
    if (!module.done) { module.done = true; module.factory(global, global.__r, module.exports); }
    return module.exports;
  };
})(globalThis);
${modules}`;
}

test('counts the factories run up to the app registry, not the ones merely defined', () => {
  const code = bundle(`
__d(function (g, r) { r(1); g.RN$AppRegistry = {}; }, 0);
__d(function (g, r) { r(2); }, 1);
__d(function () {}, 2);
__d(function () {}, 3);
__r(0);
__r(1);`);
  // __r(0) runs module 0, which requires 1, which requires 2: three factories. Module 3 is never
  // required, and the closing __r(1) finds its module done.
  assert.equal(modulesEvaluatedBeforeRender(code), 3);
});

/** @type {{ what: string, modules: string, message: RegExp }[]} */
const REFUSED = [
  {
    what: 'a module that throws',
    modules: `__d(function (g) { g.RN$AppRegistry = {}; throw new Error('no native module'); }, 0); __r(0);`,
    message: /no native module/,
  },
  {
    what: 'a bundle that never registers the app',
    modules: `__d(function () {}, 0); __r(0);`,
    message: /no AppRegistry/,
  },
];

for (const { what, modules, message } of REFUSED) {
  test(`refuses to count ${what}`, () => {
    // The throwing module registers the app first, so a registry check alone would accept it; with
    // no ErrorUtils in this runtime, its error comes straight out of vm.runInContext.
    assert.throws(() => modulesEvaluatedBeforeRender(bundle(modules)), message);
  });
}
