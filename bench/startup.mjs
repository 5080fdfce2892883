// @ts-check
// Cold start-up of the web preview against the peer and a bare full-screen iframe, same server.
// The page reports its navigation start as Date.now() − performance.now() and the server stamps
// requests with Date.now(), which puts the dashboard request on the page's own timeline.
import { PHONE_VIEWPORT } from '../tools/preview/browser.mjs';
import { DASHBOARD_PATH } from '../tools/product.mjs';

import { PEER_PAGE } from './lib/peer.mjs';
import { IFRAME_PAGE, pageUrl } from './lib/preview.mjs';
import { spread } from './lib/stats.mjs';

/** The pages measured: the app, then its baselines; `iframe` and `before` only when asked. */
export const VARIANTS = /** @type {const} */ (['app', 'peer', 'iframe', 'before']);

const LOAD_TIMEOUT_MS = 15_000;

/**
 * Runs in every document before its scripts: the top one records its wall-clock start and when
 * the loader exists and is painted (docs/platform-notes.md, Tooling); a /dashboard/ frame reports
 * its first contentful paint on the top document's timeline.
 */
function startupProbe() {
  /** @type {any} */
  const pageWindow = window;
  if (window.top === window) {
    /** @type {{ wallAtZero: number, loaderExists?: number, loaderPainted?: number, evaluated: number[] }} */
    const probe = { wallAtZero: -Infinity, evaluated: [] };
    pageWindow.__benchProbe = probe;
    // Metro's bundle defines every module through the global `__d`: wrapping each factory stamps
    // when that module is evaluated (Metro runs a factory once, at its first require).
    let define = /** @type {((factory: Function, ...rest: unknown[]) => unknown) | undefined} */ (
      undefined
    );
    Object.defineProperty(pageWindow, '__d', {
      configurable: true,
      get: () => define,
      set: (/** @type {(factory: Function, ...rest: unknown[]) => unknown} */ metroDefine) => {
        define = (factory, ...rest) =>
          metroDefine(
            function (/** @type {unknown[]} */ ...args) {
              probe.evaluated.push(performance.now());
              // @ts-ignore: Metro calls factories with its own `this`, passed on unchanged.
              return factory.apply(this, args);
            },
            ...rest,
          );
      },
    });
    // Date.now() counts whole milliseconds, so each sample is at most 1 ms early; keep the latest.
    const sampleClock = () => {
      probe.wallAtZero = Math.max(probe.wallAtZero, Date.now() - performance.now());
    };
    sampleClock();
    let waitingForFrame = false;
    const painted = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.loaderPainted = performance.now();
        sampleClock();
      };
      channel.port2.postMessage(null);
    };
    const onFrame = () => {
      waitingForFrame = false;
      const loader = document.querySelector('[data-testid="loader"]');
      if (!loader) {
        return;
      }
      const box = loader.getBoundingClientRect();
      const visible =
        box.width > 0 &&
        box.height > 0 &&
        loader.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (visible) {
        observer.disconnect();
        painted();
      } else {
        waitingForFrame = true;
        requestAnimationFrame(onFrame);
      }
    };
    const observer = new MutationObserver(() => {
      if (probe.loaderExists === undefined && document.querySelector('[data-testid="loader"]')) {
        probe.loaderExists = performance.now();
      }
      if (probe.loaderExists !== undefined && !waitingForFrame) {
        waitingForFrame = true;
        requestAnimationFrame(onFrame);
      }
    });
    // Insertions only: once the loader exists, its visibility is polled frame by frame.
    observer.observe(document, { childList: true, subtree: true });
    return;
  }
  if (location.pathname !== '/dashboard/') {
    return;
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') {
        continue;
      }
      try {
        /** @type {any} */
        const top = window.top;
        top.__benchProbe.dashboardPainted ??=
          performance.timeOrigin + entry.startTime - top.performance.timeOrigin;
      } catch {
        // Another origin: nothing to report to.
      }
    }
  }).observe({ type: 'paint', buffered: true });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {any} server
 * @param {string} url
 * @param {{ expectLoader: boolean }} variant
 * @returns {Promise<{ dashboardRequest: number, loaderPainted?: number, dashboardPainted: number, modulesBeforeRequest: number }>}
 */
async function oneColdLoad(browser, server, url, { expectLoader }) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(startupProbe);
    const page = await context.newPage();
    let requestWall = Number.NaN;
    const request = server.waitForRequest((/** @type {any} */ record) => {
      if (record.method === 'GET' && record.path === DASHBOARD_PATH) {
        requestWall = Date.now();
        return true;
      }
      return false;
    }, LOAD_TIMEOUT_MS);
    // Awaited below; until then a failing navigation must not leave its rejection unhandled.
    request.catch(() => undefined);
    await page.goto(url, { waitUntil: 'commit' });
    await request;
    await page.waitForFunction(
      (/** @type {boolean} */ needLoader) => {
        const probe = /** @type {any} */ (window).__benchProbe;
        return (
          probe?.dashboardPainted !== undefined &&
          (!needLoader || probe.loaderPainted !== undefined)
        );
      },
      expectLoader,
      { timeout: LOAD_TIMEOUT_MS, polling: 50 },
    );
    const probe = await page.evaluate(() => /** @type {any} */ (window).__benchProbe);
    const dashboardRequest = requestWall - probe.wallAtZero;
    return {
      dashboardRequest,
      loaderPainted: probe.loaderPainted,
      dashboardPainted: probe.dashboardPainted,
      // The request is stamped by the server, so allow the 1 ms the clocks' rounding may be off.
      modulesBeforeRequest: probe.evaluated.filter(
        (/** @type {number} */ at) => at <= dashboardRequest + 1,
      ).length,
    };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import('playwright-core').Browser, server: any, build: { startUrl: string },
 *   runs: number, iframe?: boolean, before?: { server: any, build: { startUrl: string } } }}
 *   options `iframe`: the bare iframe too (the physical limit); `before`: the earlier app on its
 *   own server
 */
export async function measureStartup({ browser, server, build, runs, iframe = false, before }) {
  /** @type {Record<string, { url: string, expectLoader: boolean, server: any }>} */
  const variants = {
    app: { url: pageUrl(build, '/'), expectLoader: true, server },
    peer: { url: pageUrl(build, PEER_PAGE), expectLoader: false, server },
    ...(iframe
      ? { iframe: { url: pageUrl(build, IFRAME_PAGE), expectLoader: false, server } }
      : {}),
    ...(before
      ? { before: { url: pageUrl(before.build, '/'), expectLoader: true, server: before.server } }
      : {}),
  };
  const measured = VARIANTS.filter((name) => name in variants);
  // One discarded load of each warms the browser's own processes, not the page: every measured
  // load still gets a fresh context with an empty cache.
  for (const variant of Object.values(variants)) {
    await oneColdLoad(browser, variant.server, variant.url, variant);
  }
  /** @type {Record<string, Awaited<ReturnType<typeof oneColdLoad>>[]>} */
  const samples = Object.fromEntries(measured.map((name) => [name, []]));
  for (let i = 0; i < runs; i++) {
    // Rotating the order spreads any drift of the machine over all pages alike.
    for (let k = 0; k < measured.length; k++) {
      const name = measured[(i + k) % measured.length] ?? 'app';
      const variant = /** @type {{ url: string, expectLoader: boolean, server: any }} */ (
        variants[name]
      );
      samples[name]?.push(await oneColdLoad(browser, variant.server, variant.url, variant));
    }
  }
  const of = (/** @type {string} */ name, /** @type {(s: any) => number} */ field) =>
    spread((samples[name] ?? []).map(field));
  return {
    runs,
    dashboardRequest: Object.fromEntries(
      measured.map((name) => [name, of(name, (sample) => sample.dashboardRequest)]),
    ),
    // Before the dashboard paints, the baselines show nothing at all; their first pixels are the
    // dashboard's, so that is what the loader's first paint is set against.
    firstPaint: Object.fromEntries(
      measured.map((name) => [
        name,
        of(name, (sample) => sample.loaderPainted ?? sample.dashboardPainted),
      ]),
    ),
    dashboardPainted: Object.fromEntries(
      measured.map((name) => [name, of(name, (sample) => sample.dashboardPainted)]),
    ),
    modulesBeforeRequest: Object.fromEntries(
      measured.map((name) => [name, of(name, (sample) => sample.modulesBeforeRequest)]),
    ),
    samples,
  };
}
