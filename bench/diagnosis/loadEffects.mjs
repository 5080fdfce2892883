// @ts-check
// With inline requires a module is evaluated at its first use. These are the modules whose
// evaluation does something the app relies on; each must still do it at its factory's top level
// (not inside a function run later) in the exported bundle (docs/platform-notes.md, Bundle size).
import { segmentsOf, sourceKey } from './sourceMap.mjs';

/**
 * What each must do when it is evaluated, in the Android bundle: a require of another module (by
 * source key) or a piece of code, at the top level of its factory. The web bundle is run by the
 * browser tests instead.
 * @type {{ module: string, does: string, requires?: string, code?: string }[]}
 */
export const LOAD_EFFECTS = [
  { module: 'index.ts', does: 'starts the app', requires: 'src/app/main.ts' },
  {
    module: 'node_modules/expo/src/launch/registerRootComponent.tsx',
    does: "installs Expo's runtime globals before registering the root component",
    requires: 'node_modules/expo/src/Expo.fx.tsx',
  },
  {
    module: 'node_modules/expo/src/Expo.fx.tsx',
    does: 'installs the WinterCG globals (URL, TextDecoder, structuredClone…)',
    requires: 'node_modules/expo/src/winter/index.ts',
  },
  {
    module: 'node_modules/react-native-webview/src/WebView.android.tsx',
    does: 'registers the callable module the native view asks before each navigation',
    code: "('RNCWebViewMessagingModule',",
  },
  {
    module: 'assets/images/logo.png',
    does: 'registers the logo in the asset registry',
    code: 'registerAsset(',
  },
  {
    module: 'assets/images/wifi-off.png',
    does: 'registers the Wi-Fi-off icon in the asset registry',
    code: 'registerAsset(',
  },
];

/**
 * Blanks out what lies inside braces (not in strings), so what is left of a factory's body runs
 * when the module is evaluated. Minified top-level code has no blocks worth keeping: an `if`
 * block's content is blanked too, erring strict.
 * @param {string} body
 */
export function topLevelOf(body) {
  let depth = 0;
  let out = '';
  /** @type {string | undefined} */
  let quote;
  for (let i = 0; i < body.length; i++) {
    const char = /** @type {string} */ (body[i]);
    if (quote) {
      if (char === '\\') {
        if (depth === 0) out += char + (body[i + 1] ?? '');
        i++;
        continue;
      }
      if (char === quote) quote = undefined;
    } else if (char === "'" || char === '"' || char === '`') {
      quote = char;
    } else if (char === '{') {
      depth++;
      continue;
    } else if (char === '}') {
      depth--;
      continue;
    }
    if (depth === 0) out += char;
  }
  return out;
}

/**
 * The Metro modules of a bundle (`__d(factory, id, [dependencies])`, one line each), by source.
 * @param {string} code @param {import('./sourceMap.mjs').SourceMap} map
 * @param {{ projectRoot: string, nodeModules: string }} names see sourceKey
 */
export function modulesOf(code, map, names) {
  const lines = code.split('\n');
  /** @type {(number | undefined)[]} */
  const firstSource = [];
  for (const [line, , source] of segmentsOf(map)) {
    if (source !== undefined && source >= 0) firstSource[line] ??= source;
  }
  /** @type {Map<string, { id: number, body: string, dependencies: number[] }>} */
  const bySource = new Map();
  lines.forEach((line, index) => {
    const match = /^__d\(function\([^)]*\)\{(.*)\},(\d+),\[([\d,]*)\]/.exec(line);
    const source = firstSource[index];
    if (!match || source === undefined) return;
    const key = sourceKey(/** @type {string} */ (map.sources[source]), names);
    bySource.set(key, {
      id: Number(match[2]),
      body: /** @type {string} */ (match[1]),
      dependencies: (match[3] ?? '').split(',').filter(Boolean).map(Number),
    });
  });
  return bySource;
}

/**
 * Checks every rule against a bundle; answers the rules that fail, with why.
 * @param {ReturnType<typeof modulesOf>} bySource
 */
export function missingLoadEffects(bySource) {
  /** @type {string[]} */
  const missing = [];
  for (const rule of LOAD_EFFECTS) {
    const module = bySource.get(rule.module);
    if (!module) {
      missing.push(`${rule.module} is not in the bundle`);
      continue;
    }
    const top = topLevelOf(module.body);
    let wanted = rule.code;
    if (rule.requires) {
      const index = module.dependencies.indexOf(bySource.get(rule.requires)?.id ?? -1);
      wanted = index < 0 ? undefined : `r(d[${index}])`;
      if (wanted === undefined) {
        missing.push(`${rule.module} does not depend on ${rule.requires}`);
        continue;
      }
    }
    if (!wanted || !top.includes(wanted)) {
      missing.push(`${rule.module} no longer ${rule.does} when evaluated`);
    }
  }
  return missing;
}
