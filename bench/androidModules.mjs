// @ts-check
// Modules the Android bundle evaluates before its first render, against the blank app and a
// one-web-view peer exported from the same node_modules in the same run. Metro runs a module's
// factory at its first require, so the count is the factories run while the bundle evaluates,
// up to where the native side calls AppRegistry.runApplication (the first render).
import { mkdir, mkdtemp, readdir, readFile, realpath, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { runCommand } from '../tools/preview/command.mjs';

import { writeBlankApp } from './lib/blankApp.mjs';
import { formatRatio, ratio } from './lib/stats.mjs';

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Blank</Text>;
}

registerRootComponent(App);
`;

const WEB_VIEW_PEER = `import { registerRootComponent } from 'expo';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

const styles = StyleSheet.create({ fill: { flex: 1 } });

function App() {
  return <WebView source={{ uri: 'https://example.com/dashboard/' }} style={styles.fill} />;
}

registerRootComponent(App);
`;

/**
 * A native side that answers every question with something callable, so the bundle's own
 * evaluation runs through in Node; nothing native ever answers back.
 * @returns {any}
 */
function anything() {
  /** @type {Record<string | symbol, unknown>} */
  const members = {};
  return new Proxy(function () {}, {
    get(_target, key) {
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === Symbol.iterator) return function* () {};
      if (key === 'length') return 0;
      if (!(key in members)) members[key] = anything();
      return members[key];
    },
    apply: () => anything(),
    construct: () => anything(),
  });
}

/**
 * Runs a plain-JavaScript Android bundle as far as its own evaluation goes and counts the module
 * factories Metro ran; throws when the bundle failed on the way.
 * @param {string} code
 * @returns {number}
 */
export function modulesEvaluatedBeforeRender(code) {
  let evaluated = 0;
  /** @type {unknown[]} */
  const errors = [];
  const quiet = () => undefined;
  /** @type {Record<string, any>} */
  const sandbox = {
    console: { log: quiet, info: quiet, warn: quiet, debug: quiet, trace: quiet, error: quiet },
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    performance,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeModuleProxy: anything(),
    nativeFabricUIManager: anything(),
    __turboModuleProxy: () => anything(),
    RN$Bridgeless: true,
    RN$registerCallableModule: quiet,
    // Expo's JSI host object.
    expo: anything(),
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  /** @type {((factory: Function, ...rest: unknown[]) => unknown) | undefined} */
  let define;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define,
    set: (/** @type {(factory: Function, ...rest: unknown[]) => unknown} */ metroDefine) => {
      define = (factory, ...rest) =>
        metroDefine(
          function (/** @type {unknown[]} */ ...args) {
            evaluated += 1;
            // @ts-ignore: Metro calls factories with its own `this`, passed on unchanged.
            return factory.apply(this, args);
          },
          ...rest,
        );
    },
  });
  // Metro's require hands a throw to ErrorUtils, whose handler React Native points at a native
  // module: keep the handler ours, so no failure passes unseen.
  /** @type {any} */
  let errorUtils;
  Object.defineProperty(sandbox, 'ErrorUtils', {
    configurable: true,
    get: () => errorUtils,
    set: (/** @type {any} */ value) => {
      errorUtils = value;
      value.setGlobalHandler((/** @type {unknown} */ error) => errors.push(error));
      value.setGlobalHandler = quiet;
    },
  });
  sandbox.console.error = (/** @type {unknown} */ error) => errors.push(error);
  const context = vm.createContext(sandbox);
  vm.runInContext(code, context, { filename: 'index.android.bundle' });
  const registered = vm.runInContext('typeof RN$AppRegistry', context) !== 'undefined';
  if (errors.length > 0 || !registered) {
    throw new Error(
      `the bundle did not evaluate up to its first render: ${String(errors[0] ?? 'no AppRegistry')}`.split(
        '\n',
      )[0],
    );
  }
  return evaluated;
}

/** @param {string} dir */
async function bundleUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const bundles = entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => file.includes(`${path.sep}android${path.sep}`));
  if (bundles.length !== 1) throw new Error(`Expected one Android bundle in ${dir}`);
  return readFile(/** @type {string} */ (bundles[0]), 'utf8');
}

/**
 * Exports the app, the blank app and the one-web-view peer for Android as plain JavaScript and
 * counts what each evaluates before its first render.
 * @param {{ projectRoot: string, outDir: string }} options
 */
export async function measureAndroidModules({ projectRoot, outDir }) {
  await mkdir(outDir, { recursive: true });
  const nodeModules = await realpath(path.join(projectRoot, 'node_modules'));
  const expoBin = path.join(nodeModules, 'expo', 'bin', 'cli');
  const work = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-bench-modules-'));
  try {
    const cacheRoot = path.join(work, 'tmp');
    await mkdir(cacheRoot);
    const apps = {
      app: projectRoot,
      blank: path.join(work, 'blank'),
      peer: path.join(work, 'peer'),
    };
    await writeBlankApp(apps.blank, {
      name: 'blank',
      dependencies: ['expo', 'react', 'react-native'],
      entry: BLANK_APP,
      nodeModules,
    });
    await writeBlankApp(apps.peer, {
      name: 'peer',
      dependencies: ['expo', 'react', 'react-native', 'react-native-webview'],
      entry: WEB_VIEW_PEER,
      nodeModules,
    });
    /** @type {Record<string, number>} */
    const counts = {};
    for (const [name, root] of Object.entries(apps)) {
      const output = path.join(work, `${name}-out`);
      await runCommand(
        process.execPath,
        [expoBin, 'export', '--platform', 'android', '--no-bytecode', '--output-dir', output],
        {
          cwd: root,
          env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheRoot },
          logFile: path.join(outDir, `export-modules-${name}.log`),
        },
      );
      counts[name] = modulesEvaluatedBeforeRender(await bundleUnder(output));
    }
    return /** @type {{ app: number, blank: number, peer: number }} */ (counts);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * @param {{ app: number, blank: number, peer: number }} counts
 * @returns {import('./table.mjs').Row[]}
 */
export function androidModulesRows(counts) {
  const what =
    'Modules evaluated before the first render, Android bundle (its own evaluation up to AppRegistry.runApplication; deterministic)';
  return [
    [
      `${what}, against the one-web-view peer`,
      String(counts.app),
      `the peer: ${counts.peer}`,
      formatRatio(ratio(counts.app, counts.peer)),
      '—',
      '—',
    ],
    [
      `${what}, against the blank app`,
      String(counts.app),
      `blank app: ${counts.blank}`,
      formatRatio(ratio(counts.app, counts.blank)),
      '—',
      '—',
    ],
  ];
}
