// @ts-check
// `npm run bench`: bundle size, start-up, loader cost and screen renders, each against a baseline
// measured in the same run, printed as one table (written to bench/results.md with --write).
// Targets are reported, never enforced: a slow machine gets "not met", not a failing exit code.
import { spawn } from 'node:child_process';
import { mkdir, readFile, realpath, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { androidModulesRows, measureAndroidModules } from './androidModules.mjs';
import { measureBundle } from './bundle.mjs';
import { checkOutBefore } from './lib/before.mjs';
import { WINDOW_MS, measureLoaderCost } from './loaderCost.mjs';
import { buildWebPreview, launchChromium, startPreviewServer } from './lib/preview.mjs';
import { measureStartup } from './startup.mjs';
import { profileStartup } from './startupProfile.mjs';
import {
  bundleRows,
  failedRow,
  loaderCostRows,
  loaderStartsRow,
  profileRows,
  rendersRows,
  startupRows,
} from './table.mjs';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const PROJECT_ROOT = path.resolve(BENCH_DIR, '..');
const OUT_DIR = path.join(BENCH_DIR, 'out');
const RESULTS_FILE = path.join(BENCH_DIR, 'results.md');

const MIN_COLD_LOADS = 15;
const PARTS = ['bundle', 'startup', 'loader', 'renders'];

/**
 * @param {string} name @param {string | undefined} raw @param {number} fallback
 * @param {number} minimum
 */
function countFromEnv(name, raw, fallback, minimum) {
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < minimum) {
    throw new Error(`${name} must be a whole number of at least ${minimum}, got "${raw}"`);
  }
  return value;
}

function partsFromEnv() {
  const raw = process.env.BENCH_ONLY;
  if (!raw) {
    return new Set(PARTS);
  }
  const chosen = raw.split(',').map((/** @type {string} */ part) => part.trim());
  const unknown = chosen.filter((/** @type {string} */ part) => !PARTS.includes(part));
  if (unknown.length > 0) {
    throw new Error(`BENCH_ONLY names unknown parts: ${unknown.join(', ')} (known: ${PARTS})`);
  }
  return new Set(chosen);
}

/** @param {unknown} text */
function cell(text) {
  return String(text).replaceAll('|', '\\|').replaceAll('\n', ' ');
}

/**
 * @param {string} command @param {string[]} args @param {Record<string, string>} env
 * @returns {Promise<{ code: number | null, output: string }>}
 */
function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output }));
  });
}

/** @param {string} message */
function progress(message) {
  process.stderr.write(`[bench] ${message}\n`);
}

/** The machine the figures are from: they mean little without it. */
function machineLine(/** @type {Date} */ startedAt, /** @type {string} */ chromiumVersion) {
  const cpu = os.cpus()[0]?.model?.trim() ?? 'unknown CPU';
  const memory = `${(os.totalmem() / 1024 ** 3).toFixed(0)} GiB`;
  return [
    startedAt.toISOString(),
    `${cpu}, ${os.availableParallelism()} cores, ${memory}`,
    `${os.type()} ${os.release()}`,
    `Node ${process.version}`,
    `Chromium ${chromiumVersion}`,
  ].join(' · ');
}

/**
 * @param {Set<string>} parts
 * @param {{ startupRuns: number, profileRuns: number, loaderRuns: number }} counts
 * @param {{ root: string, label: string } | undefined} before
 */
async function measureInBrowser(parts, { startupRuns, profileRuns, loaderRuns }, before) {
  /** @type {import('./table.mjs').Row[]} */
  const rows = [];
  let chromiumVersion = 'not run';
  let build;
  try {
    progress('exporting the web preview and the start-up peer');
    build = await buildWebPreview({
      outDir: OUT_DIR,
      projectRoot: PROJECT_ROOT,
      beforeRoot: parts.has('startup') ? before?.root : undefined,
    });
  } catch (error) {
    if (parts.has('startup')) rows.push(failedRow('Start-up in the web preview', error));
    if (parts.has('loader')) rows.push(failedRow('Loader on screen in the preview', error));
    return { rows, chromiumVersion };
  }
  let server;
  let beforeServer;
  let browser;
  try {
    server = await startPreviewServer(build);
    beforeServer = build.before ? await startPreviewServer(build.before) : undefined;
    browser = await launchChromium();
    chromiumVersion = browser.version();
    if (parts.has('startup')) {
      try {
        progress(`start-up: ${startupRuns} cold loads of each page`);
        const startup = {
          ...(await measureStartup({
            browser,
            server,
            build,
            runs: startupRuns,
            before: build.before && { server: beforeServer, build: build.before },
          })),
          beforeLabel: before?.label,
        };
        await writeFile(path.join(OUT_DIR, 'startup.json'), JSON.stringify(startup, null, 2));
        rows.push(...startupRows(startup));
      } catch (error) {
        rows.push(failedRow('Start-up in the web preview', error));
      }
      try {
        progress(`start-up: ${profileRuns} profiled loads of the app and of the peer`);
        const profiles = await profileStartup({
          browser,
          server,
          build,
          runs: profileRuns,
          projectRoot: PROJECT_ROOT,
          nodeModules: await realpath(path.join(PROJECT_ROOT, 'node_modules')),
        });
        await writeFile(
          path.join(OUT_DIR, 'startup-profile.json'),
          JSON.stringify(profiles, null, 2),
        );
        rows.push(...profileRows(profiles));
      } catch (error) {
        rows.push(failedRow('Main thread before the dashboard request (CPU profile)', error));
      }
    }
    if (parts.has('loader')) {
      try {
        progress(`loader: ${loaderRuns} windows of ${WINDOW_MS} ms on each page`);
        const loader = await measureLoaderCost({ browser, server, build, runs: loaderRuns });
        await writeFile(path.join(OUT_DIR, 'loader.json'), JSON.stringify(loader, null, 2));
        rows.push(...loaderCostRows(loader));
      } catch (error) {
        rows.push(failedRow('Loader on screen in the preview', error));
      }
    }
  } catch (error) {
    if (parts.has('startup')) rows.push(failedRow('Start-up in the web preview', error));
    if (parts.has('loader')) rows.push(failedRow('Loader on screen in the preview', error));
  } finally {
    await browser?.close();
    await server?.close();
    await beforeServer?.close();
  }
  return { rows, chromiumVersion };
}

/**
 * @param {string[]} args @param {string} outputName @param {Record<string, string>} [env]
 */
async function jestJson(args, outputName, env = {}) {
  const outputFile = path.join(OUT_DIR, outputName);
  await rm(outputFile, { force: true });
  const { output } = await run(
    'npx',
    ['jest', ...args, '--json', `--outputFile=${outputFile}`],
    env,
  );
  const report = JSON.parse(await readFile(outputFile, 'utf8').catch(() => 'null'));
  if (!report) {
    throw new Error(output.trim().split('\n').slice(-5).join(' '));
  }
  if (report.numFailedTests > 0 || report.numRuntimeErrorTestSuites > 0) {
    const failure = report.testResults
      .flatMap((/** @type {any} */ suite) => [
        suite.message,
        ...suite.assertionResults.flatMap((/** @type {any} */ a) => a.failureMessages),
      ])
      .find((/** @type {string} */ message) => message);
    throw new Error(`jest failed: ${failure?.replace(/\u001b\[[0-9;]*m/g, '')}`);
  }
  return report;
}

/** Runs one of the bench's own jest files, which writes its figures to `outName`. */
async function benchJest(
  /** @type {string} */ file,
  /** @type {string} */ outName,
  /** @type {string} */ envName,
) {
  const outFile = path.join(OUT_DIR, outName);
  await rm(outFile, { force: true });
  await jestJson(
    ['--config', 'bench/jest.config.js', '--rootDir', '.', file],
    outName.replace(/\.json$/, '-jest.json'),
    { [envName]: outFile },
  );
  return JSON.parse(await readFile(outFile, 'utf8'));
}

/** @param {string} text */
async function formatMarkdown(text) {
  try {
    const prettier = await import(
      pathToFileURL(path.join(PROJECT_ROOT, 'node_modules', 'prettier', 'index.mjs')).href
    );
    const options = (await prettier.resolveConfig(RESULTS_FILE)) ?? {};
    return await prettier.format(text, { ...options, parser: 'markdown' });
  } catch {
    return text;
  }
}

async function main() {
  const parts = partsFromEnv();
  const startupRuns = countFromEnv(
    'BENCH_RUNS',
    process.env.BENCH_RUNS,
    MIN_COLD_LOADS,
    MIN_COLD_LOADS,
  );
  const profileRuns = countFromEnv('BENCH_PROFILE_RUNS', process.env.BENCH_PROFILE_RUNS, 5, 1);
  const loaderRuns = countFromEnv('BENCH_LOADER_RUNS', process.env.BENCH_LOADER_RUNS, 5, 1);
  await mkdir(OUT_DIR, { recursive: true });
  const startedAt = new Date();
  /** @type {import('./table.mjs').Row[]} */
  const rows = [];
  // BENCH_BEFORE names a revision: its app is built beside this one and measured in the same run.
  const before = process.env.BENCH_BEFORE
    ? await checkOutBefore(process.env.BENCH_BEFORE, PROJECT_ROOT)
    : undefined;
  let chromiumVersion = 'not run';
  try {
    if (parts.has('bundle')) {
      try {
        progress('exporting the Android bundles (app and blank app, plain and with maps)');
        const bundle = await measureBundle({
          projectRoot: PROJECT_ROOT,
          outDir: OUT_DIR,
          beforeRoot: before?.root,
        });
        rows.push(...bundleRows({ ...bundle, beforeLabel: before?.label }));
      } catch (error) {
        rows.push(failedRow('Android Hermes bundle', error));
      }
      try {
        progress('counting the modules each Android bundle evaluates before its first render');
        const counts = await measureAndroidModules({ projectRoot: PROJECT_ROOT, outDir: OUT_DIR });
        rows.push(...androidModulesRows(counts));
      } catch (error) {
        rows.push(failedRow('Modules evaluated before the first render, Android bundle', error));
      }
    }

    if (parts.has('startup') || parts.has('loader')) {
      const counts = { startupRuns, profileRuns, loaderRuns };
      const browserPart = await measureInBrowser(parts, counts, before);
      rows.push(...browserPart.rows);
      chromiumVersion = browserPart.chromiumVersion;
    }
  } finally {
    await before?.remove();
  }

  if (parts.has('loader')) {
    try {
      progress('loader: native animation starts under jest');
      const starts = await benchJest(
        'bench/loaderStarts.test.tsx',
        'loader-starts.json',
        'BENCH_LOADER_OUT',
      );
      rows.push(loaderStartsRow(starts));
    } catch (error) {
      rows.push(failedRow('Loader on Android: native animation starts', error));
    }
  }

  if (parts.has('renders')) {
    try {
      progress('renders: jest with the screen fakes');
      rows.push(
        ...rendersRows(
          await benchJest('bench/renders.test.tsx', 'renders.json', 'BENCH_RENDERS_OUT'),
        ),
      );
    } catch (error) {
      rows.push(failedRow('`WebViewScreen` commits', error));
    }
  }

  const header = [
    '# Benchmark results',
    '',
    machineLine(startedAt, chromiumVersion),
    '',
    'Figures that vary read "median (min–max)" over the runs; ratios are of medians, against baselines built and measured in this run.',
    '',
    '| Measure | App | Baseline | Ratio | Target | Result |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map((row) => `| ${row.map(cell).join(' | ')} |`),
    '',
  ].join('\n');
  const markdown = await formatMarkdown(header);
  process.stdout.write(markdown);
  // The tracked results change only when asked: a trial run leaves the working tree clean.
  if (process.argv.includes('--write')) {
    await writeFile(RESULTS_FILE, markdown);
    progress(`written to ${path.relative(PROJECT_ROOT, RESULTS_FILE)}`);
  } else {
    progress(
      `not written to ${path.relative(PROJECT_ROOT, RESULTS_FILE)} (npm run bench -- --write)`,
    );
  }
}

main().catch((error) => {
  // Only a broken harness (a bad setting) gets here; measurements that fail become table rows.
  console.error(error);
  process.exitCode = 1;
});
