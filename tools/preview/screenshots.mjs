// Builds the preview and takes the README's pictures on a phone-sized page: the loader while the
// dashboard is on its way, the dashboard, the offline page after a failed load, and that page on a
// 320 × 568 phone with the largest system font.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { PHONE_VIEWPORT, findChromium, launchBrowser } from './browser.mjs';
import { buildWeb } from './build.mjs';
import { PREVIEW_PORT, PROJECT_ROOT } from './config.mjs';
import { LARGEST_FONT_SCALE, scaleSystemFont } from './fontScale.mjs';
import { startServer } from './server.mjs';

const OUT_DIR = path.join(PROJECT_ROOT, 'docs', 'screenshots');

async function appFrame(page) {
  const handle = await page.locator('[data-testid="web-pane"] iframe').elementHandle();
  return handle.contentFrame();
}

async function shoot(page, name) {
  const file = path.join(OUT_DIR, name);
  await page.screenshot({ path: file });
  console.log(`  ${path.relative(PROJECT_ROOT, file)}`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium not found (PATH or CHROMIUM_PATH): install it with `apt-get install chromium`.',
    );
  }
  await buildWeb();
  await mkdir(OUT_DIR, { recursive: true });
  const server = await startServer({ port: PREVIEW_PORT });
  const browser = await launchBrowser(executablePath);
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
    const page = await context.newPage();
    console.log('Screenshots:');

    const release = server.hold('/dashboard/');
    try {
      await page.goto(server.url);
      await page.getByTestId('loader').waitFor({ state: 'visible' });
      // Mid-wave: some squares grown, some still small.
      await page.waitForTimeout(700);
      await shoot(page, 'loader.png');
    } finally {
      release();
    }

    const frame = await appFrame(page);
    await frame.waitForSelector('body[data-page="dashboard"]', { state: 'attached' });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await shoot(page, 'dashboard.png');

    await frame.click('#link-dead-port');
    await page.getByTestId('offline-page').waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const logo = document.querySelector('[data-testid="offline-page"] img');
      return logo?.complete && logo.naturalWidth > 0 && document.fonts.status === 'loaded';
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
