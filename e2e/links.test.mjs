/*
 * Sorts links by destination and checks the effect on the frame and on the browser's windows. Each
 * row of the two tables becomes a test that opens the app afresh, clicks one element and waits for
 * the outcome. Inside links change the frame's address and open nothing; outside links open a page
 * and leave the frame on the start URL. The mailto: test instead looks for the browser's own
 * message, as no page results from it.
 */
import assert from 'node:assert/strict';

import { START_URL, appSuite, appTest, eventually, waitForPage } from './support.mjs';

appSuite(import.meta.url, 'links inside and outside the service', (suite) => {
  // Each row holds the test's title, the element to click and the id of the page that must load.
  // Two rows may share a page, because what differs is the way of getting there.
  const inside = [
    ['a link to a path of the service', '#link-second', 'second'],
    ['a relative link', '#link-third', 'third'],
    ['a script changing the location', '#script-nav', 'second'],
    ['a target=_blank link to the service', '#link-blank', 'third'],
    ['window.open of a service page', '#open-internal', 'third'],
  ];
  for (const [what, selector, pageId] of inside) {
    appTest(suite, `${what} loads in the frame`, async (s) => {
      const frame = await s.openApp();
      const popups = [];
      s.context.on('page', (popup) => popups.push(popup.url()));

      await frame.click(selector);
      await waitForPage(frame, pageId);
      // Resolving the path against START_URL also pins the origin, so the right path on another
      // host would fail.
      assert.equal(frame.url(), new URL(`/dashboard/${pageId}/`, START_URL).href);
      // The loader must be gone as well, which shows that the app took note of the finished load.
      await s.page.getByTestId('loader').waitFor({ state: 'detached' });
      await s.page.waitForTimeout(300);
      assert.deepEqual(popups, [], 'no other window opened');
    });
  }

  // The third item takes the port at run time. The subdomain row shows that sharing the parent
  // name localhost is not enough to count as the service.
  const outside = [
    ['another host', '#link-other-host', (port) => `http://127.0.0.1:${port}/dashboard/second/`],
    ['a subdomain', '#link-subdomain', (port) => `http://www.localhost:${port}/dashboard/`],
    [
      'window.open of another host',
      '#open-external',
      (port) => `http://127.0.0.1:${port}/dashboard/third/`,
    ],
  ];
  for (const [what, selector, address] of outside) {
    appTest(suite, `${what} opens outside the app and the frame stays`, async (s) => {
      const frame = await s.openApp();
      // Not awaited yet: the promise has to exist before the click that causes the event.
      const popup = s.context.waitForEvent('page');

      await frame.click(selector);
      const opened = await popup;
      await opened.waitForURL(address(s.server.port));
      // Opened by the app's opener (noopener), not by the page's own window.open.
      assert.equal(await opened.evaluate(() => window.opener), null);

      // A frame that was also going to navigate gets 300 ms to do so, otherwise the next checks
      // could pass too early.
      await s.page.waitForTimeout(300);
      assert.equal(frame.url(), START_URL);
      await waitForPage(frame, 'dashboard');
      assert.equal(await s.page.getByTestId('loader').count(), 0, 'no loader');
      assert.equal(await s.page.getByTestId('offline-page').count(), 0, 'no offline page');
    });
  }

  appTest(suite, 'a mailto: link goes to the system and the dashboard stays', async (s) => {
    const frame = await s.openApp();
    await frame.click('#link-mailto');
    // Polling is needed because the message arrives apart from the click. Any other wording keeps
    // the poll false and fails the test.
    assert.ok(
      await eventually(() =>
        s.infos.includes("Launched external handler for 'mailto:support@example.com'."),
      ),
      'the browser handed the address to the system',
    );
    await s.page.waitForTimeout(300);
    assert.equal(frame.url(), START_URL);
    await waitForPage(frame, 'dashboard');
    assert.equal(await s.page.getByTestId('offline-page').count(), 0, 'no offline page');
    assert.equal(await s.page.getByTestId('loader').count(), 0, 'no loader');
  });
});
