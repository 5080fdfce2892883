// Cold start-up of the web preview against a page that is nothing but a full-screen iframe of
// the same dashboard from the same server. Server and page share the wall clock: the page reports
// its navigation start as Date.now() − performance.now(), the server stamps each request with
// Date.now(), so the dashboard request is placed on the page's own timeline.
import { PHONE_VIEWPORT } from '../tools/preview/browser.mjs';

import { IFRAME_PAGE, pageUrl } from './lib/preview.mjs';
import { median, ratio } from './lib/stats.mjs';

const LOAD_TIMEOUT_MS = 15_000;

/**
 * Runs in every document before its own scripts. The top document records its navigation start
 * on the wall clock and when the loader first exists and then is painted (the task after the
 * animation frame that shows it); a frame on /dashboard/ reports its first contentful paint on the
 * top document's timeline.
 */
function startupProbe() {
  if (window.top === window) {
    const probe = { wallAtZero: -Infinity };
    window.__benchProbe = probe;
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
        const top = window.top.__benchProbe;
        top.dashboardPainted ??=
          performance.timeOrigin + entry.startTime - window.top.performance.timeOrigin;
      } catch {
        // Another origin: nothing to report to.
      }
    }
  }).observe({ type: 'paint', buffered: true });
}

async function oneColdLoad(browser, server, url, { expectLoader }) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(startupProbe);
    const page = await context.newPage();
    let requestWall;
    const request = server.waitForRequest((record) => {
      if (record.method === 'GET' && record.path === '/dashboard/') {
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
      (needLoader) => {
        const probe = window.__benchProbe;
        return (
          probe?.dashboardPainted !== undefined &&
          (!needLoader || probe.loaderPainted !== undefined)
        );
      },
      expectLoader,
      { timeout: LOAD_TIMEOUT_MS, polling: 50 },
    );
    const probe = await page.evaluate(() => window.__benchProbe);
    return {
      dashboardRequest: requestWall - probe.wallAtZero,
      loaderPainted: probe.loaderPainted,
      dashboardPainted: probe.dashboardPainted,
    };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import('playwright-core').Browser, server: object, build: object,
 *   runs: number }} options
 */
export async function measureStartup({ browser, server, build, runs }) {
  const variants = {
    app: { url: pageUrl(build, '/'), expectLoader: true },
    iframe: { url: pageUrl(build, IFRAME_PAGE), expectLoader: false },
  };
  // One discarded load of each warms the browser's own processes, not the page: every measured
  // load still gets a fresh context with an empty cache.
  for (const variant of Object.values(variants)) {
    await oneColdLoad(browser, server, variant.url, variant);
  }
  const samples = { app: [], iframe: [] };
  for (let i = 0; i < runs; i++) {
    // Alternating the order spreads any drift of the machine over both pages alike.
    const order = i % 2 === 0 ? ['app', 'iframe'] : ['iframe', 'app'];
    for (const name of order) {
      samples[name].push(await oneColdLoad(browser, server, variants[name].url, variants[name]));
    }
  }
  const medianOf = (name, field) => median(samples[name].map((sample) => sample[field]));
  const result = {
    runs,
    dashboardRequest: { app: medianOf('app', 'dashboardRequest') },
    loaderPainted: { app: medianOf('app', 'loaderPainted') },
    dashboardPainted: { app: medianOf('app', 'dashboardPainted') },
    samples,
  };
  result.dashboardRequest.iframe = medianOf('iframe', 'dashboardRequest');
  result.dashboardPainted.iframe = medianOf('iframe', 'dashboardPainted');
  // Before the dashboard paints, the bare page shows nothing at all; its first pixels are the
  // dashboard's, so that is what the loader's first paint is set against.
  result.loaderPainted.iframe = result.dashboardPainted.iframe;
  for (const row of [result.dashboardRequest, result.loaderPainted, result.dashboardPainted]) {
    row.ratio = ratio(row.app, row.iframe);
  }
  return result;
}
