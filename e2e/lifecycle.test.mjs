/*
 * Runs the start-up checks as plain assertions on a suite object that carries the page, the server
 * and helpers to open the app. The dashboard answer is held first, which freezes the app in its
 * loading state; after the release the loader must go and a visit time must appear in local
 * storage. A later click on a slow page must replace that time with one near the page's arrival.
 * Clock readings are taken inside the page, so they share a clock with the stored time.
 */
import assert from 'node:assert/strict';

import { START_URL, VIEWPORT, appSuite, appTest, eventually, waitForPage } from './support.mjs';

/**
 * Seconds must carry three or six decimals, and nothing may follow them, so a trailing Z or an
 * offset fails the match.
 */
const VISIT_FORMAT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/;

/** The stored visit as epoch milliseconds, read as local time in the page's own time zone. */
function storedVisit(page) {
  // Null means that nothing has been stored yet, which the first test relies on while the
  // dashboard is held.
  return page.evaluate(() => {
    const text = localStorage.getItem('last_visit');
    if (text === null) {
      return null;
    }
    const [date, time] = text.split('T');
    const [year, month, day] = date.split('-').map(Number);
    const [hours, minutes, rest] = time.split(':');
    const [seconds, fraction] = rest.split('.');
    // Passing the parts one by one makes Date read them as local time. The month drops by one
    // because January is 0, and only the first three decimals count, so 987654 becomes 987 ms.
    const at = new Date(
      year,
      month - 1,
      day,
      Number(hours),
      Number(minutes),
      Number(seconds),
      Number(fraction.slice(0, 3)),
    );
    return { text, at: at.getTime() };
  });
}

appSuite(import.meta.url, 'start-up and page lifecycle', (suite) => {
  appTest(suite, 'the loader covers the pane until the dashboard has finished', async (s) => {
    // The request stays unanswered until release is called, which gives the test as long as it
    // needs to measure the loader.
    const release = s.server.hold('/dashboard/');
    try {
      const dashboardAsked = s.server.waitForRequest((request) => request.path === '/dashboard/');
      await s.page.goto(s.server.url);
      const loader = s.page.getByTestId('loader');
      await loader.waitFor({ state: 'visible' });
      await dashboardAsked;

      const box = await loader.boundingBox();
      assert.deepEqual(
        { width: box.width, height: box.height },
        { width: 80, height: 80 },
        'the loader is its 80 × 80 box',
      );
      // The box is 80 px wide, so adding 40 to its left edge gives its middle, which may be one
      // pixel off the viewport's.
      assert.ok(Math.abs(box.x + 40 - VIEWPORT.width / 2) <= 1, 'centred across');
      assert.ok(Math.abs(box.y + 40 - VIEWPORT.height / 2) <= 1, 'centred down');

      // Still waiting for the server: nothing has finished, so nothing is recorded either.
      await s.page.waitForTimeout(300);
      assert.ok(await loader.isVisible(), 'the loader stays while the page is on its way');
      assert.equal(await storedVisit(s.page), null);
      // Taken while the answer is still held, so a time stored after the release cannot be
      // earlier; the check below still allows one millisecond.
      const beforeFinish = await s.page.evaluate(() => Date.now());

      release();
      const frame = await s.appFrame();
      await waitForPage(frame, 'dashboard');
      await loader.waitFor({ state: 'detached' });
      assert.equal(frame.url(), START_URL);

      let visit = null;
      assert.ok(await eventually(async () => (visit = await storedVisit(s.page)) !== null));
      const afterFinish = await s.page.evaluate(() => Date.now());
      assert.match(visit.text, VISIT_FORMAT);
      assert.ok(
        visit.at >= beforeFinish - 1 && visit.at <= afterFinish,
        `${visit.text} is local time between the release and now`,
      );
    } finally {
      // Repeats the release for runs that fail early, since the server would otherwise keep
      // holding the request.
      release();
    }
  });

  appTest(
    suite,
    'a page the user opens shows the loader, and its finish is recorded',
    async (s) => {
      const frame = await s.openApp();
      // Read without polling, so a visit must already be stored by the time openApp returns.
      const firstVisit = await storedVisit(s.page);
      assert.ok(firstVisit);

      const clickedAt = await s.page.evaluate(() => Date.now());
      await frame.click('#link-slow');
      const loader = s.page.getByTestId('loader');
      // One second is less than the page's 1.5 s delay, so a loader that appears only on arrival
      // fails here.
      await loader.waitFor({ state: 'visible', timeout: 1000 });
      await waitForPage(frame, 'slow');
      await loader.waitFor({ state: 'detached' });

      let visit = null;
      assert.ok(
        await eventually(async () => (visit = await storedVisit(s.page)).text !== firstVisit.text),
        'last_visit is rewritten',
      );
      assert.match(visit.text, VISIT_FORMAT);
      // The slow page answers after 1.5 s: the time is the page's finish, not the click.
      assert.ok(visit.at >= clickedAt + 1400, `${visit.text} is after the slow page arrived`);
    },
  );
});
