// @ts-check
// Android's system font size, which the browser has no equivalent of: React Native multiplies the
// size of every text that allows font scaling (the default) by the user's factor, up to 2 on
// Android 14 and later. Icon fonts opt out (@expo/vector-icons sets allowFontScaling false).

/** The largest font scale Android offers (Settings › Display › Font size, Android 14+). */
export const LARGEST_FONT_SCALE = 2;

/**
 * Scales every text of the app page (not the service's pages in the frame) by `factor`, as the
 * system font size would on a phone. `skipTestIds` names icons drawn with a font.
 *
 * @param {import('playwright-core').Page} page
 * @param {number} factor
 * @param {string[]} skipTestIds
 */
export async function scaleSystemFont(page, factor, skipTestIds) {
  await page.evaluate(
    ({ scale, skip }) => {
      // react-native-web draws every Text as an element with dir="auto".
      for (const element of document.querySelectorAll('[dir="auto"]')) {
        if (!(element instanceof HTMLElement) || skip.includes(element.dataset.testid ?? '')) {
          continue;
        }
        const style = getComputedStyle(element);
        element.style.fontSize = `${parseFloat(style.fontSize) * scale}px`;
        if (style.lineHeight !== 'normal') {
          element.style.lineHeight = `${parseFloat(style.lineHeight) * scale}px`;
        }
      }
    },
    { scale: factor, skip: skipTestIds },
  );
}
