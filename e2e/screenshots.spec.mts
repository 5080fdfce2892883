// The README's pictures, taken as `npm run screenshots` takes them, against the committed files.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { PNG } from 'pngjs';

import { findChromium } from '../tools/preview/browser.mjs';
import {
  BROWSER_FILE,
  SCREENSHOTS_DIR,
  browserName,
  takeScreenshots,
} from '../tools/preview/screenshots.mjs';
import { expect, test } from './fixtures.mjs';

/** Another browser build: text drawn a little differently, nothing else (a share of the pixels). */
const OTHER_BROWSER_SHARE = 0.02;
/** A channel difference below this is anti-aliasing in another browser build. */
const OTHER_BROWSER_CHANNEL = 48;

/** The share of the pixels of `actual` unlike `expected` by more than `tolerance`; 1 for another size. */
function differingShare(actual: Buffer, expected: Buffer, tolerance: number): number {
  const [a, b] = [PNG.sync.read(actual), PNG.sync.read(expected)];
  if (a.width !== b.width || a.height !== b.height) {
    return 1;
  }
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if ([0, 1, 2, 3].some((c) => Math.abs(a.data[i + c]! - b.data[i + c]!) > tolerance)) {
      count += 1;
    }
  }
  return count / (a.width * a.height);
}

test('npm run screenshots gives the committed files', async ({ browser, service }) => {
  const recorded = (await readFile(BROWSER_FILE, 'utf8')).trim();
  const sameBrowser = browserName(browser, findChromium() ?? '') === recorded;
  const shots = await takeScreenshots(browser, service.server);

  expect(shots.map((shot) => shot.name)).toEqual([
    'loader.png',
    'dashboard.png',
    'offline.png',
    'offline-large-text.png',
  ]);
  for (const { name, png } of shots) {
    const committed = await readFile(path.join(SCREENSHOTS_DIR, name));
    if (sameBrowser) {
      expect(differingShare(png, committed, 0), `${name}: unlike the committed file`).toBe(0);
    } else {
      const share = differingShare(png, committed, OTHER_BROWSER_CHANNEL);
      expect(share, `${name}, taken by ${recorded}`).toBeLessThanOrEqual(OTHER_BROWSER_SHARE);
    }
  }
});
