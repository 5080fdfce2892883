// What the browser measurements share: a web build of the app made for this run's port, the
// preview server that hosts it beside the demo service, the two bench-only pages, and Chromium.
import { spawn } from 'node:child_process';
import { accessSync, constants, createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The bare-iframe baseline: the demo dashboard full-screen, laid out as the app lays its frame. */
export const IFRAME_PAGE = '/bench-iframe.html';
/** The blank baseline for frame costs: a page with nothing to do. */
export const BLANK_PAGE = '/bench-blank.html';

const PAGE_STYLE = 'html, body { margin: 0; height: 100%; background: #fff; }';

const BENCH_PAGES = {
  [IFRAME_PAGE]: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare iframe</title>
<style>${PAGE_STYLE} iframe { position: absolute; inset: 0; width: 100%; height: 100%; border: 0; display: block; background: #fff; }</style>
</head>
<body><iframe src="/dashboard/" title="Dashboard"></iframe></body>
</html>
`,
  [BLANK_PAGE]: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Blank</title>
<style>${PAGE_STYLE}</style>
</head>
<body></body>
</html>
`,
};

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('No chromium on PATH and no CHROMIUM_PATH (apt-get install -y chromium)');
}

export async function launchChromium(projectRoot) {
  const { chromium } = await import(
    pathToFileURL(path.join(projectRoot, 'node_modules', 'playwright-core', 'index.mjs')).href
  );
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS, headless: true });
}

async function freePort(host) {
  const probe = net.createServer();
  await new Promise((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, host, resolve);
  });
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function previewModule(projectRoot, name) {
  return import(pathToFileURL(path.join(projectRoot, 'tools', 'preview', name)).href);
}

/**
 * Exports the web app into `outDir/web` with its start URL on a port of its own, so the run
 * neither overwrites dist/web nor collides with a preview or browser test on the usual port.
 */
export async function buildWebPreview({ projectRoot, outDir }) {
  const { LISTEN_HOST, startUrlFor } = await previewModule(projectRoot, 'config.mjs');
  const port = await freePort(LISTEN_HOST);
  const webRoot = path.join(outDir, 'web');
  await rm(webRoot, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const logFile = path.join(outDir, 'export-web.log');
  const expoBin = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  // The app config (and with it the start URL) is inlined by a Babel plugin, and Metro's transform
  // cache does not key on it: a shared cache would hand back a build for another port. Metro keeps
  // its cache under the temporary directory, so a fresh one gives this build a cache of its own.
  const cacheRoot = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-bench-web-'));
  await new Promise((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn(
      process.execPath,
      [expoBin, 'export', '--platform', 'web', '--output-dir', webRoot],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          OSTRIVAN_START_URL: startUrlFor(port),
          TMPDIR: cacheRoot,
        },
      },
    );
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', reject);
    child.once('close', (code, signal) => {
      log.end(async () => {
        if (code === 0) {
          resolve();
          return;
        }
        const tail = (await readFile(logFile, 'utf8').catch(() => ''))
          .trim()
          .split('\n')
          .slice(-15)
          .join('\n');
        reject(new Error(`web export failed (${signal ?? code}):\n${tail}`));
      });
    });
  }).finally(() => rm(cacheRoot, { recursive: true, force: true }));
  const bundle = await findStartUrl(webRoot, startUrlFor(port));
  if (!bundle) {
    throw new Error(`The web build does not carry the start URL ${startUrlFor(port)}`);
  }
  for (const [pathname, html] of Object.entries(BENCH_PAGES)) {
    await writeFile(path.join(webRoot, pathname.slice(1)), html);
  }
  return { webRoot, port, host: LISTEN_HOST, startUrl: startUrlFor(port) };
}

async function findStartUrl(webRoot, startUrl) {
  const entries = await readdir(webRoot, { withFileTypes: true, recursive: true });
  for (const entry of entries) {
    if (entry.isFile() && entry.name.endsWith('.js')) {
      const file = path.join(entry.parentPath ?? entry.path, entry.name);
      if ((await readFile(file, 'utf8')).includes(startUrl)) {
        return file;
      }
    }
  }
  return null;
}

export async function startPreviewServer(projectRoot, { webRoot, port, host }) {
  const { startServer } = await previewModule(projectRoot, 'server.mjs');
  return startServer({ port, host, webRoot });
}

/** Where the app page is, on the host the build's start URL names. */
export function pageUrl(build, pathname) {
  return new URL(pathname, build.startUrl).href;
}
