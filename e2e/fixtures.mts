// Shared by the browser specs: per worker a preview server on its own port with a build naming
// that port; per test the runner's fresh context, then a check that no page logged anything.
import { expect, test as base } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { rm } from 'node:fs/promises';
import path from 'node:path';

import { PHONE_VIEWPORT, chromiumMissing, findChromium } from '../tools/preview/browser.mjs';
import { startUrlFor } from '../tools/preview/config.mjs';
import { startServer } from '../tools/preview/server.mjs';
import { E2E_DIR, copyE2eBuild } from './build.mjs';

type PreviewServer = Awaited<ReturnType<typeof startServer>>;

/** The offline page's message, exactly as the user reads it. */
export const OFFLINE_TEXT = 'Veuillez vérifier votre connexion internet';
export const VIEWPORT = PHONE_VIEWPORT;

export type Service = {
  server: PreviewServer;
  /** The dashboard the app in this worker's build starts on. */
  startUrl: string;
};

type NoiseEntry = { type: string; text: string; url?: string; page: string };

export type App = {
  server: PreviewServer;
  startUrl: string;
  /** Messages below the warning level, for tests that look for the browser's own notes. */
  infos: string[];
  /**
   * The browser itself reports a failed request ("Failed to load resource") on the console; a
   * test that provokes one on purpose names the address here.
   */
  expectFailedRequest(pathname: string): void;
  /** Opens the app and waits for the dashboard in its frame. */
  openApp(): Promise<Frame>;
  /** The frame of the web pane. */
  appFrame(): Promise<Frame>;
  /** Takes the browser offline and waits for the offline page, checking what it shows. */
  goOffline(): ReturnType<typeof expectOfflinePage>;
};

export const test = base.extend<{ app: App; requireChromium: void }, { service: Service }>({
  // Set up before every other fixture, so a machine without Chromium skips the browser tests
  // before the runner tries to launch one.
  requireChromium: [
    async ({}, use, testInfo) => {
      testInfo.skip(!findChromium(), chromiumMissing());
      await use();
    },
    { auto: true },
  ],

  service: [
    async ({}, use, workerInfo) => {
      const webRoot = path.join(E2E_DIR, `worker-${workerInfo.parallelIndex}`);
      const server = await startServer({ port: 0, webRoot });
      try {
        const startUrl = startUrlFor(server.port);
        await copyE2eBuild(startUrl, webRoot);
        await use({ server, startUrl });
      } finally {
        await server.close();
        await rm(webRoot, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],

  app: async ({ service, context, page }, use, testInfo) => {
    const { server, startUrl } = service;
    const noise: NoiseEntry[] = [];
    const infos: string[] = [];
    const expectedFailures = new Set<string>();

    const watch = (watched: Page) => {
      watched.on('console', (message) => {
        const type = message.type();
        if (type === 'error' || type === 'warning') {
          noise.push({
            type,
            text: message.text(),
            url: message.location().url,
            page: watched.url(),
          });
        } else {
          infos.push(message.text());
        }
      });
      watched.on('pageerror', (error) => {
        // Rejections with a bare DOMException carry neither stack nor message; the name still tells.
        const text = error.stack || `${error.name}: ${error.message}`;
        noise.push({ type: 'pageerror', text, page: watched.url() });
      });
    };
    watch(page);
    context.on('page', watch);

    const app: App = {
      server,
      startUrl,
      infos,
      expectFailedRequest(pathname) {
        expectedFailures.add(new URL(pathname, startUrl).href);
      },
      async openApp() {
        await page.goto(server.url);
        const frame = await app.appFrame();
        await waitForPage(frame, 'dashboard');
        await page.getByTestId('loader').waitFor({ state: 'detached' });
        return frame;
      },
      async appFrame() {
        const handle = await page.locator('[data-testid="web-pane"] iframe').elementHandle();
        const frame = await handle?.contentFrame();
        expect(frame, 'the web pane holds a frame').toBeTruthy();
        return frame as Frame;
      },
      goOffline: () =>
        test.step('go offline and wait for the offline page', async () => {
          await context.setOffline(true);
          return expectOfflinePage(page);
        }),
    };

    await use(app);

    if (testInfo.status === testInfo.expectedStatus) {
      // Late messages (a popup's, a failing request's) get a moment to arrive.
      await page.waitForTimeout(200);
      const unexpected = noise.filter(
        (entry) =>
          !(
            entry.type === 'error' &&
            entry.text.startsWith('Failed to load resource') &&
            entry.url !== undefined &&
            expectedFailures.has(entry.url)
          ),
      );
      expect(unexpected, 'nothing is logged on any page').toEqual([]);
    }
  },
});

export { expect };

/** Waits until the frame shows the demo page with this id. */
export async function waitForPage(frame: Frame, id: string, timeout = 10_000) {
  await frame.waitForSelector(`body[data-page="${id}"]`, { state: 'attached', timeout });
}

/** Resolves true when `check` holds within `timeout`, polling. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  timeout = 5_000,
  interval = 50,
) {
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
export async function expectOfflinePage(page: Page) {
  const offline = page.getByTestId('offline-page');
  await offline.waitFor({ state: 'visible' });
  expect(await page.getByTestId('web-pane').isVisible(), 'the pane is replaced').toBe(false);
  expect(await page.getByTestId('loader').count(), 'no loader').toBe(0);

  const logo = offline.getByTestId('offline-logo').locator('img');
  const icon = offline.getByTestId('offline-icon');
  const message = offline.getByText(OFFLINE_TEXT, { exact: true });
  const button = offline.getByTestId('reload-button');
  // React Native Web draws an image as a background with a hidden <img> of the same source.
  const loaded = (image: ReturnType<Page['locator']>) =>
    eventually(
      async () =>
        (await image.count()) === 1 &&
        image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0),
    );
  expect(await loaded(logo), 'the logo image is there').toBe(true);
  expect(await loaded(icon.locator('img')), 'the Wi-Fi-off image is there').toBe(true);
  const boxes = [];
  for (const element of [logo, icon, message, button]) {
    expect(await element.isVisible()).toBe(true);
    const box = await element.boundingBox();
    expect(box).not.toBeNull();
    boxes.push(box!);
  }
  const [logoBox, iconBox] = boxes;
  expect([logoBox!.width, logoBox!.height], 'the logo is 120 × 120').toEqual([120, 120]);
  expect([iconBox!.width, iconBox!.height], 'the icon is 48 × 48').toEqual([48, 48]);
  for (let i = 1; i < boxes.length; i += 1) {
    expect(boxes[i]!.y, 'one below the other').toBeGreaterThanOrEqual(
      boxes[i - 1]!.y + boxes[i - 1]!.height,
    );
  }
  expect((await button.innerText()).trim()).toBe('ACTUALISER');
  return { offline, button };
}

/**
 * Watches the app page for the loader from now on; the function handed back answers whether it
 * was put on screen since, however briefly.
 */
export async function watchLoader(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const watched = window as Window & { loaderShown?: boolean; loaderWatch?: MutationObserver };
    watched.loaderWatch?.disconnect();
    watched.loaderShown = false;
    const isLoader = (node: Node) =>
      node instanceof Element &&
      (node.matches('[data-testid="loader"]') || node.querySelector('[data-testid="loader"]'));
    watched.loaderWatch = new MutationObserver((records) => {
      if (records.some((record) => [...record.addedNodes].some(isLoader))) {
        watched.loaderShown = true;
      }
    });
    watched.loaderWatch.observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as Window & { loaderShown?: boolean }).loaderShown === true);
}
