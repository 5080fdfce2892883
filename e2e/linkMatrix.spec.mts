/*
 * Pairs each entry of WAYS with each entry of LINKS, 4 × 6 = 24 tests. The WAYS entry drives the
 * app until the dashboard is loaded and settled; the test then arms its watchers, clicks the link
 * and checks the outcome the LINKS entry names. The order matters: a loader or a tab can come and
 * go quickly, so whatever records it has to be in place before the click.
 */
import type { Page } from '@playwright/test';

import type { App } from './fixtures.mjs';
import {
  eventually,
  expect,
  expectOfflinePage,
  test,
  waitForPage,
  watchLoader,
} from './fixtures.mjs';

// Every kind of link of the dashboard, tapped from each way the dashboard can come to be shown:
// each document the frame shows is the app's to watch, not only the first.

type Reach = (app: App, page: Page) => Promise<void>;

/** Follows a link of the frame's page and waits for the page it leads to, with its loader. */
async function follow(app: App, page: Page, selector: string, pageId: string) {
  const frame = await app.appFrame();
  // Armed before the click, because the loader may already be gone when the new page is there.
  // Waiting for it to be detached proves nothing by itself, as a loader that never came passes
  // too; only the recorded flag tells the two apart.
  const loaderShown = await watchLoader(page);
  await frame.click(selector);
  await waitForPage(frame, pageId);
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  expect(await loaderShown(), `the loader showed for ${pageId}`).toBe(true);
}

/**
 * Each way ends with the dashboard loaded and the loader detached, so a loader recorded afterwards
 * belongs to the link under test.
 */
const WAYS: [string, Reach][] = [
  ['the first page', async (app) => void (await app.openApp())],
  [
    'a page reached by a link',
    async (app, page) => {
      await app.openApp();
      await follow(app, page, '#link-second', 'second');
      await follow(app, page, '#link-dashboard', 'dashboard');
    },
  ],
  [
    "the browser's back",
    async (app, page) => {
      await app.openApp();
      await follow(app, page, '#link-second', 'second');
      // Starts a new watch, which clears the flag: the one follow used has already seen a loader
      // and would answer true whatever going back did.
      const loaderShown = await watchLoader(page);
      // The frame's history is part of the tab's: the tab's back steps the frame back.
      await page.evaluate(() => history.back());
      await waitForPage(await app.appFrame(), 'dashboard');
      await page.getByTestId('loader').waitFor({ state: 'detached' });
      expect(await loaderShown(), 'the loader showed going back').toBe(true);
    },
  ],
  [
    'ACTUALISER after a failed load',
    async (app, page) => {
      await app.openApp();
      await (await app.appFrame()).click('#link-dead-port');
      const { button } = await expectOfflinePage(page);
      await button.click();
      await waitForPage(await app.appFrame(), 'dashboard');
      await page.getByTestId('loader').waitFor({ state: 'detached' });
    },
  ],
];

type Where = 'pane' | 'new tab' | 'nowhere' | 'offline page';

/**
 * Title, selector, expected outcome and address. The address is a function because this table is
 * built when the tests are declared, before the worker's server has a port to name.
 */
const LINKS: [string, string, Where, (app: App) => string][] = [
  ['a page of the service', '#link-second', 'pane', (app) => new URL('second/', app.startUrl).href],
  ['a window of the service', '#link-blank', 'pane', (app) => new URL('third/', app.startUrl).href],
  [
    'another host',
    '#link-other-host',
    'new tab',
    (app) => `http://127.0.0.1:${app.server.port}/dashboard/second/`,
  ],
  [
    'a subdomain',
    '#link-subdomain',
    'new tab',
    (app) => `http://www.localhost:${app.server.port}/dashboard/`,
  ],
  ['mailto:', '#link-mailto', 'nowhere', () => 'mailto:support@example.com'],
  [
    'a port where nothing listens',
    '#link-dead-port',
    'offline page',
    (app) => `http://localhost:${app.server.deadPort}/dashboard/`,
  ],
];

for (const [way, reach] of WAYS) {
  test.describe(`from the dashboard shown by ${way}`, () => {
    for (const [kind, selector, where, address] of LINKS) {
      test(`${kind} goes to the ${where}`, async ({ app, context, page }) => {
        await reach(app, page);
        const frame = await app.appFrame();
        const tabs: string[] = [];
        context.on('page', (tab) => tabs.push(tab.url()));
        const loaderShown = await watchLoader(page);
        // Created before the click so the tab cannot be missed, and only where one is expected:
        // elsewhere no event would come to settle the wait.
        const tab = where === 'new tab' ? context.waitForEvent('page') : undefined;

        await frame.click(selector);

        if (where === 'pane') {
          // The page id is the last named piece of the path: /dashboard/second/ splits into '',
          // 'dashboard', 'second' and '', and at(-2) steps over the empty end to give 'second'.
          await waitForPage(frame, new URL(address(app)).pathname.split('/').at(-2)!);
          expect(frame.url()).toBe(address(app));
          await page.getByTestId('loader').waitFor({ state: 'detached' });
        } else if (where === 'offline page') {
          await expectOfflinePage(page);
        } else if (where === 'new tab') {
          const opened = await tab!;
          await opened.waitForURL(address(app));
          // Opened by the app's opener (noopener), not by the page's own window.open.
          expect(await opened.evaluate(() => window.opener)).toBeNull();
        } else {
          // A mailto: link changes nothing in the frame, so the proof is the browser's own console
          // message, which the fixture keeps in infos. It is polled for because it may arrive
          // after the click has returned.
          expect(
            await eventually(() =>
              app.infos.includes(`Launched external handler for '${address(app)}'.`),
            ),
            'the browser handed the address to the system',
          ).toBe(true);
        }
        // The checks below also claim that things did not happen, so a late loader or tab gets
        // time to show up first.
        await page.waitForTimeout(300);

        // A load that fails still starts in the pane, so the loader is expected before the offline
        // page as well.
        const inApp = where === 'pane' || where === 'offline page';
        expect(await loaderShown(), 'the loader showed for a load in the app').toBe(inApp);
        // The browser opens mailto: through a blank tab of its own, which it hands to the system.
        if (where !== 'nowhere') {
          expect(tabs, 'the tabs opened').toEqual(where === 'new tab' ? [address(app)] : []);
        }
        if (!inApp) {
          expect(frame.url(), 'the frame stays where it was').toBe(app.startUrl);
          await waitForPage(frame, 'dashboard');
          expect(await page.getByTestId('offline-page').count(), 'no offline page').toBe(0);
          expect(await page.getByTestId('loader').count(), 'no loader').toBe(0);
        }
      });
    }
  });
}
