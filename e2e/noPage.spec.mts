/*
 * Runs three loads of the start URL that the server answers with 204, told apart by what the frame
 * holds at that moment: nothing yet, the dashboard, or the error page of a dead port. Each test
 * arms the empty answer before the step that triggers the load, so that the next dashboard request
 * takes it.
 */
import type { App } from './fixtures.mjs';
import { expect, expectOfflinePage, test, waitForPage, watchLoader } from './fixtures.mjs';

// The app's own loads answered without a page (204): the frame keeps what it showed.

/** The next load of the dashboard is answered 204 No Content, as the server sends it. */
const answerNextDashboardWith204 = (app: App) =>
  app.server.answerNextEmpty(new URL(app.startUrl).pathname, 204);

test.describe('an own load answered 204', () => {
  test('at start shows the offline page, never a blank pane; ACTUALISER loads the dashboard', async ({
    app,
    page,
  }) => {
    await answerNextDashboardWith204(app);
    await page.goto(app.server.url);
    const { button } = await expectOfflinePage(page);

    await button.click();
    const frame = await app.appFrame();
    await waitForPage(frame, 'dashboard');
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    expect(await page.getByTestId('offline-page').count(), 'no offline page').toBe(0);
  });

  test('over the dashboard, ends its loader and leaves the dashboard as it was, usable', async ({
    app,
    context,
    page,
  }) => {
    const frame = await app.openApp();
    await app.goOffline();
    // The network's return triggers the reload by itself, so the empty answer, the loader watch
    // and the request wait are all set up while still offline.
    await answerNextDashboardWith204(app);
    const loaderShown = await watchLoader(page);
    const answered = app.server.waitForRequest((request) => request.path === '/dashboard/');
    await context.setOffline(false);
    // Without this wait the next check could pass before the reload began, since an absent loader
    // counts as detached.
    await answered;

    await page.getByTestId('loader').waitFor({ state: 'detached' });
    expect(await loaderShown(), 'the reload showed the loader').toBe(true);
    expect(await page.getByTestId('offline-page').count(), 'no offline page').toBe(0);
    await waitForPage(frame, 'dashboard');
    await frame.click('#link-second');
    await waitForPage(frame, 'second');
  });

  test('over the engine’s error page brings the offline page back', async ({ app, page }) => {
    const frame = await app.openApp();
    await frame.click('#link-dead-port');
    // Holds on to the very element now on screen. It has to go before the offline page is looked
    // for again, or the old one would match and the test would pass without a reload.
    const shownForTheFailure = await (await expectOfflinePage(page)).offline.elementHandle();
    await answerNextDashboardWith204(app);

    await page.getByTestId('reload-button').click();
    await shownForTheFailure!.waitForElementState('hidden');
    await expectOfflinePage(page);
  });
});
