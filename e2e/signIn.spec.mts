/*
 * Checks in a browser that the app copes with a start page that redirects to sign-in. The
 * signed-out state comes either from a cookie placed in the browser context or from the demo's own
 * sign-out link. Each test then waits for the sign-in page inside the app's frame, on first load,
 * after signing out, or after the network returns. Waits for a request are set up before the step
 * that triggers it.
 */
import type { App } from './fixtures.mjs';
import { expect, test, waitForPage } from './fixtures.mjs';
import type { Page } from '@playwright/test';

const SIGN_IN_PATH = '/dashboard/sign-in/?next=%2Fdashboard%2F';

/** The cookie the demo's sign-out sets, for the whole origin. */
function signedOut(app: App) {
  // Resolving '/' against the start URL drops its path, so the cookie is not limited to the
  // dashboard's directory.
  return { name: 'demo_session', value: 'signed-out', url: new URL('/', app.startUrl).href };
}

/** The app frame, once the page with this id shows in it and the loader is gone. */
async function frameShowing(app: App, page: Page, pageId: string) {
  const frame = await app.appFrame();
  await waitForPage(frame, pageId);
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  return frame;
}

test.describe('a signed-out start page that redirects', () => {
  test('the app’s own load follows the redirect to sign in, in the app', async ({
    app,
    context,
    page,
  }) => {
    await context.addCookies([signedOut(app)]);
    const popups: string[] = [];
    // Listening starts before the app loads, so a page opened at any point of the flow is
    // recorded.
    context.on('page', (popup) => popups.push(popup.url()));
    const redirected = app.server.waitForRequest((request) => request.path === SIGN_IN_PATH);

    await page.goto(app.server.url);
    await redirected;
    const frame = await frameShowing(app, page, 'sign-in');
    expect(frame.url()).toBe(new URL(SIGN_IN_PATH, app.startUrl).href);

    await frame.click('#link-sign-in');
    await frameShowing(app, page, 'dashboard');
    expect(frame.url()).toBe(app.startUrl);
    expect(popups, 'nothing opened outside the app').toEqual([]);
  });

  test('signing out, the service’s redirects end on its sign-in page', async ({ app, page }) => {
    const frame = await app.openApp();
    await frame.click('#link-sign-out');
    await frameShowing(app, page, 'sign-in');
    expect(await page.getByTestId('offline-page').count(), 'no offline page').toBe(0);
  });

  test('the reload after a network loss follows the redirect too', async ({
    app,
    context,
    page,
  }) => {
    await app.openApp();
    await app.goOffline();
    // The cookie is added only once the app is open and offline, so the first load still reaches
    // the dashboard and the reload is the one that meets the redirect.
    await context.addCookies([signedOut(app)]);
    const redirected = app.server.waitForRequest((request) => request.path === SIGN_IN_PATH);

    await context.setOffline(false);
    await redirected;
    await frameShowing(app, page, 'sign-in');
  });
});
