// The one web build the browser specs share. The start URL is baked into the bundle, so it is
// built once for a placeholder port and every worker serves a copy that names its own port.
import { cp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { startUrlFor, PROJECT_ROOT } from '../tools/preview/config.mjs';

/** Everything the browser specs write outside the runner's own output: never dist/web. */
export const E2E_DIR = path.join(PROJECT_ROOT, 'dist', 'e2e');
export const E2E_BUILD = path.join(E2E_DIR, 'web');
export const E2E_BUILD_LOG = path.join(E2E_DIR, 'export-web.log');

// The discard port: Chromium refuses it, so a copy left pointing at it can only fail.
const BUILD_PORT = 9;
export const BUILD_START_URL = startUrlFor(BUILD_PORT);

export function chromiumHint() {
  const missing = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
    : 'Chromium not found';
  return `${missing}: browser tests skipped. Install it with \`apt-get install chromium\` (or set CHROMIUM_PATH).`;
}

/** Copies the shared build into `webRoot` with `startUrl` in place of the placeholder. */
export async function copyBuildFor(startUrl: string, webRoot: string) {
  await rm(webRoot, { recursive: true, force: true });
  await cp(E2E_BUILD, webRoot, { recursive: true });
  const scripts = path.join(webRoot, '_expo', 'static', 'js');
  let replaced = 0;
  for (const entry of await readdir(scripts, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) {
      continue;
    }
    const file = path.join(entry.parentPath, entry.name);
    const code = await readFile(file, 'utf8');
    if (code.includes(BUILD_START_URL)) {
      await writeFile(file, code.replaceAll(BUILD_START_URL, startUrl));
      replaced += 1;
    }
  }
  if (replaced === 0) {
    throw new Error(
      `The web build in ${E2E_BUILD} does not start on ${BUILD_START_URL}: run \`npm run test:e2e\`, which builds first.`,
    );
  }
}
