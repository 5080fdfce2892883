// @ts-check
// Where the main thread's time goes until the dashboard request, app and peer: a V8 CPU profile
// of each cold load mapped through the source maps to modules and packages. Profiling slows the
// page, so these loads are apart from the timed ones.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { PHONE_VIEWPORT } from '../../tools/preview/browser.mjs';
import { DASHBOARD_PATH } from '../../tools/product.mjs';

import { CATEGORIES, attribute, isModuleLoader } from './cpuProfile.mjs';
import { PEER_PAGE } from '../lib/peer.mjs';
import { BLANK_PAGE, pageUrl } from '../lib/preview.mjs';
import { packageOf, sourceLocator } from './sourceMap.mjs';
import { median } from '../lib/stats.mjs';

const LOAD_TIMEOUT_MS = 15_000;
// Finer than the default 1 ms: start-up tasks are a few milliseconds each.
const SAMPLING_INTERVAL_US = 100;
const PROFILED = /** @type {const} */ (['app', 'peer']);

/**
 * Maps a profile's call frames to source keys through the source map of the script they are in.
 * @param {{ webRoot: string, peerRoot: string }} build
 * @param {string} projectRoot
 * @param {string} nodeModules
 */
function createResolver({ webRoot, peerRoot }, projectRoot, nodeModules) {
  /** @type {Map<string, Promise<((line: number, column: number) => string | undefined) | undefined>>} */
  const locators = new Map();
  const load = async (/** @type {string} */ url) => {
    const { pathname } = new URL(url);
    if (!pathname.endsWith('.js')) return undefined;
    const map = JSON.parse(
      await readFile(path.join(webRoot, `${pathname}.map`), 'utf8').catch(() => 'null'),
    );
    if (!map) return undefined;
    // Both bundles name sources relative to their own project; node_modules is shared.
    const root = pathname.startsWith(PEER_PAGE) ? peerRoot : projectRoot;
    return sourceLocator(map, { projectRoot: root, nodeModules });
  };
  return {
    /** Loads the maps of every script a profile names. @param {import('./cpuProfile.mjs').Profile} profile */
    async prepare(profile) {
      for (const { callFrame } of profile.nodes) {
        if (callFrame.url && !locators.has(callFrame.url)) {
          locators.set(
            callFrame.url,
            load(callFrame.url).catch(() => undefined),
          );
        }
      }
      const ready = new Map();
      for (const [url, locator] of locators) ready.set(url, await locator);
      return (/** @type {import('./cpuProfile.mjs').CallFrame} */ frame) =>
        ready.get(frame.url)?.(frame.lineNumber, frame.columnNumber);
    },
  };
}

/**
 * One profiled cold load: profiling starts on a blank same-origin page (the navigation keeps its
 * renderer) and stops once the server has the dashboard request.
 * @param {import('playwright-core').Browser} browser
 * @param {any} server
 * @param {{ url: string, blankUrl: string }} pages
 */
async function profiledLoad(browser, server, { url, blankUrl }) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(blankUrl);
    const cdp = await context.newCDPSession(page);
    /** @type {{ url: string, timestamp: number }[]} */
    const requests = [];
    cdp.on('Network.requestWillBeSent', ({ request, timestamp }) => {
      requests.push({ url: request.url, timestamp });
    });
    await cdp.send('Network.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
    await cdp.send('Profiler.start');
    const dashboard = server.waitForRequest(
      (/** @type {{ method: string, path: string }} */ record) =>
        record.method === 'GET' && record.path === DASHBOARD_PATH,
      LOAD_TIMEOUT_MS,
    );
    dashboard.catch(() => undefined);
    await page.goto(url, { waitUntil: 'commit' });
    await dashboard;
    // The request reaches the server and the protocol's event about the same time.
    const deadline = Date.now() + 2000;
    while (!requests.some((r) => new URL(r.url).pathname === DASHBOARD_PATH)) {
      if (Date.now() > deadline) throw new Error('No dashboard request in the protocol log');
      await page.waitForTimeout(10);
    }
    const { profile: raw } = await cdp.send('Profiler.stop');
    /** @type {import('./cpuProfile.mjs').Profile} */
    const profile = {
      ...raw,
      nodes: raw.nodes,
      samples: raw.samples ?? [],
      timeDeltas: raw.timeDeltas ?? [],
    };
    const navigation = requests.find((r) => r.url === url);
    const request = requests.find((r) => new URL(r.url).pathname === DASHBOARD_PATH);
    if (!navigation || !request) throw new Error('The protocol log misses a request');
    // Network timestamps are seconds on the same monotonic clock as the profile's microseconds.
    return { profile, from: navigation.timestamp * 1e6, to: request.timestamp * 1e6 };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import('playwright-core').Browser, server: any, build: { startUrl: string,
 *   webRoot: string, peerRoot: string }, runs: number, projectRoot: string, nodeModules: string }} options
 */
export async function profileStartup({ browser, server, build, runs, projectRoot, nodeModules }) {
  const resolver = createResolver(build, projectRoot, nodeModules);
  const blankUrl = pageUrl(build, BLANK_PAGE);
  const urls = { app: pageUrl(build, '/'), peer: pageUrl(build, PEER_PAGE) };
  /** @type {Record<string, ReturnType<typeof attribute>[]>} */
  const runsOf = { app: [], peer: [] };
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? PROFILED : [...PROFILED].reverse();
    for (const name of order) {
      const { profile, from, to } = await profiledLoad(browser, server, {
        url: urls[name],
        blankUrl,
      });
      if (to < profile.startTime || to > profile.endTime || from > to) {
        throw new Error('The profile does not reach from the document to the dashboard request');
      }
      const sourceOf = await resolver.prepare(profile);
      runsOf[name]?.push(attribute(profile, { from, to }, sourceOf));
    }
  }
  return Object.fromEntries(PROFILED.map((name) => [name, summarise(runsOf[name] ?? [])]));
}

/**
 * Medians over the runs: of the window, of each category, and per category of each package's and
 * each of the project's own sources' self time.
 * @param {ReturnType<typeof attribute>[]} runs
 */
function summarise(runs) {
  const medianOf = (/** @type {(run: ReturnType<typeof attribute>) => number} */ pick) =>
    median(runs.map(pick));
  const categories = Object.fromEntries(
    CATEGORIES.map((category) => {
      const groups = new Set(
        runs.flatMap((run) => [...(run.bySource[category]?.keys() ?? [])].map(groupOf)),
      );
      const byGroup = [...groups]
        .map((group) => ({
          group,
          ms: medianOf((/** @type {ReturnType<typeof attribute>} */ run) =>
            [...(run.bySource[category] ?? new Map())]
              .filter(([source]) => groupOf(source) === group)
              .reduce((sum, [, ms]) => sum + ms, 0),
          ),
        }))
        .sort((a, b) => b.ms - a.ms);
      return [category, { ms: medianOf((run) => run.byCategory[category] ?? 0), byGroup }];
    }),
  );
  const own = (/** @type {ReturnType<typeof attribute>} */ run) =>
    Object.values(run.bySource)
      .flatMap((sources) => [...sources])
      .filter(([source]) => !source.startsWith('node_modules/') && !source.includes('\u0000'))
      .reduce((sum, [, ms]) => sum + ms, 0);
  return {
    runs: runs.length,
    totalMs: medianOf((run) => run.total),
    categories,
    ownMs: medianOf(own),
  };
}

/**
 * The project's own files by name, packages by package; the module runtime by what it does (its
 * self time is mostly V8 compiling each module's function the first time it is required).
 * @param {string} source
 */
function groupOf(source) {
  if (isModuleLoader(source)) return 'Metro require (compiling and starting modules)';
  return source.startsWith('node_modules/') ? packageOf(source) : source;
}
