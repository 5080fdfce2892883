/*
 * Checks in a real browser what the app shows when loading goes wrong. A failed image or a 404
 * page has to leave the web pane in place, while an address nobody answers has to swap it for the
 * offline page, from which the button or the browser's back returns to the dashboard. The `app`
 * fixture supplies the server, the frame and the list of failures a test provokes on purpose;
 * other console errors and warnings fail the test at its end. The reload tests hold the server's
 * answer so that the loading state lasts long enough to be examined.
 */
import { expect, expectOfflinePage, test, waitForPage } from './fixtures.mjs';
import { loaderOverWhite } from './pixels.mjs';

test.describe('load errors and the offline page', () => {
  test('a page whose image is answered 404 is shown as it is', async ({ app, page }) => {
    // Resolved against the start URL, so the address carries this worker's port. Without this call
    // the browser's "Failed to load resource" entry would fail the test when the fixture goes
    // through the console messages.
    app.expectFailedRequest('/dashboard/images/missing.png');
    const frame = await app.openApp();
    await frame.click('#link-broken-image');
    await waitForPage(frame, 'broken-image');
    // `complete` with a natural width of 0 means the load has ended in failure, so the checks
    // below run after the error and not before it.
    await frame.waitForFunction(() => {
      const image = document.getElementById('broken-image') as HTMLImageElement;
      return image.complete && image.naturalWidth === 0;
    });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // An absence cannot be waited for: the pause gives a wrongly shown offline page time to
    // appear.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('offline-page').count(), 'no offline page').toBe(0);
    expect(await page.getByTestId('web-pane').isVisible()).toBe(true);
  });

  test('a page whose image cannot be fetched at all is shown as it is', async ({ app, page }) => {
    app.expectFailedRequest('/dashboard/images/missing.png');
    const image = `http://localhost:${app.server.deadPort}/images/photo.png`;
    // A complete address, because the dead port is another origin; resolving it against the start
    // URL leaves it pointing there.
    app.expectFailedRequest(image);
    const frame = await app.openApp();
    await frame.click('#link-broken-image');
    await waitForPage(frame, 'broken-image');
    // Listens before the click, since the refusal can come before `waitForPage` returns.
    const failed = page.waitForEvent('requestfailed', (request) => request.url() === image);
    await frame.click('#link-dead-image');
    await waitForPage(frame, 'dead-image');
    // A network failure, not an HTTP answer: the request never got a response.
    expect((await failed).failure()?.errorText).toMatch(/ERR_CONNECTION_REFUSED/);
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await page.getByTestId('offline-page').count(), 'no offline page').toBe(0);
    expect(await page.getByTestId('web-pane').isVisible()).toBe(true);
    expect(await frame.locator('body').getAttribute('data-page')).toBe('dead-image');
  });

  test('a page answered with 404 is shown as it is', async ({ app, page }) => {
    app.expectFailedRequest('/dashboard/not-found/');
    const frame = await app.openApp();
    const answered = app.server.waitForRequest(
      (request) => request.path === '/dashboard/not-found/',
    );
    await frame.click('#link-not-found');
    await answered;
    await waitForPage(frame, 'not-found');
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await page.getByTestId('offline-page').count(), 'no offline page').toBe(0);
    expect(await page.getByTestId('web-pane').isVisible()).toBe(true);
  });

  test('a dead address shows the offline page, and ACTUALISER reloads the dashboard', async ({
    app,
    page,
  }) => {
    const frame = await app.openApp();
    await frame.click('#link-dead-port');

    const { offline, button } = await expectOfflinePage(page);

    // Holding the answer keeps the dashboard from replacing the loader before it is seen;
    // `finally` lets it go even if a check fails, as the worker's tests share this server.
    const release = app.server.hold('/dashboard/');
    try {
      const reloaded = app.server.waitForRequest((request) => request.path === '/dashboard/');
      await button.click();
      // The pane with the loader while the dashboard is held: shown before any answer comes.
      await page.getByTestId('loader').waitFor({ state: 'visible' });
      expect(await offline.count()).toBe(0);
      await reloaded;
    } finally {
      release();
    }
    // The same `frame` object is used before and after, so the iframe has to survive the offline
    // page: one removed and made anew would leave this handle detached.
    await waitForPage(frame, 'dashboard');
    expect(frame.url()).toBe(app.startUrl);
    await page.getByTestId('loader').waitFor({ state: 'detached' });
  });

  test("the browser's back from the offline page brings the pane back", async ({ app, page }) => {
    const frame = await app.openApp();
    await frame.click('#link-dead-port');
    await expectOfflinePage(page);

    // The frame's history is part of the tab's: the tab's back steps the frame back.
    await page.evaluate(() => history.back());
    await waitForPage(frame, 'dashboard');
    await page.getByTestId('offline-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('web-pane').isVisible()).toBe(true);
    expect(frame.url()).toBe(app.startUrl);
  });

  test("ACTUALISER after a failed load shows white and the loader, never the engine's error page", async ({
    app,
    page,
  }) => {
    const frame = await app.openApp();
    await frame.click('#link-dead-port');
    const { button } = await expectOfflinePage(page);

    const release = app.server.hold('/dashboard/');
    try {
      const requested = app.server.waitForRequest((request) => request.path === '/dashboard/');
      await button.click();
      await page.getByTestId('loader').waitFor({ state: 'visible' });
      await requested;
      // The new page has not come: whatever the frame still holds would show now.
      for (let shot = 0; shot < 3; shot += 1) {
        const { foreign, solid } = loaderOverWhite(await page.getByTestId('web-pane').screenshot());
        expect(foreign.slice(0, 5), 'only white and the loader in the pane').toEqual([]);
        // A blank white pane has no foreign pixels either, so both loader colours have to be
        // present too.
        expect(solid.blue > 0 && solid.orange > 0, 'the loader is drawn').toBe(true);
        await page.waitForTimeout(200);
      }
    } finally {
      release();
    }
    await waitForPage(frame, 'dashboard');
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // The counter-check: once the dashboard is drawn the same measure has to find foreign pixels,
    // which shows that the empty lists above mean something.
    const { foreign } = loaderOverWhite(await page.getByTestId('web-pane').screenshot());
    expect(foreign.length, 'the dashboard is drawn once it has come').toBeGreaterThan(0);
  });
});
