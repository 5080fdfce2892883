// Debian's Chromium driven by playwright-core: Playwright's own browser download is not used.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone-sized viewport, in CSS pixels. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser to drive: CHROMIUM_PATH, else `chromium` on PATH, else undefined. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    return isExecutable(fromEnv) ? fromEnv : undefined;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = dir ? path.join(dir, 'chromium') : '';
    if (candidate && isExecutable(candidate)) {
      return candidate;
    }
  }
  return undefined;
}

export function launchBrowser(executablePath) {
  return chromium.launch({ executablePath, args: LAUNCH_ARGS });
}
