/*
 * Switches the browser context offline and online and checks that the app shows its offline page
 * and later loads the start URL without a tap. The recovery tests take the promise of a dashboard
 * request first, restore the network, then await it, so the reload is proved at the server and not
 * just by what the frame shows. The last group uses a dead port to bring up the same page and
 * checks which icon file each screen density gets.
 */
import type { App } from './fixtures.mjs';
import { expect, expectOfflinePage, test, waitForPage } from './fixtures.mjs';

/**
 * Call it before the step that should cause the request; a request already served by then is not
 * the one the test means.
 */
function dashboardRequested(server: App['server']) {
  return server.waitForRequest(
    (request) => request.method === 'GET' && request.path === '/dashboard/',
  );
}

test.describe('network loss and recovery', () => {
  test('a loss shows the offline page; the return loads the dashboard', async ({
    app,
    context,
    page,
  }) => {
    const frame = await app.openApp();
    // Leaving the dashboard first gives the ending its meaning: from the dashboard, reloading the
    // current page and loading the start URL would look alike.
    await frame.click('#link-second');
    await waitForPage(frame, 'second');
    await page.getByTestId('loader').waitFor({ state: 'detached' });

    // The same page as after a load error, drawn without the network.
    await app.goOffline();

    const reloaded = dashboardRequested(app.server);
    await context.setOffline(false);
    await reloaded;
    // The start URL, not the page that was shown before the loss.
    await waitForPage(frame, 'dashboard');
    expect(frame.url()).toBe(app.startUrl);
    await page.getByTestId('offline-page').waitFor({ state: 'detached' });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
  });

  test('after a load error, a loss and a return reload by themselves', async ({
    app,
    context,
    page,
  }) => {
    const frame = await app.openApp();
    await frame.click('#link-dead-port');
    await expectOfflinePage(page);

    await context.setOffline(true);
    // The offline page is already up from the failed load, so its appearance cannot signal the
    // loss; a fixed pause gives the app time to notice it before the network returns.
    await page.waitForTimeout(300);
    const reloaded = dashboardRequested(app.server);
    await context.setOffline(false);
    await reloaded;
    await waitForPage(frame, 'dashboard');
    await page.getByTestId('offline-page').waitFor({ state: 'detached' });
  });

  test('a loss, then a failed ACTUALISER: the return still reloads the dashboard', async ({
    app,
    context,
    page,
  }) => {
    const frame = await app.openApp();
    const { button } = await app.goOffline();

    // The reload fails without a network: the load error's text replaces the loss marker. The
    // pane may be up too briefly to be seen; the offline page it replaced is gone for good.
    const shownForTheLoss = await page.getByTestId('offline-page').elementHandle();
    await button.click();
    await shownForTheLoss!.waitForElementState('hidden');
    await expectOfflinePage(page);

    const reloaded = dashboardRequested(app.server);
    await context.setOffline(false);
    await reloaded;
    await waitForPage(frame, 'dashboard');
    await page.getByTestId('offline-page').waitFor({ state: 'detached' });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
  });
});

test.describe('the Wi-Fi-off icon at the screen’s density', () => {
  // The last number is 48 times the density: at 2, a 96 pixel image fills the 48 px box exactly.
  for (const [deviceScaleFactor, suffix, pixels] of [
    [1, '', 48],
    [2, '@2x', 96],
    [3, '@3x', 144],
  ] as const) {
    test.describe(`${deviceScaleFactor}x`, () => {
      // The density is an option of the browser context, which exists before the test body runs,
      // so each value is set in a describe of its own.
      test.use({ deviceScaleFactor });
      test(`draws wifi-off${suffix}.png, ${pixels} px wide, in a 48 px box`, async ({
        app,
        page,
      }) => {
        const frame = await app.openApp();
        await frame.click('#link-dead-port');
        await expectOfflinePage(page);
        const image = page.getByTestId('offline-page').getByTestId('offline-icon').locator('img');
        // The box was measured by expectOfflinePage; what remains is which file was picked and how
        // wide its own pixels are.
        const { src, naturalWidth } = await image.evaluate((element: HTMLImageElement) => ({
          src: new URL(element.currentSrc).pathname,
          naturalWidth: element.naturalWidth,
        }));
        expect(src).toMatch(new RegExp(`/wifi-off(\\.[0-9a-f]+)?${suffix}\\.png$`));
        expect(naturalWidth).toBe(pixels);
      });
    });
  }
});
