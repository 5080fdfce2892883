// Shared by the browser suites: Debian's Chromium through playwright-core, one preview server per
// file, one fresh browser context per test, and a check that nothing was logged.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { PHONE_VIEWPORT, findChromium, launchBrowser } from '../tools/preview/browser.mjs';
import { PREVIEW_PORT, WEB_ROOT, startUrlFor } from '../tools/preview/config.mjs';
import { startServer } from '../tools/preview/server.mjs';

export const START_URL = startUrlFor(PREVIEW_PORT);
const OFFLINE_TEXT = 'Veuillez vérifier votre connexion internet';
export const VIEWPORT = PHONE_VIEWPORT;

const MISSING = process.env.CHROMIUM_PATH
  ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
  : 'Chromium not found on PATH';
const INSTALL_HINT = `${MISSING}: browser tests skipped. Install it with \`apt-get install chromium\` (or set CHROMIUM_PATH).`;

// Every browser suite skips when there is no browser; only the first one says why, so a machine
// without Chromium gets one line of advice instead of one per file.
function isFirstBrowserSuite(file) {
  const dir = path.dirname(file);
  const suites = readdirSync(dir)
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => readFileSync(path.join(dir, name), 'utf8').includes('appSuite('))
    .sort();
  return suites[0] === path.basename(file);
}

/** Fails early, and says why, when dist/web is missing or was built for another start URL. */
function assertBuiltFor(startUrl) {
  const rebuild = 'run `npm run test:e2e`, which builds first';
  const index = path.join(WEB_ROOT, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`No web build in ${WEB_ROOT}: ${rebuild}.`);
  }
  const bundles = [...readFileSync(index, 'utf8').matchAll(/<script src="([^"]+)"/g)].map(
    ([, src]) => readFileSync(path.join(WEB_ROOT, src), 'utf8'),
  );
  if (!bundles.some((bundle) => bundle.includes(startUrl))) {
    throw new Error(`The web build in ${WEB_ROOT} does not start on ${startUrl}: ${rebuild}.`);
  }
}

/**
 * A suite against the real web build: the preview server on the port the build was made for and
 * one browser, both shared by the suite's tests. `body` receives the suite's handle.
 */
export function appSuite(fileUrl, title, body) {
  const executablePath = findChromium();
  if (!executablePath) {
    if (process.env.CI === 'true') {
      describe(title, () => {
        it('has a Chromium to run in', () => {
          assert.fail(`${MISSING}; CI needs it: apt-get install chromium (or set CHROMIUM_PATH)`);
        });
      });
    } else {
      describe(title, {
        skip: isFirstBrowserSuite(fileURLToPath(fileUrl)) ? INSTALL_HINT : 'no Chromium',
      });
    }
    return;
  }

  describe(title, () => {
    const suite = { server: undefined, browser: undefined };
    before(async () => {
      assertBuiltFor(START_URL);
      suite.server = await startServer({ port: PREVIEW_PORT });
      suite.browser = await launchBrowser(executablePath);
    });
    after(async () => {
      await suite.browser?.close();
      await suite.server?.close();
    });
    body(suite);
  });
}

/**
 * One test in its own browser context. `run` gets a session; after it, nothing may have been
 * logged on any page except the failed requests the test said it expects.
 */
export function appTest(suite, name, run) {
  it(name, async () => {
    const session = await openSession(suite);
    try {
      await run(session);
      // Late messages (a popup's, a failing request's) get a moment to arrive.
      await session.page.waitForTimeout(200);
      session.assertQuiet();
    } finally {
      await session.context.close();
    }
  });
}

async function openSession({ server, browser }) {
  // A zone far from UTC: a visit time written in UTC instead of local time shows at once.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    timezoneId: 'Pacific/Kiritimati',
  });
  const noise = [];
  const infos = [];
  const expectedFailures = new Set();

  const watch = (page) => {
    page.on('console', (message) => {
      const type = message.type();
      if (type === 'error' || type === 'warning') {
        noise.push({ type, text: message.text(), url: message.location().url, page: page.url() });
      } else {
        infos.push(message.text());
      }
    });
    page.on('pageerror', (error) => {
      // Rejections with a bare DOMException carry neither stack nor message; the name still tells.
      const text = error.stack || `${error.name}: ${error.message}`;
      noise.push({ type: 'pageerror', text, page: page.url() });
    });
  };
  context.on('page', watch);
  const page = await context.newPage();

  return {
    server,
    context,
    page,
    /** Messages below the warning level, for tests that look for the browser's own notes. */
    infos,

    /**
     * The browser itself reports a failed request ("Failed to load resource") on the console; a
     * test that provokes one on purpose names the address here.
     */
    expectFailedRequest(pathname) {
      expectedFailures.add(new URL(pathname, START_URL).href);
    },

    assertQuiet() {
      const unexpected = noise.filter(
        (entry) =>
          !(
            entry.type === 'error' &&
            entry.text.startsWith('Failed to load resource') &&
            expectedFailures.has(entry.url)
          ),
      );
      assert.deepEqual(unexpected, [], 'nothing is logged on any page');
    },

    /** Opens the app and waits for the dashboard in its frame. */
    async openApp() {
      await page.goto(server.url);
      const frame = await this.appFrame();
      await waitForPage(frame, 'dashboard');
      await page.getByTestId('loader').waitFor({ state: 'detached' });
      return frame;
    },

    /** The frame of the web pane. */
    async appFrame() {
      const handle = await page.locator('[data-testid="web-pane"] iframe').elementHandle();
      const frame = await handle?.contentFrame();
      assert.ok(frame, 'the web pane holds a frame');
      return frame;
    },
  };
}

/** Waits until the frame shows the demo page with this id. */
export async function waitForPage(frame, id, timeout = 10_000) {
  await frame.waitForSelector(`body[data-page="${id}"]`, { state: 'attached', timeout });
}

/** Resolves true when `check` holds within `timeout`, polling. */
export async function eventually(check, timeout = 5_000, interval = 50) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) {
      return true;
    }
    if (Date.now() > end) {
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * Waits for the offline page and checks what it shows, top to bottom: the logo (loaded, 120 × 120),
 * the Wi-Fi-off icon (loaded, 48 × 48), the message and the ACTUALISER button; the web pane and
 * loader are gone.
 */
export async function expectOfflinePage(page) {
  const offline = page.getByTestId('offline-page');
  await offline.waitFor({ state: 'visible', timeout: 2000 });
  assert.equal(await page.getByTestId('web-pane').isVisible(), false, 'the pane is replaced');
  assert.equal(await page.getByTestId('loader').count(), 0, 'no loader');

  const logo = offline.getByTestId('offline-logo').locator('img');
  const icon = offline.getByTestId('offline-icon');
  const message = offline.getByText(OFFLINE_TEXT, { exact: true });
  const button = offline.getByTestId('reload-button');
  // React Native Web draws an image as a background with a hidden <img> of the same source.
  const loaded = (image) =>
    eventually(
      async () =>
        (await image.count()) === 1 &&
        image.evaluate((element) => element.complete && element.naturalWidth > 0),
      2000,
    );
  assert.ok(await loaded(logo), 'the logo image is there');
  assert.ok(await loaded(icon.locator('img')), 'the Wi-Fi-off image is there');
  const boxes = [];
  for (const element of [logo, icon, message, button]) {
    assert.ok(await element.isVisible());
    boxes.push(await element.boundingBox());
  }
  const [logoBox, iconBox] = boxes;
  assert.deepEqual([logoBox.width, logoBox.height], [120, 120], 'the logo is 120 × 120');
  assert.deepEqual([iconBox.width, iconBox.height], [48, 48], 'the icon is 48 × 48');
  for (let i = 1; i < boxes.length; i += 1) {
    assert.ok(boxes[i].y >= boxes[i - 1].y + boxes[i - 1].height, 'one below the other');
  }
  assert.equal((await button.innerText()).trim(), 'ACTUALISER');
  return { offline, button };
}
