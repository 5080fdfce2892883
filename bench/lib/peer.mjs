// @ts-check
// The start-up peer: a blank SDK app whose one component is a full-screen web view (on the web,
// React Native Web's iframe), exported from the same node_modules under its own base path in the
// preview's web root, and served beside the app.
import { mkdtemp, realpath, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { runCommand } from '../../tools/preview/command.mjs';

import { writeBlankApp } from './blankApp.mjs';

/** Where the peer is served from, inside the preview's web root. */
export const PEER_PAGE = '/bench-peer/';

/** @param {string} startUrl */
function peerEntry(startUrl) {
  return `import { registerRootComponent } from 'expo';
import { StyleSheet, unstable_createElement } from 'react-native';

const styles = StyleSheet.create({ frame: { flex: 1, borderWidth: 0 } });

function App() {
  return unstable_createElement('iframe', {
    src: ${JSON.stringify(startUrl)},
    title: 'Dashboard',
    style: styles.frame,
  });
}

registerRootComponent(App);
`;
}

/**
 * Exports the peer for the web into `webRoot` + PEER_PAGE. Resolves to the folder the peer was
 * built in (gone by then), which its source map names its sources relative to.
 * @param {{ projectRoot: string, webRoot: string, startUrl: string, logFile: string }} options
 */
export async function buildPeer({ projectRoot, webRoot, startUrl, logFile }) {
  const nodeModules = await realpath(path.join(projectRoot, 'node_modules'));
  const work = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-bench-peer-'));
  try {
    const root = path.join(work, 'peer');
    await writeBlankApp(root, {
      name: 'peer',
      dependencies: [
        'expo',
        'react',
        'react-dom',
        'react-native',
        'react-native-web',
        '@expo/metro-runtime',
      ],
      expo: { experiments: { baseUrl: PEER_PAGE.replace(/\/$/, '') } },
      entry: peerEntry(startUrl),
      nodeModules,
    });
    const outputDir = path.join(webRoot, PEER_PAGE.slice(1));
    await runCommand(
      process.execPath,
      [
        path.join(nodeModules, 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
        '--source-maps',
        '--clear',
      ],
      {
        cwd: root,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        logFile,
        name: 'expo export (peer)',
      },
    );
    return root;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
