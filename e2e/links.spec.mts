/*
 * Covers navigation started by script, plus a relative link, from a freshly opened dashboard.
 * Addresses of the service must load in the frame without another window, while another host must
 * open in a separate tab and leave the frame, loader and offline page untouched.
 */
import { expect, test, waitForPage } from './fixtures.mjs';

// Scripts and windows the page opens; every kind of link from every way of reaching the dashboard
// is in linkMatrix.spec.mts.

test.describe('links inside and outside the service', () => {
  const inside = [
    ['a relative link', '#link-third', 'third'],
    ['a script changing the location', '#script-nav', 'second'],
    ['window.open of a service page', '#open-internal', 'third'],
  ] as const;
  for (const [what, selector, pageId] of inside) {
    test(`${what} loads in the frame`, async ({ app, context, page }) => {
      const frame = await app.openApp();
      const popups: string[] = [];
      context.on('page', (popup) => popups.push(popup.url()));

      await frame.click(selector);
      await waitForPage(frame, pageId);
      // The leading slash replaces the whole path of the start URL, so 'third' becomes
      // /dashboard/third/ on this worker's port.
      expect(frame.url()).toBe(new URL(`/dashboard/${pageId}/`, app.startUrl).href);
      await page.getByTestId('loader').waitFor({ state: 'detached' });
      // An empty list means little straight after the load; the pause lets a late window be
      // counted.
      await page.waitForTimeout(300);
      expect(popups, 'no other window opened').toEqual([]);
    });
  }

  const outside = [
    [
      'window.open of another host',
      '#open-external',
      (port: number) => `http://127.0.0.1:${port}/dashboard/third/`,
    ],
  ] as const;
  for (const [what, selector, address] of outside) {
    test(`${what} opens outside the app and the frame stays`, async ({ app, context, page }) => {
      const frame = await app.openApp();
      const popup = context.waitForEvent('page');

      await frame.click(selector);
      const opened = await popup;
      // The tab can be reported before its navigation is done, so its address is waited for, not
      // read at once.
      await opened.waitForURL(address(app.server.port));
      // Opened by the app's opener (noopener), not by the page's own window.open.
      expect(await opened.evaluate(() => window.opener)).toBeNull();

      await page.waitForTimeout(300);
      expect(frame.url()).toBe(app.startUrl);
      await waitForPage(frame, 'dashboard');
      expect(await page.getByTestId('loader').count(), 'no loader').toBe(0);
      expect(await page.getByTestId('offline-page').count(), 'no offline page').toBe(0);
    });
  }
});
