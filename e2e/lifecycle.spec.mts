/*
 * Checks in a real browser when the loading indicator shows and when a visit time is written to
 * local storage. The first test holds the server's dashboard answer, so it can look at the app
 * before any page has finished, then releases it and compares the stored time with clock readings
 * from both sides of the release. The second follows a slow link and expects a newer time. Both
 * read the record through storedVisit, which turns the stored local time into epoch milliseconds
 * comparable with the page's Date.now().
 */
import type { Page } from '@playwright/test';

import { VIEWPORT, eventually, expect, test, waitForPage } from './fixtures.mjs';

/**
 * The fraction has three or six digits: .123 and .123456 pass, .1234 does not. No zone suffix is
 * accepted, which is why the text has to be read as local time.
 */
const VISIT_FORMAT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/;

type Visit = { text: string; at: number };

/** The stored visit as epoch milliseconds, read as local time in the page's own time zone. */
function storedVisit(page: Page): Promise<Visit | null> {
  // The callback runs in the browser, so the Date uses that zone rather than the test runner's,
  // and the result goes back as plain data.
  return page.evaluate(() => {
    const text = localStorage.getItem('last_visit');
    if (text === null) {
      return null;
    }
    const [date = '', time = ''] = text.split('T');
    const [year, month, day] = date.split('-').map(Number);
    const [hours, minutes, rest = ''] = time.split(':');
    const [seconds, fraction = ''] = rest.split('.');
    // Months count from zero in Date, hence the minus one. A six-digit fraction is cut to
    // milliseconds: 123456 gives 123, where the whole number would add over two minutes.
    const at = new Date(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hours),
      Number(minutes),
      Number(seconds),
      Number(fraction.slice(0, 3)),
    );
    return { text, at: at.getTime() };
  });
}

test.describe('start-up and page lifecycle', () => {
  test('the loader covers the pane until the dashboard has finished', async ({ app, page }) => {
    const release = app.server.hold('/dashboard/');
    try {
      // Listening starts before the navigation, so the request cannot slip past unseen.
      const dashboardAsked = app.server.waitForRequest((request) => request.path === '/dashboard/');
      await page.goto(app.server.url);
      const loader = page.getByTestId('loader');
      await loader.waitFor({ state: 'visible' });
      await dashboardAsked;

      const box = await loader.boundingBox();
      expect({ width: box?.width, height: box?.height }, 'the loader is its 80 × 80 box').toEqual({
        width: 80,
        height: 80,
      });
      // Half of the 80 px box is 40, so x + 40 is its centre; in a 1280 px wide viewport x may be
      // 599 to 601.
      expect(Math.abs(box!.x + 40 - VIEWPORT.width / 2), 'centred across').toBeLessThanOrEqual(1);
      expect(Math.abs(box!.y + 40 - VIEWPORT.height / 2), 'centred down').toBeLessThanOrEqual(1);

      // Still waiting for the server: nothing has finished, so nothing is recorded either.
      await page.waitForTimeout(300);
      expect(await loader.isVisible(), 'the loader stays while the page is on its way').toBe(true);
      expect(await storedVisit(page)).toBeNull();
      const beforeFinish = await page.evaluate(() => Date.now());

      release();
      const frame = await app.appFrame();
      await waitForPage(frame, 'dashboard');
      await loader.waitFor({ state: 'detached' });
      expect(frame.url()).toBe(app.startUrl);

      let visit: Visit | null = null;
      // Each poll keeps its reading in visit, so the checks below use the very value that ended
      // the wait.
      expect(await eventually(async () => (visit = await storedVisit(page)) !== null)).toBe(true);
      const afterFinish = await page.evaluate(() => Date.now());
      const { text, at } = visit!;
      expect(text).toMatch(VISIT_FORMAT);
      expect(
        at >= beforeFinish - 1 && at <= afterFinish,
        `${text} is local time between the release and now`,
      ).toBe(true);
    } finally {
      // Also reached when a check fails before the first release, so the held request is let go; a
      // passing run calls release twice.
      release();
    }
  });

  test('a page the user opens shows the loader, and its finish is recorded', async ({
    app,
    page,
  }) => {
    const frame = await app.openApp();
    const firstVisit = await storedVisit(page);
    expect(firstVisit).toBeTruthy();

    const clickedAt = await page.evaluate(() => Date.now());
    await frame.click('#link-slow');
    const loader = page.getByTestId('loader');
    // The limit is shorter than the slow page's 1.5 s answer, so the loader has to appear while
    // that page is still awaited.
    await loader.waitFor({ state: 'visible', timeout: 1000 });
    await waitForPage(frame, 'slow');
    await loader.waitFor({ state: 'detached' });

    let visit: Visit | null = null;
    expect(
      await eventually(async () => (visit = await storedVisit(page))?.text !== firstVisit!.text),
      'last_visit is rewritten',
    ).toBe(true);
    const { text, at } = visit!;
    expect(text).toMatch(VISIT_FORMAT);
    // The slow page answers after 1.5 s: the time is the page's finish, not the click.
    expect(at, `${text} is after the slow page arrived`).toBeGreaterThanOrEqual(clickedAt + 1400);
  });
});
