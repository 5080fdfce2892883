/*
 * Drives the app in a browser and checks, with Node's `assert`, whether the web pane, the loader
 * or the offline page is on screen. Broken content (a failed image, a 404) must not bring up the
 * offline page; a dead port must. The cases receive `s`, which carries the page and the server,
 * and open the app first; those that go offline then leave by the button or by the browser's back.
 * Waits for a server request are set up before the click that causes it.
 */
import assert from 'node:assert/strict';

import { loaderOverWhite } from './pixels.mjs';
import { START_URL, appSuite, appTest, expectOfflinePage, waitForPage } from './support.mjs';

appSuite(import.meta.url, 'load errors and the offline page', (suite) => {
  appTest(suite, 'a page whose image fails to load is shown as it is', async (s) => {
    s.expectFailedRequest('/dashboard/images/missing.png');
    const frame = await s.openApp();
    await frame.click('#link-broken-image');
    await waitForPage(frame, 'broken-image');
    // Waits until the browser has given up on the image (`complete`, yet no width); checking
    // earlier could pass before the error had happened.
    await frame.waitForFunction(() => {
      const image = document.getElementById('broken-image');
      return image.complete && image.naturalWidth === 0;
    });
    await s.page.getByTestId('loader').waitFor({ state: 'detached' });
    // Time for an offline page that should not come; without it the count of 0 could simply be
    // taken too early.
    await s.page.waitForTimeout(300);
    assert.equal(await s.page.getByTestId('offline-page').count(), 0, 'no offline page');
    assert.ok(await s.page.getByTestId('web-pane').isVisible());
  });

  appTest(suite, 'a page answered with 404 is shown as it is', async (s) => {
    s.expectFailedRequest('/dashboard/not-found/');
    const frame = await s.openApp();
    // Created before the click and awaited after it, so a fast request is not missed and the page
    // is known to have been asked of the server.
    const answered = s.server.waitForRequest((request) => request.path === '/dashboard/not-found/');
    await frame.click('#link-not-found');
    await answered;
    await waitForPage(frame, 'not-found');
    await s.page.getByTestId('loader').waitFor({ state: 'detached' });
    await s.page.waitForTimeout(300);
    assert.equal(await s.page.getByTestId('offline-page').count(), 0, 'no offline page');
    assert.ok(await s.page.getByTestId('web-pane').isVisible());
  });

  appTest(
    suite,
    'a dead address shows the offline page, and ACTUALISER reloads the dashboard',
    async (s) => {
      const frame = await s.openApp();
      await frame.click('#link-dead-port');

      const { offline, button } = await expectOfflinePage(s.page);

      // While `/dashboard/` is held the loading state cannot slip past unseen; `release` sits in
      // `finally` so that a failed check does not leave the request hanging.
      const release = s.server.hold('/dashboard/');
      try {
        const reloaded = s.server.waitForRequest((request) => request.path === '/dashboard/');
        await button.click();
        // At once: the pane with the loader, while the dashboard is still on its way.
        await s.page.getByTestId('loader').waitFor({ state: 'visible', timeout: 1000 });
        assert.equal(await offline.count(), 0);
        await reloaded;
      } finally {
        release();
      }
      await waitForPage(frame, 'dashboard');
      // The reload has to lead to the start page, not back to the dead address that was clicked
      // last.
      assert.equal(frame.url(), START_URL);
      await s.page.getByTestId('loader').waitFor({ state: 'detached' });
    },
  );

  appTest(suite, "the browser's back from the offline page brings the pane back", async (s) => {
    const frame = await s.openApp();
    await frame.click('#link-dead-port');
    await expectOfflinePage(s.page);

    // The frame's history is part of the tab's: the tab's back steps the frame back.
    await s.page.evaluate(() => history.back());
    await waitForPage(frame, 'dashboard');
    // The dashboard can be back in the frame before the offline page is gone, so its removal is
    // awaited separately.
    await s.page.getByTestId('offline-page').waitFor({ state: 'detached' });
    assert.ok(await s.page.getByTestId('web-pane').isVisible());
    assert.equal(frame.url(), START_URL);
  });

  appTest(
    suite,
    "ACTUALISER after a failed load shows white and the loader, never the engine's error page",
    async (s) => {
      const frame = await s.openApp();
      await frame.click('#link-dead-port');
      const { button } = await expectOfflinePage(s.page);

      const release = s.server.hold('/dashboard/');
      try {
        const requested = s.server.waitForRequest((request) => request.path === '/dashboard/');
        await button.click();
        // The 1 s limit is part of the check: the loader has to follow the click promptly,
        // although the dashboard itself is held.
        await s.page.getByTestId('loader').waitFor({ state: 'visible', timeout: 1000 });
        await requested;
        // The new page has not come: whatever the frame still holds would show now.
        for (let shot = 0; shot < 3; shot += 1) {
          // Three shots, each followed by 200 ms, watch the pane for at least 400 ms, so a
          // leftover that shows a little late is caught too.
          const { foreign, solid } = loaderOverWhite(
            await s.page.getByTestId('web-pane').screenshot(),
          );
          // Cutting to five entries keeps a failure message short; an empty list stays empty, so
          // the verdict is the same.
          assert.deepEqual(foreign.slice(0, 5), [], 'only white and the loader in the pane');
          assert.ok(solid.blue > 0 && solid.orange > 0, 'the loader is drawn');
          await s.page.waitForTimeout(200);
        }
      } finally {
        release();
      }
      await waitForPage(frame, 'dashboard');
      await s.page.getByTestId('loader').waitFor({ state: 'detached' });
      const { foreign } = loaderOverWhite(await s.page.getByTestId('web-pane').screenshot());
      assert.ok(foreign.length > 0, 'the dashboard is drawn once it has come');
    },
  );
});
