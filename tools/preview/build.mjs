// Exports the web build for the preview, with the demo service on this machine as its start URL.
import { pathToFileURL } from 'node:url';

import { runCommand } from './command.mjs';
import { PREVIEW_PORT, PROJECT_ROOT, WEB_ROOT, startUrlFor } from './config.mjs';

/**
 * Runs `expo export` for the web; resolves when the build is in `outputDir`.
 *
 * @param {object} [options]
 * @param {number} [options.port] the port the build's start URL names
 * @param {string} [options.startUrl] the start URL itself, when not the preview's on `port`
 * @param {string} [options.outputDir] defaults to dist/web, where the preview serves it from
 * @param {string} [options.logFile] takes Expo's output instead of this terminal
 */
export function buildWeb({
  port = PREVIEW_PORT,
  startUrl = startUrlFor(port),
  outputDir = WEB_ROOT,
  logFile,
} = {}) {
  if (!logFile) {
    console.log(`Building the web preview for ${startUrl} into ${outputDir}`);
  }
  return runCommand(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    // --clear: Metro's cache keeps the start URL of an earlier build with another setting.
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        OSTRIVAN_START_URL: startUrl,
        EXPO_NO_TELEMETRY: '1',
        // Nobody reads a log file as it is written: plain lines, never a prompt or a spinner.
        ...(logFile ? { CI: '1' } : {}),
      },
      logFile,
      name: 'expo export',
    },
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildWeb().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
