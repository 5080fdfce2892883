import assert from 'node:assert/strict';

import { START_URL, appSuite, appTest, expectOfflinePage, waitForPage } from './support.mjs';

function dashboardRequested(server) {
  return server.waitForRequest(
    (request) => request.method === 'GET' && request.path === '/dashboard/',
  );
}

appSuite(import.meta.url, 'network loss and recovery', (suite) => {
  appTest(suite, 'a loss shows the offline page; the return loads the dashboard', async (s) => {
    const frame = await s.openApp();
    await frame.click('#link-second');
    await waitForPage(frame, 'second');
    await s.page.getByTestId('loader').waitFor({ state: 'detached' });

    await s.context.setOffline(true);
    // The same page as after a load error, drawn without the network.
    await expectOfflinePage(s.page);

    const reloaded = dashboardRequested(s.server);
    await s.context.setOffline(false);
    await reloaded;
    // The start URL, not the page that was shown before the loss.
    await waitForPage(frame, 'dashboard');
    assert.equal(frame.url(), START_URL);
    await s.page.getByTestId('offline-page').waitFor({ state: 'detached' });
    await s.page.getByTestId('loader').waitFor({ state: 'detached' });
  });

  appTest(suite, 'after a load error, a loss and a return reload by themselves', async (s) => {
    const frame = await s.openApp();
    await frame.click('#link-dead-port');
    await expectOfflinePage(s.page);

    await s.context.setOffline(true);
    await s.page.waitForTimeout(300);
    const reloaded = dashboardRequested(s.server);
    await s.context.setOffline(false);
    await reloaded;
    await waitForPage(frame, 'dashboard');
    await s.page.getByTestId('offline-page').waitFor({ state: 'detached' });
  });

  appTest(
    suite,
    'a loss, then a failed ACTUALISER: the return leaves the offline page up',
    async (s) => {
      await s.openApp();
      await s.context.setOffline(true);
      const { button } = await expectOfflinePage(s.page);

      // The reload fails without a network: the load error's text replaces the loss marker. The
      // pane may be up too briefly to be seen; the offline page it replaced is gone for good.
      const shownForTheLoss = await s.page.getByTestId('offline-page').elementHandle();
      await button.click();
      await shownForTheLoss.waitForElementState('hidden');
      await expectOfflinePage(s.page);

      const since = s.server.requests.length;
      // NetInfo checks the server as the network comes back, after it has told its listeners.
      const checked = s.server.waitForRequest(
        (request) => request.method === 'HEAD' && request.path === '/',
      );
      await s.context.setOffline(false);
      await checked;
      await s.page.waitForTimeout(500);
      const reloads = s.server.requests
        .slice(since)
        .filter((request) => request.path === '/dashboard/');
      assert.deepEqual(reloads, [], 'no reload by itself');
      assert.ok(await s.page.getByTestId('offline-page').isVisible(), 'the offline page stays');
    },
  );
});
