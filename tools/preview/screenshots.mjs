// @ts-check
// The README's pictures (loader, dashboard, offline page, offline page with the largest font) from
// its own build on a free port, beside an open preview; the page runs on Playwright's clock, so
// the loader is caught at the same moment of its wave every time.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { DASHBOARD_PATH } from '../product.mjs';
import { PHONE_VIEWPORT, chromiumMissing, findChromium, launchBrowser } from './browser.mjs';
import { PORTABLE_START_URL, buildWeb, copyBuildFor } from './build.mjs';
import { PROJECT_ROOT, startUrlFor } from './config.mjs';
import { LARGEST_FONT_SCALE, scaleSystemFont } from './fontScale.mjs';
import { startServer } from './server.mjs';

const OUT_DIR = path.join(PROJECT_ROOT, 'docs', 'screenshots');
const WORK_DIR = path.join(PROJECT_ROOT, 'dist', 'screenshots');
/** Any fixed instant: only the time since the page started matters. */
const CLOCK_START = Date.UTC(2025, 0, 1, 9, 0, 0);
/** Mid-wave: some squares grown, some still small. */
const LOADER_MOMENT_MS = 700;

/** @param {import('playwright-core').Page} page */
async function appFrame(page) {
  const handle = await page.locator('[data-testid="web-pane"] iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) {
    throw new Error('The web pane holds no frame.');
  }
  return frame;
}

/**
 * Opens `url` with the clock stopped and the app held back until the clock is on a frame boundary,
 * so every run draws the same loader frames (docs/platform-notes.md, Tooling); the clock then
 * moves only by `page.clock.runFor` until `page.clock.resume()`.
 *
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
async function startOnFrameBoundary(page, url) {
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1);
  /** @type {() => void} */
  let letScriptsIn = () => undefined;
  const scriptsIn = new Promise((resolve) => {
    letScriptsIn = () => resolve(undefined);
  });
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    await scriptsIn;
    await route.continue();
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // The new document's clock has run a few real milliseconds before it stopped.
    const ticks = await page.evaluate(() => performance.now());
    await page.clock.runFor((16 - (ticks % 16)) % 16);
  } finally {
    letScriptsIn();
  }
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
async function shoot(page, name) {
  const file = path.join(OUT_DIR, name);
  await page.screenshot({ path: file });
  console.log(`  ${path.relative(PROJECT_ROOT, file)}`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(chromiumMissing());
  }
  const build = path.join(WORK_DIR, 'build');
  await buildWeb({ startUrl: PORTABLE_START_URL, outputDir: build });
  await mkdir(OUT_DIR, { recursive: true });
  const webRoot = path.join(WORK_DIR, 'web');
  const server = await startServer({ port: 0, webRoot });
  await copyBuildFor({ from: build, to: webRoot, startUrl: startUrlFor(server.port) });
  const browser = await launchBrowser(executablePath);
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
    const page = await context.newPage();
    console.log('Screenshots:');

    const release = server.hold(DASHBOARD_PATH);
    try {
      await startOnFrameBoundary(page, server.url);
      await page.getByTestId('loader').waitFor({ state: 'visible' });
      await page.clock.runFor(LOADER_MOMENT_MS);
      await shoot(page, 'loader.png');
    } finally {
      release();
    }
    await page.clock.resume();

    const frame = await appFrame(page);
    await frame.waitForSelector('body[data-page="dashboard"]', { state: 'attached' });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await shoot(page, 'dashboard.png');

    await frame.click('#link-dead-port');
    await page.getByTestId('offline-page').waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const logo = document.querySelector('[data-testid="offline-page"] img');
      if (!(logo instanceof HTMLImageElement)) {
        return false;
      }
      return logo.complete && logo.naturalWidth > 0 && document.fonts.status === 'loaded';
    });
    await shoot(page, 'offline.png');

    // The same page on a small phone with the largest system font.
    await page.setViewportSize({ width: 320, height: 568 });
    await scaleSystemFont(page, LARGEST_FONT_SCALE, ['offline-icon']);
    await shoot(page, 'offline-large-text.png');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
