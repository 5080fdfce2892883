/*
 * Checks in a browser that the offline page reads properly to a screen reader and stays usable
 * when the system font is at its largest. Each test opens the app and follows a link that fails,
 * then looks at the page that takes over. One test reads the page's accessibility snapshot; the
 * others enlarge the text and measure the layout inside the browser, getting back plain values to
 * assert on. The viewport is set before the app opens, and the font is scaled once the offline
 * page is up.
 */
import assert from 'node:assert/strict';

import { LARGEST_FONT_SCALE, scaleSystemFont } from '../tools/preview/fontScale.mjs';
import { appSuite, appTest, expectOfflinePage } from './support.mjs';

const SMALL_PHONE = { width: 320, height: 568 };
const OFFLINE_TEXT = 'Veuillez vérifier votre connexion internet';

/** Opens the app and follows a link that fails, so the offline page is up. */
async function openOfflinePage(s) {
  const frame = await s.openApp();
  await frame.click('#link-dead-port');
  return expectOfflinePage(s.page);
}

/** Where each part of the page ends up once scrolled to, and whether any text is clipped. */
function layoutOf(page) {
  return page.getByTestId('offline-page').evaluate((scroller) => {
    const parts = ['offline-logo', 'offline-icon', 'reload-button'].map((id) =>
      scroller.querySelector(`[data-testid="${id}"]`),
    );
    // This callback runs in the browser, where the module's constants don't exist, so the message
    // is written out again. It has to match OFFLINE_TEXT: if the page's text differs, find() gives
    // undefined and fullyShown throws on it.
    const message = [...scroller.querySelectorAll('[dir="auto"]')].find(
      (element) => element.textContent === 'Veuillez vérifier votre connexion internet',
    );
    // Half a pixel of slack allows for fractional layout: in a view that ends at 568, a bottom
    // edge at 568.4 passes and one at 568.6 fails.
    const fullyShown = (element) => {
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.top >= view.top - 0.5 &&
        box.bottom <= view.bottom + 0.5 &&
        box.left >= view.left - 0.5 &&
        box.right <= view.right + 0.5
      );
    };
    const texts = [...scroller.querySelectorAll('[dir="auto"]')];
    return {
      scrolls: scroller.scrollHeight > scroller.clientHeight,
      sideways: scroller.scrollWidth > scroller.clientWidth,
      fullyShown: [...parts, message].map(fullyShown),
      clippedTexts: texts
        .filter(
          (text) =>
            text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
        )
        .map((text) => text.textContent),
      messageSize: parseFloat(getComputedStyle(message).fontSize),
    };
  });
}

appSuite(import.meta.url, 'the offline page for screen readers and large text', (suite) => {
  appTest(
    suite,
    'reads the app’s name, the message and the button, and not the icon',
    async (s) => {
      await openOfflinePage(s);
      const snapshot = await s.page.getByTestId('offline-page').ariaSnapshot();
      const order = ['img "Ostrivan"', `text: ${OFFLINE_TEXT}`, 'button "ACTUALISER"'].map((line) =>
        snapshot.indexOf(line),
      );
      // Checked before the order, because indexOf gives -1 for a missing part and [-1, 5, 9] would
      // pass as sorted.
      assert.ok(
        order.every((at) => at >= 0),
        `every part is announced:\n${snapshot}`,
      );
      assert.deepEqual(
        [...order].sort((a, b) => a - b),
        order,
        'in reading order',
      );
      assert.ok(!/[\ue000-\uf8ff]/.test(snapshot), 'the icon’s private-use glyph is not read');
    },
  );

  for (const [orientation, viewport] of [
    ['upright', SMALL_PHONE],
    ['on its side', { width: SMALL_PHONE.height, height: SMALL_PHONE.width }],
  ]) {
    appTest(
      suite,
      `cuts nothing off at the largest font on a 320 × 568 phone ${orientation}`,
      async (s) => {
        await s.page.setViewportSize(viewport);
        await openOfflinePage(s);
        await scaleSystemFont(s.page, LARGEST_FONT_SCALE, ['offline-icon']);

        const layout = await layoutOf(s.page);
        // Shows that the scaling took effect, from a base of 16 pixels; at normal size the checks
        // below would prove little.
        assert.equal(layout.messageSize, 16 * LARGEST_FONT_SCALE, 'the text is scaled');
        assert.deepEqual(
          layout.fullyShown,
          [true, true, true, true],
          'each part can be seen whole',
        );
        assert.deepEqual(layout.clippedTexts, [], 'no text is clipped');
        assert.equal(layout.sideways, false, 'nothing runs off the side');
        // Holds for the 568 × 320 run only; upright, the test doesn't say whether the page
        // scrolls.
        if (viewport.height < viewport.width) {
          assert.equal(layout.scrolls, true, 'too tall for the screen, the page scrolls');
        }
      },
    );
  }
});
