// @ts-check
// `npm run bench`: bundle size, start-up, loader cost and screen renders, each against a baseline
// measured in the same run, printed as one table (written to bench/results.md with --write;
// --diagnose adds where the bundle's bytes and the start-up's time go). Targets are reported,
// never enforced: a slow machine gets "not met", not a failing exit code.
import { spawn } from 'node:child_process';
import { mkdir, readFile, realpath, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { androidModulesRows, measureAndroidModules } from './androidModules.mjs';
import { measureBundle } from './bundle.mjs';
import { growthRows, profileRows } from './diagnosis/rows.mjs';
import { profileStartup } from './diagnosis/startupProfile.mjs';
import { checkOutBefore } from './lib/before.mjs';
import { buildWebPreview, launchChromium, startPreviewServer } from './lib/preview.mjs';
import { WINDOW_MS, measureLoaderCost } from './loaderCost.mjs';
import { measureStartup } from './startup.mjs';
import {
  bundleRows,
  failedRow,
  loaderCostRows,
  loaderStartsRow,
  rendersRows,
  startupRows,
} from './table.mjs';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
/**
 * Child processes run with this as their working directory, so relative arguments such as
 * `bench/jest.config.js` resolve wherever the command was started.
 */
const PROJECT_ROOT = path.resolve(BENCH_DIR, '..');
const OUT_DIR = path.join(BENCH_DIR, 'out');
const RESULTS_FILE = path.join(BENCH_DIR, 'results.md');

const MIN_COLD_LOADS = 15;

/**
 * @param {string} name @param {string | undefined} raw @param {number} fallback
 * @param {number} minimum
 */
function countFromEnv(name, raw, fallback, minimum) {
  // An empty variable counts as unset; `Number('')` would be 0 and fail the check. "abc" becomes
  // NaN and "7.5" is no integer, so both are refused, while "1e2" passes as 100.
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < minimum) {
    throw new Error(`${name} must be a whole number of at least ${minimum}, got "${raw}"`);
  }
  return value;
}

/**
 * Unset or empty BENCH_ONLY selects every part. "bundle, loader" gives a set of those two, and
 * repeats collapse; a trailing comma leaves an empty name, which is refused as unknown.
 */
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
  // A raw pipe would open another column and a line break would end the table row, so both are
  // neutralised before the cells are joined.
  return String(text).replaceAll('|', '\\|').replaceAll('\n', ' ');
}

/**
 * @param {string} command @param {string[]} args @param {Record<string, string>} env
 * @returns {Promise<{ code: number | null, output: string }>}
 */
function run(command, args, env) {
  // Resolves whatever the exit code and rejects only on a process error such as a command that
  // cannot be started; judging the outcome is left to the caller.
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string in order of arrival. They must be read in any case, since a
    // child blocks once an unread pipe is full.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    // `close` comes after the output streams have ended, whereas `exit` may come earlier and cut
    // off the last lines.
    child.once('close', (code) => resolve({ code, output }));
  });
}

/** @param {string} message */
function progress(message) {
  // Progress goes to stderr so that stdout carries just the finished table and can be piped.
  process.stderr.write(`[bench] ${message}\n`);
}

/** The machine the figures are from: they mean little without it. */
function machineLine(/** @type {Date} */ startedAt, /** @type {string} */ chromiumVersion) {
  // The CPU list can be empty on some systems, hence the fallback. Memory is rounded to whole GiB:
  // 17179869184 bytes reads "16 GiB".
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
 * @param {string[]} args @param {string} outputName @param {Record<string, string>} [env]
 */
async function jestJson(args, outputName, env = {}) {
  const outputFile = path.join(OUT_DIR, outputName);
  // Without this, a jest run that dies before writing its report would leave the previous run's
  // file to be read as the new result.
  await rm(outputFile, { force: true });
  // The exit code is left aside: jest exits non-zero for failing tests but still writes the
  // report, which is examined below.
  const { output } = await run(
    'npx',
    ['jest', ...args, '--json', `--outputFile=${outputFile}`],
    env,
  );
  // A missing report reads as the text "null" and parses to null, which leads to the error built
  // from jest's last five output lines.
  const report = JSON.parse(await readFile(outputFile, 'utf8').catch(() => 'null'));
  if (!report) {
    throw new Error(output.trim().split('\n').slice(-5).join(' '));
  }
  // A suite that cannot even load counts no failed tests, so the number of suites with runtime
  // errors is checked as well.
  if (report.numFailedTests > 0 || report.numRuntimeErrorTestSuites > 0) {
    const failure = report.testResults
      .flatMap((/** @type {any} */ suite) => [
        suite.message,
        ...suite.assertionResults.flatMap((/** @type {any} */ a) => a.failureMessages),
      ])
      .find((/** @type {string} */ message) => message);
    // Strips terminal colour codes, such as the escape sequence ending in `[31m`, which would
    // otherwise show up as noise in the table.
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
  // Two files result: for `renders.json`, the test writes its figures there, through the path
  // passed in the environment variable, and jest's own report goes to `renders-jest.json`.
  const outFile = path.join(OUT_DIR, outName);
  await rm(outFile, { force: true });
  // This throws on failing tests, so incomplete figures are not used: `renders.test.tsx` writes
  // its file in `afterAll` even when a sequence has failed.
  await jestJson(
    ['--config', 'bench/jest.config.js', '--rootDir', '.', file],
    outName.replace(/\.json$/, '-jest.json'),
    { [envName]: outFile },
  );
  return JSON.parse(await readFile(outFile, 'utf8'));
}

/** @param {string} text */
async function formatMarkdown(text) {
  // Formatting is optional: if prettier is absent or fails, the unformatted text is returned. The
  // dynamic import keeps a missing package from stopping the whole bench at load time.
  try {
    const prettier = await import(
      pathToFileURL(path.join(PROJECT_ROOT, 'node_modules', 'prettier', 'index.mjs')).href
    );
    const options = (await prettier.resolveConfig(RESULTS_FILE)) ?? {};
    // `parser` comes after the spread so that it wins over one from the project's configuration.
    return await prettier.format(text, { ...options, parser: 'markdown' });
  } catch {
    return text;
  }
}

/**
 * @typedef {{ counts: { startupRuns: number, profileRuns: number, loaderRuns: number },
 *   diagnose: boolean, before?: { root: string, label: string },
 *   preview: () => ReturnType<typeof openPreview>, save: (name: string, data: unknown) => Promise<void> }} Run
 * @typedef {{ part: string, what: string, diagnosis?: boolean,
 *   measure: (run: Run) => Promise<import('./table.mjs').Row[]> }} Measurement
 */

/**
 * The table's rows in order, by part (`BENCH_ONLY`); a diagnosis runs only with --diagnose. One
 * that fails becomes a row that says why. A new row is one more entry.
 * @type {Measurement[]}
 */
const MEASUREMENTS = [
  {
    part: 'bundle',
    what: 'Android Hermes bundle',
    async measure({ diagnose, before }) {
      progress(
        `exporting the Android bundles (app and blank app${diagnose ? ', plain and with maps' : ''})`,
      );
      const bundle = await measureBundle({
        projectRoot: PROJECT_ROOT,
        outDir: OUT_DIR,
        beforeRoot: before?.root,
        diagnose,
      });
      const labelled = { ...bundle, beforeLabel: before?.label };
      return [...bundleRows(labelled), ...(bundle.growth ? growthRows(labelled) : [])];
    },
  },
  {
    part: 'bundle',
    what: 'Modules evaluated before the first render, Android bundle',
    async measure() {
      progress('counting the modules each Android bundle evaluates before its first render');
      return androidModulesRows(
        await measureAndroidModules({ projectRoot: PROJECT_ROOT, outDir: OUT_DIR }),
      );
    },
  },
  {
    part: 'startup',
    what: 'Start-up in the web preview',
    async measure({ counts, diagnose, before, preview, save }) {
      const { browser, server, build, beforeServer } = await preview();
      progress(`start-up: ${counts.startupRuns} cold loads of each page`);
      const startup = await measureStartup({
        browser,
        server,
        build,
        runs: counts.startupRuns,
        iframe: diagnose,
        before: build.before && { server: beforeServer, build: build.before },
      });
      await save('startup.json', startup);
      return startupRows({ ...startup, beforeLabel: before?.label });
    },
  },
  {
    part: 'startup',
    what: 'Main thread before the dashboard request (CPU profile)',
    diagnosis: true,
    async measure({ counts, preview, save }) {
      const { browser, server, build } = await preview();
      progress(`start-up: ${counts.profileRuns} profiled loads of the app and of the peer`);
      const profiles = await profileStartup({
        browser,
        server,
        build,
        runs: counts.profileRuns,
        projectRoot: PROJECT_ROOT,
        nodeModules: await realpath(path.join(PROJECT_ROOT, 'node_modules')),
      });
      await save('startup-profile.json', profiles);
      return profileRows(profiles);
    },
  },
  {
    part: 'loader',
    what: 'Loader on screen in the preview',
    async measure({ counts, preview, save }) {
      const { browser, server, build } = await preview();
      progress(`loader: ${counts.loaderRuns} windows of ${WINDOW_MS} ms on each page`);
      const loader = await measureLoaderCost({ browser, server, build, runs: counts.loaderRuns });
      await save('loader.json', loader);
      return loaderCostRows(loader);
    },
  },
  {
    part: 'loader',
    what: 'Loader on Android: native animation starts',
    async measure() {
      progress('loader: native animation starts under jest');
      const starts = await benchJest(
        'bench/loaderStarts.test.tsx',
        'loader-starts.json',
        'BENCH_LOADER_OUT',
      );
      return [loaderStartsRow(starts)];
    },
  },
  {
    part: 'renders',
    what: '`WebViewScreen` commits',
    async measure() {
      progress('renders: jest with the screen fakes');
      return rendersRows(
        await benchJest('bench/renders.test.tsx', 'renders.json', 'BENCH_RENDERS_OUT'),
      );
    },
  },
];
const PARTS = [...new Set(MEASUREMENTS.map(({ part }) => part))];

/**
 * The web build, its server (and the earlier app's) and Chromium, opened by the first browser
 * measurement and shared by the rest.
 * @param {{ root: string } | undefined} before
 */
async function openPreview(before) {
  progress('exporting the web preview and the start-up peer');
  const build = await buildWebPreview({
    outDir: OUT_DIR,
    projectRoot: PROJECT_ROOT,
    beforeRoot: before?.root,
  });
  /** @type {(() => Promise<void>)[]} */
  const closers = [];
  const close = async () => {
    for (const closer of closers.reverse()) await closer();
  };
  try {
    const server = await startPreviewServer(build);
    closers.push(server.close);
    const beforeServer = build.before ? await startPreviewServer(build.before) : undefined;
    if (beforeServer) closers.push(beforeServer.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    return { build, server, beforeServer, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}

async function main() {
  const parts = partsFromEnv();
  const diagnose = process.argv.includes('--diagnose');
  const counts = {
    startupRuns: countFromEnv('BENCH_RUNS', process.env.BENCH_RUNS, MIN_COLD_LOADS, MIN_COLD_LOADS),
    profileRuns: countFromEnv('BENCH_PROFILE_RUNS', process.env.BENCH_PROFILE_RUNS, 5, 1),
    loaderRuns: countFromEnv('BENCH_LOADER_RUNS', process.env.BENCH_LOADER_RUNS, 5, 1),
  };
  await mkdir(OUT_DIR, { recursive: true });
  const startedAt = new Date();
  /** @type {import('./table.mjs').Row[]} */
  const rows = [];
  // BENCH_BEFORE names a revision: its app is built beside this one and measured in the same run.
  const before = process.env.BENCH_BEFORE
    ? await checkOutBefore(process.env.BENCH_BEFORE, PROJECT_ROOT)
    : undefined;
  /** @type {ReturnType<typeof openPreview> | undefined} */
  let preview;
  /** @type {Run} */
  const run = {
    counts,
    diagnose,
    before,
    preview: () => (preview ??= openPreview(before)),
    save: (name, data) => writeFile(path.join(OUT_DIR, name), JSON.stringify(data, null, 2)),
  };
  try {
    for (const measurement of MEASUREMENTS) {
      if (!parts.has(measurement.part) || (measurement.diagnosis && !diagnose)) continue;
      rows.push(
        ...(await measurement.measure(run).catch((error) => [failedRow(measurement.what, error)])),
      );
    }
  } finally {
    await (await preview?.catch(() => undefined))?.close();
    await before?.remove();
  }
  const chromiumVersion =
    (await preview?.then((opened) => opened.browser.version()).catch(() => undefined)) ?? 'not run';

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
  // Setting the exit code instead of calling `process.exit` lets pending output be written before
  // Node ends.
  process.exitCode = 1;
});
