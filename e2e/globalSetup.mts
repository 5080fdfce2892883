// Builds the web app once per run, before any worker starts; without a browser there is nothing
// to build for, except in CI, where a missing Chromium fails the run.
import { mkdir, rm } from 'node:fs/promises';

import { findChromium } from '../tools/preview/browser.mjs';
import { buildWeb } from '../tools/preview/build.mjs';
import { BUILD_START_URL, E2E_BUILD, E2E_BUILD_LOG, E2E_DIR, chromiumHint } from './build.mjs';

export default async function globalSetup() {
  if (!findChromium()) {
    if (process.env.CI === 'true') {
      throw new Error(`${chromiumHint()} CI needs it.`);
    }
    return;
  }
  await rm(E2E_DIR, { recursive: true, force: true });
  await mkdir(E2E_DIR, { recursive: true });
  console.log(`Building the web app for the browser tests into ${E2E_BUILD}`);
  await buildWeb({ startUrl: BUILD_START_URL, outputDir: E2E_BUILD, logFile: E2E_BUILD_LOG });
}
