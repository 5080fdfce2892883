// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SourceMapGenerator } from 'source-map';

import { missingLoadEffects, modulesOf, topLevelOf } from './loadEffects.mjs';

/**
 * The module paths below start with a slash, so sourceKey resolves them under projectRoot:
 * '/index.ts' becomes 'index.ts', and a path under nodeModules keeps its 'node_modules/' prefix.
 * These are the keys the rules look up.
 */
const names = { projectRoot: '/p/app', nodeModules: '/p/app/node_modules' };

/** An Android bundle of the modules the rules name, one `__d` line each, as Metro writes it. */
const MODULES = {
  '/index.ts': '(0,r(d[0]).main)()',
  '/src/app/main.ts': 'e.main=function(){r(d[0])}',
  '/node_modules/expo/src/launch/registerRootComponent.tsx':
    "e.default=function(t){n.AppRegistry.registerComponent('main',()=>t)},r(d[0]);var n=r(d[1])",
  '/node_modules/expo/src/Expo.fx.tsx': 'r(d[0]);if(x){r(d[1])}',
  '/node_modules/expo/src/winter/index.ts': '',
  '/node_modules/react-native-webview/src/WebView.android.tsx':
    "var f=1;(r(d[0]).registerCallableModule??b)('RNCWebViewMessagingModule',{onMessage:o=>{f.emit('}',o)}});var E=1",
  '/assets/images/logo.png': 'm.exports=r(d[0]).registerAsset({name:"logo"})',
  '/assets/images/wifi-off.png': 'm.exports=r(d[0]).registerAsset({name:"wifi-off"})',
};
/** Dependencies by module, as ids: each module's id is its place in MODULES. */
const DEPENDENCIES = [[1], [2], [3, 99], [4, 98], [], [97], [96], [96]];

/** @param {Record<string, string>} bodies */
function bundle(bodies) {
  const generator = new SourceMapGenerator({ file: 'index.js' });
  const lines = Object.entries(bodies).map(([source, body], id) => {
    generator.addMapping({
      generated: { line: id + 1, column: 0 },
      original: { line: 1, column: 0 },
      source,
    });
    // The parameter names r and d matter: missingLoadEffects searches for the literal text
    // r(d[index]). The array is joined with commas by the template, so [3, 99] is written as
    // [3,99], the form modulesOf parses.
    return `__d(function(g,r,i,a,m,e,d){${body}},${id},[${DEPENDENCIES[id]}]);`;
  });
  /** @type {import('./sourceMap.mjs').SourceMap} */
  const map = JSON.parse(generator.toString());
  return modulesOf(lines.join('\n'), map, names);
}

test('keeps what runs at evaluation and drops function bodies, braces in strings aside', () => {
  // The escaped quote leaves the string open, so the brace after it is kept as text. The call
  // r(d[0]) goes with its function body, while r(d[1]) stays.
  assert.equal(
    topLevelOf(`a("{"),e.f=function(){r(d[0])},r(d[1]);g('\\'}');if(x){y}`),
    `a("{"),e.f=function(),r(d[1]);g('\\'}');if(x)`,
  );
});

test('finds every load-time effect of a bundle where each is at its factory top level', () => {
  assert.deepEqual(missingLoadEffects(bundle(MODULES)), []);
});

/** @type {[string, string, string | undefined, string][]} */ ([
  [
    'the runtime globals required only when the component is registered',
    '/node_modules/expo/src/launch/registerRootComponent.tsx',
    "e.default=function(t){r(d[0]);r(d[1]).AppRegistry.registerComponent('main',()=>t)}",
    "node_modules/expo/src/launch/registerRootComponent.tsx no longer installs Expo's runtime globals before registering the root component when evaluated",
  ],
  [
    'the callable module registered only on first render',
    '/node_modules/react-native-webview/src/WebView.android.tsx',
    "var E=function(){(r(d[0]).registerCallableModule)('RNCWebViewMessagingModule',{})}",
    'node_modules/react-native-webview/src/WebView.android.tsx no longer registers the callable module the native view asks before each navigation when evaluated',
  ],
  [
    'an image left out of the bundle',
    '/assets/images/logo.png',
    undefined,
    'assets/images/logo.png is not in the bundle',
  ],
]).forEach(([name, source, body, expected]) => {
  test(`reports ${name}`, () => {
    // A copy keeps MODULES intact for the other cases.
    const changed = { ...MODULES };
    if (body === undefined) {
      // Removing the last-but-one entry would shift ids: put a module of another name there.
      const entries = Object.entries(changed).map(([key, value]) =>
        key === source ? ['/assets/images/other.png', value] : [key, value],
      );
      assert.deepEqual(missingLoadEffects(bundle(Object.fromEntries(entries))), [expected]);
      return;
    }
    // Assigning to an existing key keeps its place, so the ids still match DEPENDENCIES.
    changed[/** @type {keyof typeof MODULES} */ (source)] = body;
    // Comparing the whole list also shows that the other rules still pass.
    assert.deepEqual(missingLoadEffects(bundle(changed)), [expected]);
  });
});
