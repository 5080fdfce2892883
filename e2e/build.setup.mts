// Exports the web app once per run, before the browser specs start; without a browser there is
// nothing to build for, except in CI, where a missing Chromium fails the run.
import { test } from '@playwright/test';
import { mkdir, rm } from 'node:fs/promises';

import { chromiumMissing, findChromium } from '../tools/preview/browser.mjs';
import { PORTABLE_START_URL, buildWeb } from '../tools/preview/build.mjs';
import { E2E_BUILD, E2E_BUILD_LOG, E2E_DIR } from './build.mjs';

// A cold export on a small CI machine takes a minute or two.
test.setTimeout(5 * 60_000);

test('export the web app for the browser specs', async () => {
  if (!findChromium()) {
    if (process.env.CI === 'true') {
      throw new Error(`${chromiumMissing()} CI runs the browser tests.`);
    }
    test.skip(true, 'no Chromium, so nothing to build for');
  }
  await rm(E2E_DIR, { recursive: true, force: true });
  await mkdir(E2E_DIR, { recursive: true });
  await buildWeb({ startUrl: PORTABLE_START_URL, outputDir: E2E_BUILD, logFile: E2E_BUILD_LOG });
});
