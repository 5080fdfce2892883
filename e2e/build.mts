// The one web build the browser specs share, made for a placeholder start URL; every worker
// serves a copy that names its own port.
import path from 'node:path';

import { copyBuildFor } from '../tools/preview/build.mjs';
import { PROJECT_ROOT } from '../tools/preview/config.mjs';

/** Everything the browser specs write outside the runner's own output: never dist/web. */
export const E2E_DIR = path.join(PROJECT_ROOT, 'dist', 'e2e');
export const E2E_BUILD = path.join(E2E_DIR, 'web');
export const E2E_BUILD_LOG = path.join(E2E_DIR, 'export-web.log');

/** This worker's copy of the build, in `webRoot`, starting on `startUrl`. */
export async function copyE2eBuild(startUrl: string, webRoot: string) {
  try {
    await copyBuildFor({ from: E2E_BUILD, to: webRoot, startUrl });
  } catch (error) {
    throw new Error(`${(error as Error).message} Run \`npm run test:e2e\`, which builds first.`);
  }
}
