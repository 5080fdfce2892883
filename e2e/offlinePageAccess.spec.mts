/*
 * Brings up the offline page through a failing link and checks that it stays usable with a screen
 * reader and with very large text. The first test reads the accessibility snapshot for content and
 * order. The others set a small viewport, open the page, enlarge the font and only then measure,
 * because layoutOf reports the layout as it stands when called. All measuring happens in one call
 * inside the browser, which returns plain values for the checks.
 */
import type { Page } from '@playwright/test';

import { LARGEST_FONT_SCALE, scaleSystemFont } from '../tools/preview/fontScale.mjs';
import type { App } from './fixtures.mjs';
import { OFFLINE_TEXT, expect, expectOfflinePage, test } from './fixtures.mjs';

const SMALL_PHONE = { width: 320, height: 568 };

/** Opens the app and follows a link that fails, so the offline page is up. */
async function openOfflinePage(app: App, page: Page) {
  const frame = await app.openApp();
  await frame.click('#link-dead-port');
  return expectOfflinePage(page);
}

/** Whether each part of the page can be scrolled fully into view, and whether any text is clipped. */
function layoutOf(page: Page) {
  // The message is passed in as an argument because the callback runs in the browser and cannot
  // see this module's constants.
  return page.getByTestId('offline-page').evaluate((scroller, message) => {
    const texts = [...scroller.querySelectorAll<HTMLElement>('[dir="auto"]')];
    // The results keep this order: logo, icon, button, message. A part that is not found stays in
    // the list and counts as not shown.
    const parts = [
      ...['offline-logo', 'offline-icon', 'reload-button'].map((id) =>
        scroller.querySelector(`[data-testid="${id}"]`),
      ),
      texts.find((text) => text.textContent === message),
    ];
    const fullyShown = (element: Element | null | undefined) => {
      if (!element) {
        return false;
      }
      // Each part is scrolled to before it is measured, so they need not all fit at once. A part
      // larger than the view still fails, as one of its edges stays outside.
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      // Half a pixel is allowed for fractional positions, and a part without width does not count
      // as shown.
      return (
        box.width > 0 &&
        box.top >= view.top - 0.5 &&
        box.bottom <= view.bottom + 0.5 &&
        box.left >= view.left - 0.5 &&
        box.right <= view.right + 0.5
      );
    };
    const messageText = texts.find((text) => text.textContent === message);
    // The one-pixel margin on texts absorbs rounding: content 41 px high in a 40 px box passes, 42
    // px is reported. A missing message gives size 0, which fails the font check.
    return {
      scrolls: scroller.scrollHeight > scroller.clientHeight,
      sideways: scroller.scrollWidth > scroller.clientWidth,
      fullyShown: parts.map(fullyShown),
      clippedTexts: texts
        .filter(
          (text) =>
            text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
        )
        .map((text) => text.textContent),
      messageSize: messageText ? parseFloat(getComputedStyle(messageText).fontSize) : 0,
    };
  }, OFFLINE_TEXT);
}

test.describe('the offline page for screen readers and large text', () => {
  test('reads the app’s name, the message and the button, and not the icon', async ({
    app,
    page,
  }) => {
    await openOfflinePage(app, page);
    const snapshot = await page.getByTestId('offline-page').ariaSnapshot();
    // Each entry is the position of a line in the snapshot, or -1 if it is absent.
    const order = ['img "Ostrivan"', `text: ${OFFLINE_TEXT}`, 'button "ACTUALISER"'].map((line) =>
      snapshot.indexOf(line),
    );
    // Checked before the order, since a missing first part, as in -1, 20, 60, would still look
    // sorted.
    expect(
      order.every((at) => at >= 0),
      `every part is announced:\n${snapshot}`,
    ).toBe(true);
    // Sorting a copy leaves the found order intact: 0, 20, 60 equals its sorted form, while 20, 0,
    // 60 does not.
    expect(
      [...order].sort((a, b) => a - b),
      'in reading order',
    ).toEqual(order);
    expect(snapshot, 'the icon’s private-use glyph is not read').not.toMatch(/[\ue000-\uf8ff]/);
  });

  for (const [orientation, viewport] of [
    ['upright', SMALL_PHONE],
    ['on its side', { width: SMALL_PHONE.height, height: SMALL_PHONE.width }],
  ] as const) {
    test(`cuts nothing off at the largest font on a 320 × 568 phone ${orientation}`, async ({
      app,
      page,
    }) => {
      // Set before the app opens, so it starts at the phone's size rather than being resized
      // later.
      await page.setViewportSize(viewport);
      await openOfflinePage(app, page);
      await scaleSystemFont(page, LARGEST_FONT_SCALE, ['offline-icon']);

      const layout = await layoutOf(page);
      // The message is 16 px at normal size, so a scale of 2 would have to give 32. This shows
      // that the scaling took effect before the layout results are trusted.
      expect(layout.messageSize, 'the text is scaled').toBe(16 * LARGEST_FONT_SCALE);
      expect(layout.fullyShown, 'each part can be seen whole').toEqual([true, true, true, true]);
      expect(layout.clippedTexts, 'no text is clipped').toEqual([]);
      expect(layout.sideways, 'nothing runs off the side').toBe(false);
      // Only the 568 × 320 view must scroll; upright, the page may fit or scroll.
      if (viewport.height < viewport.width) {
        expect(layout.scrolls, 'too tall for the screen, the page scrolls').toBe(true);
      }
    });
  }
});
