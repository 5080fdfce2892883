// @ts-check
// Exports the web build for the preview, with the demo service on this machine as its start URL.
import { cp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { runCommand } from './command.mjs';
import { PREVIEW_PORT, PROJECT_ROOT, WEB_ROOT, startUrlFor } from './config.mjs';

/**
 * The start URL of a build made to be copied for any port (`copyBuildFor`). The discard port:
 * Chromium refuses it, so a copy left pointing at it can only fail.
 */
export const PORTABLE_START_URL = startUrlFor(9);

/**
 * Runs `expo export` for the web; resolves when the build is in `outputDir`.
 *
 * @param {object} [options]
 * @param {number} [options.port] the port the build's start URL names
 * @param {string} [options.startUrl] the start URL itself, when not the preview's on `port`
 * @param {string} [options.outputDir] defaults to dist/web, where the preview serves it from
 * @param {string} [options.logFile] takes Expo's output instead of this terminal
 * @param {boolean} [options.sourceMaps] writes each bundle's source map beside it
 * @param {string} [options.projectRoot] the app to export, when not this one
 * @param {string} [options.name] what a failure calls the export
 */
export function buildWeb({
  projectRoot = PROJECT_ROOT,
  name = 'expo export',
  port = PREVIEW_PORT,
  startUrl = startUrlFor(port),
  outputDir = WEB_ROOT,
  logFile,
  sourceMaps = false,
} = {}) {
  const maps = sourceMaps ? ['--source-maps'] : [];
  if (!logFile) {
    console.log(`Building the web preview for ${startUrl} into ${outputDir}`);
  }
  return runCommand(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    // No --clear: metro.config.js keys Metro's cache by the app config, start URL included.
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...maps],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        OSTRIVAN_START_URL: startUrl,
        EXPO_NO_TELEMETRY: '1',
        // Nobody reads a log file as it is written: plain lines, never a prompt or a spinner.
        ...(logFile ? { CI: '1' } : {}),
      },
      logFile,
      name,
    },
  );
}

/**
 * Copies a build made for `PORTABLE_START_URL` from `from` into `to`, with `startUrl` in its place:
 * the start URL is a literal in the bundle, so one export serves every port.
 *
 * @param {{ from: string, to: string, startUrl: string }} paths
 */
export async function copyBuildFor({ from, to, startUrl }) {
  await rm(to, { recursive: true, force: true });
  await cp(from, to, { recursive: true });
  const scripts = path.join(to, '_expo', 'static', 'js');
  let replaced = 0;
  for (const entry of await readdir(scripts, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) {
      continue;
    }
    const file = path.join(entry.parentPath, entry.name);
    const code = await readFile(file, 'utf8');
    if (code.includes(PORTABLE_START_URL)) {
      await writeFile(file, code.replaceAll(PORTABLE_START_URL, startUrl));
      replaced += 1;
    }
  }
  if (replaced === 0) {
    throw new Error(`The web build in ${from} does not start on ${PORTABLE_START_URL}.`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildWeb().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
