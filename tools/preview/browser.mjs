// @ts-check
// The system's Chromium (or Chrome) driven by playwright-core: Playwright's own browser download
// is never used.
import { accessSync, constants } from 'node:fs';
import os from 'node:os';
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

/** The names Linux distributions and Google's packages give the browser, best first. */
const COMMAND_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Application bundles on macOS, each under /Applications and the user's own ~/Applications. */
const MAC_BUNDLES = [
  'Chromium.app/Contents/MacOS/Chromium',
  'Google Chrome.app/Contents/MacOS/Google Chrome',
];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where to look for the browser, in order: the command names on PATH, then (on macOS) the
 * application bundles.
 *
 * @param {{ env?: Record<string, string | undefined>, platform?: NodeJS.Platform, home?: string }} [where]
 */
export function chromiumCandidates({
  env = process.env,
  platform = process.platform,
  home = os.homedir(),
} = {}) {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  const candidates = COMMAND_NAMES.flatMap((name) => dirs.map((dir) => path.join(dir, name)));
  if (platform === 'darwin') {
    for (const apps of ['/Applications', path.join(home, 'Applications')]) {
      candidates.push(...MAC_BUNDLES.map((bundle) => path.join(apps, bundle)));
    }
  }
  return candidates;
}

/**
 * The browser to drive: CHROMIUM_PATH when set (undefined if it is no executable), else the first
 * executable candidate, else undefined.
 *
 * @param {{ env?: Record<string, string | undefined>, platform?: NodeJS.Platform, home?: string }} [where]
 */
export function findChromium(where = {}) {
  const fromEnv = (where.env ?? process.env).CHROMIUM_PATH;
  if (fromEnv) {
    return isExecutable(fromEnv) ? fromEnv : undefined;
  }
  return chromiumCandidates(where).find(isExecutable);
}

/**
 * Why `findChromium()` found nothing, and how to fix it: one line.
 *
 * @param {{ env?: Record<string, string | undefined>, platform?: NodeJS.Platform }} [where]
 */
export function chromiumMissing({ env = process.env, platform = process.platform } = {}) {
  const apps = platform === 'darwin' ? ', no Chromium or Google Chrome in Applications' : '';
  const why = env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable`
    : `no ${COMMAND_NAMES.join(', ')} on PATH${apps}`;
  return `Chromium not found (${why}): install it (Debian, Ubuntu: \`sudo apt-get install chromium\`) or set CHROMIUM_PATH.`;
}

/** @param {string} executablePath */
export function launchBrowser(executablePath) {
  return chromium.launch({ executablePath, args: LAUNCH_ARGS });
}
