// @ts-check
// The Android Hermes bundle of the app against a blank app that renders one text, both exported
// from the same node_modules in the same run; with --diagnose, the growth named source by source.
import { mkdir, mkdtemp, readFile, readdir, realpath, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { runCommand } from '../tools/preview/command.mjs';

import { bundleGrowth } from './diagnosis/growth.mjs';
import { writeBlankApp } from './lib/blankApp.mjs';

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Blank</Text>;
}

registerRootComponent(App);
`;

/** @param {string} dir */
async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Exports the Android bundle: as Hermes bytecode (what ships) for its size, as plain JavaScript
 * with a source map for each source's share (docs/platform-notes.md, Bundle size, says why).
 * @param {{ projectRoot: string, outDir: string, expoBin: string, logFile: string,
 *   asJavaScript: boolean, cacheRoot: string }} options
 * @returns {Promise<{ size: number, code?: string, map?: import('./diagnosis/sourceMap.mjs').SourceMap }>}
 */
async function exportAndroid({ projectRoot, outDir, expoBin, logFile, asJavaScript, cacheRoot }) {
  // Metro caches under the temporary directory: a fresh one per run means nothing of an earlier
  // run or another checkout's build is reused.
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheRoot };
  const args = [expoBin, 'export', '--platform', 'android', '--output-dir', outDir];
  if (asJavaScript) {
    args.push('--no-bytecode', '--source-maps');
  }
  await runCommand(process.execPath, args, { cwd: projectRoot, env, logFile });
  const files = await filesUnder(outDir);
  const extension = asJavaScript ? '.js' : '.hbc';
  const bundles = files.filter(
    (file) => file.includes(`${path.sep}android${path.sep}`) && file.endsWith(extension),
  );
  if (bundles.length !== 1) {
    throw new Error(`Expected one ${extension} bundle in ${outDir}, found ${bundles.length}`);
  }
  const bundle = /** @type {string} */ (bundles[0]);
  const { size } = await stat(bundle);
  if (!asJavaScript) {
    return { size };
  }
  const mapFile = `${bundle}.map`;
  if (!files.includes(mapFile)) {
    throw new Error(`No source map beside ${bundle}`);
  }
  return {
    size,
    code: await readFile(bundle, 'utf8'),
    map: JSON.parse(await readFile(mapFile, 'utf8')),
  };
}

/** @typedef {(name: string, root: string, asJavaScript: boolean) => ReturnType<typeof exportAndroid>} ExportOf */

/**
 * @param {{ projectRoot: string, outDir: string, beforeRoot?: string, diagnose?: boolean }} options
 *   outDir receives logs and the figures; the exports themselves go to a temporary directory that
 *   is removed after. `beforeRoot`, an earlier checkout, is exported as bytecode too.
 */
export async function measureBundle({ projectRoot, outDir, beforeRoot, diagnose = false }) {
  await mkdir(outDir, { recursive: true });
  const nodeModules = await realpath(path.join(projectRoot, 'node_modules'));
  const expoBin = path.join(nodeModules, 'expo', 'bin', 'cli');
  const work = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-bench-bundle-'));
  try {
    const baselineRoot = path.join(work, 'blank-app');
    await writeBlankApp(baselineRoot, {
      name: 'blank',
      dependencies: ['expo', 'react', 'react-native'],
      entry: BLANK_APP,
      nodeModules,
    });
    const cacheRoot = path.join(work, 'tmp');
    await mkdir(cacheRoot);

    /** @type {ExportOf} */
    const exportOf = (name, root, asJavaScript) =>
      exportAndroid({
        projectRoot: root,
        outDir: path.join(work, `${name}-${asJavaScript ? 'js' : 'hbc'}`),
        expoBin,
        asJavaScript,
        cacheRoot,
        logFile: path.join(outDir, `export-${name}-${asJavaScript ? 'js' : 'hbc'}.log`),
      });
    const app = await exportOf('app', projectRoot, false);
    const baseline = await exportOf('blank', baselineRoot, false);
    const before = beforeRoot ? await exportOf('before', beforeRoot, false) : undefined;
    const result = {
      appSize: app.size,
      baselineSize: baseline.size,
      beforeSize: before?.size,
      growth: diagnose
        ? await bundleGrowth(exportOf, { projectRoot, baselineRoot, nodeModules })
        : undefined,
    };
    await writeFile(path.join(outDir, 'bundle.json'), `${JSON.stringify(result, null, 2)}\n`);
    return result;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
