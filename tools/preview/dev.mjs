// @ts-check
// The live preview: Expo's development server (Metro, Fast Refresh) behind the demo service's
// server on one origin, so the app frames the service as in `npm run preview` and a saved file
// shows in the browser at once. Runs until Ctrl-C (or SIGTERM, SIGHUP), then stops all it started.
import { PREVIEW_PORT, PROJECT_ROOT, startUrlFor } from './config.mjs';
import { onParentGone, spawnGroup } from './processGroup.mjs';
import { proxyTo } from './proxy.mjs';
import { freePort, startServer } from './server.mjs';

const METRO_HOST = 'localhost';
const READY_POLL_MS = 250;

/**
 * Resolves once Metro answers its status probe.
 *
 * @param {number} port
 * @param {import('node:child_process').ChildProcess} child
 */
async function metroReady(port, child) {
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`expo start stopped (exit code ${child.exitCode}) before it was ready`);
    }
    const status = await fetch(`http://${METRO_HOST}:${port}/status`)
      .then((response) => response.text())
      .catch(() => '');
    if (status.includes('packager-status:running')) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS));
  }
}

async function main() {
  const metroPort = await freePort();
  const proxy = proxyTo(metroPort, METRO_HOST);
  const server = await startServer({ port: PREVIEW_PORT, app: proxy });
  const startUrl = startUrlFor(server.port);

  // CI=true would turn Metro's file watching, and so Fast Refresh, off.
  const env = { ...process.env };
  delete env.CI;
  const { child: expo, stop: stopExpo } = spawnGroup(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'start', '--localhost', '--port', String(metroPort)],
    {
      cwd: PROJECT_ROOT,
      env: { ...env, OSTRIVAN_START_URL: startUrl, EXPO_NO_TELEMETRY: '1' },
      // No keyboard: Expo's shortcuts (`w` above all) would open Metro's own port, where the
      // demo service is not.
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );

  let stopping = false;
  const stop = (code = 0) => {
    if (stopping) {
      return;
    }
    stopping = true;
    Promise.all([stopExpo(), server.close()]).then(() => process.exit(code));
  };
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.once(signal, () => stop());
  }
  onParentGone(() => stop());
  expo.once('exit', (code) => {
    if (!stopping) {
      console.error(`expo start stopped (exit code ${code}).`);
      stop(1);
    }
  });

  await metroReady(metroPort, expo);
  console.log(
    `\nOstrivan live preview: open ${server.url} in Chromium (the app starts on ${startUrl}).`,
  );
  console.log('Saved changes to the app show at once (Fast Refresh). Press Ctrl-C to stop.');
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
