// @ts-check
// What the browser measurements share: a web build of the app made for this run's port, the
// preview server that hosts it beside the demo service, the two bench-only pages, and Chromium.
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { findChromium, launchBrowser } from '../../tools/preview/browser.mjs';
import { buildWeb } from '../../tools/preview/build.mjs';
import { LISTEN_HOST, startUrlFor } from '../../tools/preview/config.mjs';
import { htmlPage } from '../../tools/preview/pages.mjs';
import { freePort, startServer } from '../../tools/preview/server.mjs';
import { DASHBOARD_PATH, colors } from '../../tools/product.mjs';

import { buildPeer } from './peer.mjs';

/** The bare-iframe baseline: the demo dashboard full-screen, laid out as the app lays its frame. */
export const IFRAME_PAGE = '/bench-iframe.html';
/** The blank baseline for frame costs: a page with nothing to do. */
export const BLANK_PAGE = '/bench-blank.html';

const PAGE_STYLE = `html, body { margin: 0; height: 100%; background: ${colors.background}; }`;

const BENCH_PAGES = {
  [IFRAME_PAGE]: htmlPage({
    title: 'Bare iframe',
    style: `${PAGE_STYLE} iframe { position: absolute; inset: 0; width: 100%; height: 100%; border: 0; display: block; background: ${colors.background}; }`,
    body: `<iframe src="${DASHBOARD_PATH}" title="Dashboard"></iframe>`,
  }),
  [BLANK_PAGE]: htmlPage({ title: 'Blank', style: PAGE_STYLE, body: '' }),
};

export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No executable chromium on PATH or at CHROMIUM_PATH (apt-get install -y chromium)',
    );
  }
  return launchBrowser(executablePath);
}

/**
 * Exports the web app (start URL on a free port, so no preview or browser test collides) and the
 * start-up peer into `outDir`, not dist/web, with source maps for the CPU profiles; with
 * `beforeRoot`, the earlier app too, on a port and web root of its own.
 * @param {{ outDir: string, projectRoot: string, beforeRoot?: string }} options
 */
export async function buildWebPreview({ outDir, projectRoot, beforeRoot }) {
  const port = await freePort(LISTEN_HOST);
  const startUrl = startUrlFor(port);
  const webRoot = path.join(outDir, 'web');
  await rm(webRoot, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  await buildWeb({
    port,
    outputDir: webRoot,
    logFile: path.join(outDir, 'export-web.log'),
    sourceMaps: true,
  });
  const bundle = await findStartUrl(webRoot, startUrl);
  if (!bundle) {
    throw new Error(`The web build does not carry the start URL ${startUrl}`);
  }
  const peerRoot = await buildPeer({
    projectRoot,
    webRoot,
    startUrl,
    logFile: path.join(outDir, 'export-web-peer.log'),
  });
  for (const [pathname, html] of Object.entries(BENCH_PAGES)) {
    await writeFile(path.join(webRoot, pathname.slice(1)), html);
  }
  const before = beforeRoot ? await buildBefore(outDir, beforeRoot) : undefined;
  return { webRoot, peerRoot, port, host: LISTEN_HOST, startUrl, before };
}

/** @param {string} outDir @param {string} root */
async function buildBefore(outDir, root) {
  const port = await freePort(LISTEN_HOST);
  const startUrl = startUrlFor(port);
  const webRoot = path.join(outDir, 'web-before');
  await rm(webRoot, { recursive: true, force: true });
  await buildWeb({
    projectRoot: root,
    name: 'expo export (before)',
    startUrl,
    outputDir: webRoot,
    logFile: path.join(outDir, 'export-web-before.log'),
    sourceMaps: true,
  });
  return { webRoot, port, host: LISTEN_HOST, startUrl };
}

/** @param {string} webRoot @param {string} startUrl */
async function findStartUrl(webRoot, startUrl) {
  const entries = await readdir(webRoot, { withFileTypes: true, recursive: true });
  for (const entry of entries) {
    if (entry.isFile() && entry.name.endsWith('.js')) {
      const file = path.join(entry.parentPath, entry.name);
      if ((await readFile(file, 'utf8')).includes(startUrl)) {
        return file;
      }
    }
  }
  return null;
}

/** @param {{ webRoot: string, port: number, host: string }} build */
export function startPreviewServer({ webRoot, port, host }) {
  return startServer({ port, host, webRoot });
}

/**
 * Where the app page is, on the host the build's start URL names.
 * @param {{ startUrl: string }} build
 * @param {string} pathname
 */
export function pageUrl(build, pathname) {
  return new URL(pathname, build.startUrl).href;
}
