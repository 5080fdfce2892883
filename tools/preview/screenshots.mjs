// @ts-check
// The README's pictures (loader, dashboard, offline page, offline page with the largest font) from
// its own build on a free port, beside an open preview. The loader's CSS animations are paused at
// one moment of the wave, so an unchanged app gives the same files; e2e/screenshots.spec.mts checks.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DASHBOARD_PATH } from '../product.mjs';
import { PHONE_VIEWPORT, chromiumMissing, findChromium, launchBrowser } from './browser.mjs';
import { PORTABLE_START_URL, buildWeb, copyBuildFor } from './build.mjs';
import { PROJECT_ROOT, startUrlFor } from './config.mjs';
import { LARGEST_FONT_SCALE, scaleSystemFont } from './fontScale.mjs';
import { startServer } from './server.mjs';

export const SCREENSHOTS_DIR = path.join(PROJECT_ROOT, 'docs', 'screenshots');
const WORK_DIR = path.join(PROJECT_ROOT, 'dist', 'screenshots');
/** Mid-wave: some squares grown, some still small. */
const LOADER_MOMENT_MS = 700;

/**
 * The browser that took the committed files: another build or font set draws text a little
 * differently, so the pictures are the same pixel for pixel only in the same browser.
 */
export const BROWSER_FILE = path.join(SCREENSHOTS_DIR, 'browser.txt');

/** @param {import('playwright-core').Browser} browser @param {string} executablePath */
export function browserName(browser, executablePath) {
  return `${path.basename(executablePath)} ${browser.version()} on ${process.platform}`;
}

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
 * Pauses every square's pulse at `ms` after the loader appeared, delays included: the browser runs
 * them as CSS animations on its own timeline, which no script clock moves.
 *
 * @param {import('playwright-core').Page} page
 * @param {number} ms
 */
async function stopLoaderAt(page, ms) {
  // Each square's pulse is running once there are as many animations as squares drawn.
  await page.waitForFunction(() => {
    const squares = document.querySelectorAll('[data-testid^="loader-square-"]').length;
    return squares > 0 && document.getAnimations().length >= squares;
  });
  await page.evaluate((moment) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = moment;
    }
  }, ms);
  // Two frames, so the paused state is what the compositor draws.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))),
      ),
  );
}

/**
 * Takes the pictures, in order, of the app served by `server` (a preview server with the app's
 * build for its port), each as PNG bytes with its file name.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, hold(path: string): () => void }} server
 * @returns {Promise<{ name: string, png: Buffer }[]>}
 */
export async function takeScreenshots(browser, server) {
  /** @type {{ name: string, png: Buffer }[]} */
  const shots = [];
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const shoot = async (/** @type {string} */ name) =>
      shots.push({ name, png: await page.screenshot() });

    const release = server.hold(DASHBOARD_PATH);
    try {
      await page.goto(server.url);
      await page.getByTestId('loader').waitFor({ state: 'visible' });
      await stopLoaderAt(page, LOADER_MOMENT_MS);
      await shoot('loader.png');
    } finally {
      release();
    }

    const frame = await appFrame(page);
    await frame.waitForSelector('body[data-page="dashboard"]', { state: 'attached' });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await shoot('dashboard.png');

    await frame.click('#link-dead-port');
    await page.getByTestId('offline-page').waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll('[data-testid="offline-page"] img')];
      const loaded = images.every(
        (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      );
      return images.length > 0 && loaded && document.fonts.status === 'loaded';
    });
    await shoot('offline.png');

    // The same page on a small phone with the largest system font.
    await page.setViewportSize({ width: 320, height: 568 });
    await scaleSystemFont(page, LARGEST_FONT_SCALE, ['offline-icon']);
    await shoot('offline-large-text.png');
  } finally {
    await context.close();
  }
  return shots;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(chromiumMissing());
  }
  const build = path.join(WORK_DIR, 'build');
  await buildWeb({ startUrl: PORTABLE_START_URL, outputDir: build });
  await mkdir(SCREENSHOTS_DIR, { recursive: true });
  const webRoot = path.join(WORK_DIR, 'web');
  const server = await startServer({ port: 0, webRoot });
  await copyBuildFor({ from: build, to: webRoot, startUrl: startUrlFor(server.port) });
  const browser = await launchBrowser(executablePath);
  try {
    console.log('Screenshots:');
    for (const { name, png } of await takeScreenshots(browser, server)) {
      const file = path.join(SCREENSHOTS_DIR, name);
      await writeFile(file, png);
      console.log(`  ${path.relative(PROJECT_ROOT, file)}`);
    }
    await writeFile(BROWSER_FILE, `${browserName(browser, executablePath)}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
