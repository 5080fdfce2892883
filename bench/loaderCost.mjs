// @ts-check
// What the loader costs the browser's main thread while it pulses, against a blank page in the
// same browser: busy time from a Chrome trace, frames from requestAnimationFrame. The dashboard
// answer is held, so the loader stays up for the whole window.
import { PHONE_VIEWPORT } from '../tools/preview/browser.mjs';
import { DASHBOARD_PATH } from '../tools/product.mjs';

import { BLANK_PAGE, pageUrl } from './lib/preview.mjs';
import { median, ratio } from './lib/stats.mjs';
import { busyMs } from './lib/trace.mjs';

export const WINDOW_MS = 3000;
// Lets start-up work finish and the last of the nine staggered squares start before the window.
const SETTLE_MS = 1000;
const TIMEOUT_MS = 15_000;
const START_MARK = 'bench:window-start';
const END_MARK = 'bench:window-end';
// Task boundaries and the window's marks only: richer categories would add their own overhead.
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];

/**
 * In the page: marks the window and collects every animation frame's timestamp inside it.
 * @param {{ windowMs: number, startMark: string, endMark: string }} window
 * @returns {Promise<number[]>}
 */
function frameWindow({ windowMs, startMark, endMark }) {
  return new Promise((resolve) => {
    /** @type {number[]} */
    const stamps = [];
    let open = true;
    const tick = (/** @type {number} */ stamp) => {
      if (!open) {
        return;
      }
      stamps.push(stamp);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((first) => {
      performance.mark(startMark);
      stamps.push(first);
      requestAnimationFrame(tick);
      setTimeout(() => {
        open = false;
        performance.mark(endMark);
        resolve(stamps);
      }, windowMs);
    });
  });
}

/**
 * @typedef {import('./lib/trace.mjs').TraceEvent & { cat: string }} MarkedEvent
 * @param {MarkedEvent[]} events
 * @param {string} name
 */
function markOf(events, name) {
  const mark = events.find((event) => event.name === name && event.cat.includes('user_timing'));
  if (!mark) {
    throw new Error(`The trace has no ${name} mark`);
  }
  return mark;
}

/**
 * @typedef {{ windowMs: number, busyMs: number, deltas: number[] }} Window
 * @param {import('playwright-core').Browser} browser
 * @param {any} server
 * @param {string} url
 * @param {{ holdDashboard: boolean, waitForLoader: boolean }} variant
 * @returns {Promise<Window>}
 */
async function oneWindow(browser, server, url, { holdDashboard, waitForLoader }) {
  const release = holdDashboard ? server.hold(DASHBOARD_PATH) : () => undefined;
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    // The top page's load event waits for its frames, and the held dashboard never loads.
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    if (waitForLoader) {
      await page
        .locator('[data-testid="loader"]')
        .waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    }
    await page.waitForTimeout(SETTLE_MS);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let stamps;
    let trace;
    try {
      stamps = await page.evaluate(frameWindow, {
        windowMs: WINDOW_MS,
        startMark: START_MARK,
        endMark: END_MARK,
      });
    } finally {
      trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    }
    if (waitForLoader && !(await page.locator('[data-testid="loader"]').isVisible())) {
      throw new Error('The loader was gone before the window closed');
    }
    const events = trace.traceEvents ?? trace;
    const start = markOf(events, START_MARK);
    const end = markOf(events, END_MARK);
    const deltas = stamps.slice(1).map((stamp, i) => stamp - (stamps[i] ?? stamp));
    return {
      windowMs: (end.ts - start.ts) / 1000,
      busyMs: busyMs(events, start, start.ts, end.ts),
      deltas,
    };
  } finally {
    release();
    await context.close();
  }
}

/** @param {Window} sample @param {number} frameMs */
function summarise(sample, frameMs) {
  const expectedFrames = sample.windowMs / frameMs;
  // A gap of k frame intervals between two animation frames means k − 1 frames were not drawn.
  const missed = sample.deltas.reduce(
    (sum, delta) => sum + Math.max(0, Math.round(delta / frameMs) - 1),
    0,
  );
  return {
    busyPerFrameMs: sample.busyMs / expectedFrames,
    busyShare: sample.busyMs / sample.windowMs,
    missedFrames: missed,
    expectedFrames,
  };
}

/**
 * @param {{ browser: import('playwright-core').Browser, server: any, build: { startUrl: string },
 *   runs: number }} options
 */
export async function measureLoaderCost({ browser, server, build, runs }) {
  const variants = {
    loader: { url: pageUrl(build, '/'), holdDashboard: true, waitForLoader: true },
    blank: { url: pageUrl(build, BLANK_PAGE), holdDashboard: false, waitForLoader: false },
  };
  /** @type {{ loader: Window[], blank: Window[] }} */
  const raw = { loader: [], blank: [] };
  for (let i = 0; i < runs; i++) {
    /** @type {('loader' | 'blank')[]} */
    const order = i % 2 === 0 ? ['loader', 'blank'] : ['blank', 'loader'];
    for (const name of order) {
      raw[name].push(await oneWindow(browser, server, variants[name].url, variants[name]));
    }
  }
  // The display's frame interval, as the blank page sees it: nothing there can make it late.
  const frameMs = median(raw.blank.flatMap((sample) => sample.deltas));
  const summaries = {
    loader: raw.loader.map((sample) => summarise(sample, frameMs)),
    blank: raw.blank.map((sample) => summarise(sample, frameMs)),
  };
  /** @typedef {keyof ReturnType<typeof summarise>} Field */
  const medianOf = (/** @type {'loader' | 'blank'} */ name, /** @type {Field} */ field) =>
    median(summaries[name].map((summary) => summary[field]));
  const row = (/** @type {Field} */ field) => {
    const value = { loader: medianOf('loader', field), blank: medianOf('blank', field) };
    return { ...value, ratio: ratio(value.loader, value.blank) };
  };
  return {
    runs,
    windowMs: WINDOW_MS,
    frameMs,
    displayHz: 1000 / frameMs,
    busyPerFrameMs: row('busyPerFrameMs'),
    busyShare: row('busyShare'),
    missedFrames: row('missedFrames'),
    expectedFrames: median(summaries.loader.map((summary) => summary.expectedFrames)),
    summaries,
  };
}
