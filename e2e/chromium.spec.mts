// Where the browser tests, the screenshots and the bench find a browser (no browser needed).
import { expect, test } from '@playwright/test';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromiumMissing, findChromium } from '../tools/preview/browser.mjs';

test.describe('finding Chromium', () => {
  let dir: string;
  // A new folder per test keeps the files one test places out of the next one's search; it also
  // serves as `home`.
  test.beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-chromium-'));
  });
  test.afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  /** Creates `relative` under the temporary folder, executable unless told otherwise. */
  async function place(relative: string, { executable = true } = {}) {
    const file = path.join(dir, relative);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, '#!/bin/sh\n');
    await chmod(file, executable ? 0o755 : 0o644);
    return file;
  }

  // Commands are listed in the order they are placed, and the last one is the expected find. In
  // the fourth row `google-chrome` and then `chromium` go into the same `bin` folder, so
  // `chromium` has to win by name, not by folder order.
  const names = [
    ['chromium-browser', ['chromium-browser']],
    ['google-chrome', ['google-chrome']],
    ['google-chrome-stable', ['google-chrome-stable']],
    ['chromium before Google Chrome', ['google-chrome', 'chromium']],
  ] as const;
  for (const [what, commands] of names) {
    test(`finds ${what} on PATH`, async () => {
      const files = [];
      for (const name of commands) {
        files.push(await place(`bin/${name}`));
      }
      // The first PATH entry does not exist, so the search also has to get past a missing folder.
      const env = { PATH: ['/nonexistent', path.join(dir, 'bin')].join(path.delimiter) };
      expect(findChromium({ env, platform: 'linux', home: dir })).toBe(files.at(-1));
    });
  }

  test('passes over a file on PATH that is not executable', async () => {
    // The file to be skipped has the earlier folder and the preferred name, so only its mode,
    // 0o644, can send the search on to `second/google-chrome`.
    await place('first/chromium', { executable: false });
    const second = await place('second/google-chrome');
    const env = { PATH: [path.join(dir, 'first'), path.join(dir, 'second')].join(path.delimiter) };
    expect(findChromium({ env, platform: 'linux', home: dir })).toBe(second);
  });

  test('finds Google Chrome in the Applications folder on macOS only', async () => {
    const chrome = await place('Applications/Google Chrome.app/Contents/MacOS/Google Chrome');
    const env = { PATH: '' };
    expect(findChromium({ env, platform: 'darwin', home: dir })).toBe(chrome);
    // Same file, same `home`: only the platform differs, so it alone decides whether the
    // Applications folder counts.
    expect(findChromium({ env, platform: 'linux', home: dir })).toBeUndefined();
  });

  test('takes CHROMIUM_PATH as it is, and says so when it is no executable', async () => {
    const chosen = await place('custom/chrome');
    // A usable browser on PATH as a decoy: `chosen` has to win over it, and a CHROMIUM_PATH that
    // points nowhere has to give undefined instead of falling back to it.
    await place('bin/chromium');
    const PATH = path.join(dir, 'bin');
    expect(findChromium({ env: { PATH, CHROMIUM_PATH: chosen }, home: dir })).toBe(chosen);

    const env = { PATH, CHROMIUM_PATH: path.join(dir, 'missing') };
    expect(findChromium({ env, home: dir })).toBeUndefined();
    expect(chromiumMissing({ env })).toContain(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not`);
  });
});
