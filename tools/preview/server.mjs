// @ts-check
// The preview server: the exported web app at `/` and the demo service under `/dashboard/`, both
// on one origin, because the app shows the service in a same-origin iframe.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import sirv from 'sirv';

import { DASHBOARD_PATH } from '../product.mjs';
import { LISTEN_HOST, PREVIEW_PORT, WEB_ROOT } from './config.mjs';
import { NOT_FOUND_PAGE, demoPages, demoRedirect } from './pages.mjs';

/** @typedef {{ method: string, host: string, path: string }} RequestRecord one request the server saw */

const SLOW_PAGE = '/dashboard/slow/';
const DEFAULT_SLOW_MS = 1500;

const HTML = 'text/html; charset=utf-8';

/** @param {string} pathname */
function isServicePath(pathname) {
  return pathname === DASHBOARD_PATH.slice(0, -1) || pathname.startsWith(DASHBOARD_PATH);
}

/**
 * A port that was free a moment ago and has nothing listening on it now: one for a server to
 * take, or one where a link is sure to fail.
 */
export async function freePort(host = LISTEN_HOST) {
  const probe = net.createServer();
  /** @type {Promise<void>} */
  const listening = new Promise((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, host, resolve);
  });
  await listening;
  const { port } = /** @type {net.AddressInfo} */ (probe.address());
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} body
 * @param {string} [contentType]
 */
function send(res, status, body, contentType = 'text/plain; charset=utf-8') {
  res.writeHead(status, {
    'content-type': contentType,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

// The export names bundles and assets by their content hash, so they never change under a name;
// everything else (index.html above all) is checked again on every load.
const HASHED = /^\/(?:_expo\/static|assets)\//;

/**
 * The exported build: its files, and index.html for any other path without an extension (a route
 * of the single-page app). Read from disk on each request, so a new build needs no restart; a
 * path that leaves `webRoot` is never served.
 * @param {string} webRoot
 */
function buildFiles(webRoot) {
  const files = sirv(webRoot, {
    dev: true,
    single: true,
    // No fallback for a name with an extension, encoded slashes included (`/..%2fsecret.txt`).
    ignores: [String.raw`[^/]\.[^/]*$`],
    setHeaders: (res, pathname) =>
      res.setHeader(
        'cache-control',
        HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ),
  });
  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} pathname
   */
  return (req, res, pathname) =>
    files(req, res, () => {
      if (path.extname(pathname)) {
        send(res, 404, 'Not found');
      } else if (req.method === 'HEAD' && pathname === '/') {
        // The connectivity probe must not depend on the build being there.
        send(res, 200, '');
      } else {
        send(
          res,
          503,
          `No web build in ${webRoot}: run "npm run preview" to build and serve it.\n`,
        );
      }
    });
}

/**
 * The test controls: every request seen, a wait for the next one that matches, and holds that
 * keep a path's answers back until released.
 */
function testControls() {
  /** @type {RequestRecord[]} */
  const requests = [];
  /** @type {Set<(record: RequestRecord) => void>} */
  const requestWaiters = new Set();
  /** @type {Map<string, { promise: Promise<void>, release: () => void }>} */
  const holds = new Map();
  return {
    /** Every request seen so far, oldest first. */
    requests,

    /** @param {http.IncomingMessage} req */
    record(req) {
      const record = {
        method: req.method ?? 'GET',
        host: req.headers.host ?? '',
        path: req.url ?? '/',
      };
      requests.push(record);
      for (const waiter of requestWaiters) {
        waiter(record);
      }
    },

    /** Waits while `pathname` is held. @param {string} pathname */
    async passGate(pathname) {
      await holds.get(pathname)?.promise;
    },

    /**
     * Holds every answer for `pathname` until the returned function is called, so a test can
     * look at the app while a page is still on its way.
     */
    /** @param {string} pathname */
    hold(pathname) {
      /** @type {() => void} */
      let release = () => undefined;
      /** @type {Promise<void>} */
      const promise = new Promise((resolve) => {
        release = resolve;
      });
      const gate = { promise, release };
      holds.set(pathname, gate);
      return () => {
        if (holds.get(pathname) === gate) {
          holds.delete(pathname);
        }
        release();
      };
    },

    /**
     * Resolves with the first request (from now on) that `predicate` accepts.
     *
     * @param {(record: RequestRecord) => boolean} predicate
     * @param {number} [timeoutMs]
     * @returns {Promise<RequestRecord>}
     */
    waitForRequest(predicate, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        /** @param {RequestRecord} record */
        const waiter = (record) => {
          if (predicate(record)) {
            cleanup();
            resolve(record);
          }
        };
        const timer = setTimeout(() => {
          cleanup();
          reject(new Error(`No matching request within ${timeoutMs} ms`));
        }, timeoutMs);
        function cleanup() {
          clearTimeout(timer);
          requestWaiters.delete(waiter);
        }
        requestWaiters.add(waiter);
      });
    },

    releaseAll() {
      for (const gate of holds.values()) {
        gate.release();
      }
      holds.clear();
    },
  };
}

/** A test control: an empty answer in place of a path's next page. */
function emptyAnswers() {
  /** @type {Map<string, number>} */
  const statuses = new Map();
  return {
    /**
     * Answers the next request for `pathname` with nothing but `status` (204 No Content, say).
     *
     * @param {string} pathname
     * @param {number} status
     */
    answerNextEmpty(pathname, status) {
      statuses.set(pathname, status);
    },

    /**
     * The status of the empty answer set for `pathname`, used up by this call.
     *
     * @param {string} pathname
     * @returns {number | undefined}
     */
    takeEmptyAnswer(pathname) {
      const status = statuses.get(pathname);
      statuses.delete(pathname);
      return status;
    },
  };
}

/**
 * The demo service under `/dashboard/`: its pages (set once the port is known), its redirects,
 * and the slow page, which keeps the browser waiting `slowMs`.
 *
 * @param {number} slowMs
 * @param {(pathname: string) => Promise<void>} passGate waits while a test holds the path
 * @param {(pathname: string) => number | undefined} takeEmptyAnswer a test's empty answer for it
 */
function demoService(slowMs, passGate, takeEmptyAnswer) {
  /** @type {Map<string, string>} */
  let pages = new Map();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();

  /** @param {number} ms */
  function wait(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });
  }

  return {
    /** @param {Map<string, string>} next */
    setPages(next) {
      pages = next;
    },

    /**
     * @param {http.IncomingMessage} req
     * @param {http.ServerResponse} res
     * @param {URL} url
     */
    async answer(req, res, url) {
      const pathname = url.pathname;
      await passGate(pathname);
      if (pathname === SLOW_PAGE) {
        await wait(slowMs);
      }
      if (res.destroyed) {
        return;
      }
      const emptyStatus = takeEmptyAnswer(pathname);
      if (emptyStatus !== undefined) {
        res.writeHead(emptyStatus, { 'cache-control': 'no-store', 'content-length': 0 });
        res.end();
        return;
      }
      const redirect = demoRedirect(url, req.headers.cookie);
      if (redirect) {
        res.writeHead(302, {
          location: redirect.location,
          'cache-control': 'no-store',
          'content-length': 0,
          ...(redirect.setCookie ? { 'set-cookie': redirect.setCookie } : {}),
        });
        res.end();
        return;
      }
      const html = pages.get(pathname);
      if (html !== undefined) {
        send(res, 200, html, HTML);
      } else if (path.extname(pathname)) {
        send(res, 404, 'Not found');
      } else {
        send(res, 404, NOT_FOUND_PAGE, HTML);
      }
    },

    close() {
      for (const timer of timers) {
        clearTimeout(timer);
      }
      timers.clear();
    },
  };
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<number>} the port taken
 */
async function listen(server, port, host) {
  await new Promise((resolve, reject) => {
    server.once('error', (/** @type {NodeJS.ErrnoException} */ error) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} on ${host} is in use (another preview running?). The web build expects ` +
                `this port; set OSTRIVAN_PREVIEW_PORT for both the build and the server to move it.`,
            )
          : error,
      );
    });
    server.listen(port, host, () => resolve(undefined));
  });
  return /** @type {net.AddressInfo} */ (server.address()).port;
}

/**
 * Starts the preview server on loopback.
 *
 * @param {object} [options]
 * @param {number} [options.port] defaults to the preview port the web build was made for; 0 picks one
 * @param {string} [options.host] loopback address to listen on
 * @param {string} [options.webRoot] the exported web build
 * @param {number} [options.slowMs] how long the slow page keeps the browser waiting
 * @param {import('./proxy.mjs').AppProxy} [options.app] answers everything outside the demo
 *   service instead of `webRoot`: the live preview's way to the development server
 */
export async function startServer({
  port = PREVIEW_PORT,
  host = LISTEN_HOST,
  webRoot = WEB_ROOT,
  slowMs = DEFAULT_SLOW_MS,
  app,
} = {}) {
  const deadPort = await freePort(host);
  const files = buildFiles(webRoot);
  const controls = testControls();
  const empty = emptyAnswers();
  const service = demoService(slowMs, controls.passGate, empty.takeEmptyAnswer);

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function answer(req, res) {
    const url = new URL(req.url ?? '/', 'http://preview.invalid');
    const ofService = isServicePath(url.pathname);
    if (app && !ofService) {
      app.request(req, res);
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed');
    } else if (ofService) {
      await service.answer(req, res, url);
    } else {
      files(req, res, url.pathname);
    }
  }

  const server = http.createServer((req, res) => {
    controls.record(req);
    answer(req, res).catch((error) => {
      if (!res.headersSent) {
        send(res, 500, `Preview server error: ${error.message}\n`);
      } else {
        res.destroy();
      }
    });
  });
  if (app) {
    server.on('upgrade', app.upgrade);
  }
  const actualPort = await listen(server, port, host);
  service.setPages(demoPages({ port: actualPort, deadPort }));

  const { requests, hold, waitForRequest } = controls;
  const { answerNextEmpty } = empty;
  return {
    url: `http://localhost:${actualPort}/`,
    port: actualPort,
    deadPort,
    requests,
    hold,
    answerNextEmpty,
    waitForRequest,

    /** @returns {Promise<void>} */
    close() {
      controls.releaseAll();
      service.close();
      app?.close();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
