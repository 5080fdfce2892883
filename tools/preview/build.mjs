// Exports the web build for the preview, with the demo service on this machine as its start URL.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { PREVIEW_PORT, PROJECT_ROOT, WEB_ROOT, startUrlFor } from './config.mjs';

/** Runs `expo export` for the web; resolves when the build is in dist/web. */
export function buildWeb({ port = PREVIEW_PORT } = {}) {
  const startUrl = startUrlFor(port);
  console.log(`Building the web preview for ${startUrl} into ${WEB_ROOT}`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.platform === 'win32' ? 'npx.cmd' : 'npx',
      // --clear: Metro's cache keeps the start URL of an earlier build with another setting.
      ['expo', 'export', '--platform', 'web', '--output-dir', WEB_ROOT, '--clear'],
      {
        cwd: PROJECT_ROOT,
        stdio: 'inherit',
        env: { ...process.env, OSTRIVAN_START_URL: startUrl, EXPO_NO_TELEMETRY: '1' },
      },
    );
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) {
        resolve();
      } else {
        reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
      }
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildWeb().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
