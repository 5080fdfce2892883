/*
 * Drives the web build in a real browser to check that the app frame follows the demo service's
 * redirects to its sign-in page. The cases differ in what triggers the redirect: the first load, a
 * sign-out click, or the reload once the network is back. Two of them plant the signed-out cookie
 * and wait for the sign-in request at the server, then all three check the page in the frame.
 */
import assert from 'node:assert/strict';

import { START_URL, appSuite, appTest, waitForPage } from './support.mjs';

// The cookie the demo's sign-out sets: for the whole origin.
const SIGNED_OUT = { name: 'demo_session', value: 'signed-out', url: new URL('/', START_URL).href };
const SIGN_IN_PATH = '/dashboard/sign-in/?next=%2Fdashboard%2F';

/** The app frame, once the page with this id shows in it and the loader is gone. */
async function frameShowing(s, pageId) {
  const handle = await s.page.locator('[data-testid="web-pane"] iframe').elementHandle();
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'the web pane holds a frame');
  await waitForPage(frame, pageId);
  await s.page.getByTestId('loader').waitFor({ state: 'detached' });
  return frame;
}

appSuite(import.meta.url, 'a signed-out start page that redirects', (suite) => {
  appTest(suite, 'the app’s own load follows the redirect to sign in, in the app', async (s) => {
    await s.context.addCookies([SIGNED_OUT]);
    const popups = [];
    s.context.on('page', (popup) => popups.push(popup.url()));
    // Registered before the navigation, since the request may arrive while goto is still running.
    const redirected = s.server.waitForRequest((request) => request.path === SIGN_IN_PATH);

    await s.page.goto(s.server.url);
    await redirected;
    const frame = await frameShowing(s, 'sign-in');
    assert.equal(frame.url(), new URL(SIGN_IN_PATH, START_URL).href);

    await frame.click('#link-sign-in');
    await frameShowing(s, 'dashboard');
    // The same frame handle still serves after the navigation, and url() reads its current
    // address.
    assert.equal(frame.url(), START_URL);
    assert.deepEqual(popups, [], 'nothing opened outside the app');
  });

  appTest(suite, 'signing out, the service’s redirects end on its sign-in page', async (s) => {
    const frame = await s.openApp();
    await frame.click('#link-sign-out');
    await frameShowing(s, 'sign-in');
    assert.equal(await s.page.getByTestId('offline-page').count(), 0, 'no offline page');
  });

  appTest(suite, 'the reload after a network loss follows the redirect too', async (s) => {
    await s.openApp();
    await s.context.setOffline(true);
    await s.page.getByTestId('offline-page').waitFor({ state: 'visible' });
    // Set only after the signed-in load and while offline, so the reload is what first meets the
    // signed-out state.
    await s.context.addCookies([SIGNED_OUT]);
    const redirected = s.server.waitForRequest((request) => request.path === SIGN_IN_PATH);

    await s.context.setOffline(false);
    await redirected;
    await frameShowing(s, 'sign-in');
  });
});
