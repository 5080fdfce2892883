// `npm run bench`: bundle size, start-up, loader cost and screen renders, each against a baseline
// measured in the same run, printed as one table and written to bench/results.md. Targets are
// reported, never enforced: a slow machine gets "not met", not a failing exit code.
import { spawn } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { measureBundle } from './bundle.mjs';
import { WINDOW_MS, measureLoaderCost } from './loaderCost.mjs';
import { buildWebPreview, launchChromium, startPreviewServer } from './lib/preview.mjs';
import { formatBytes, formatMs, formatRatio, ratio, verdict } from './lib/stats.mjs';
import { measureStartup } from './startup.mjs';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const PROJECT_ROOT = path.resolve(BENCH_DIR, '..');
const OUT_DIR = path.join(BENCH_DIR, 'out');
const RESULTS_FILE = path.join(BENCH_DIR, 'results.md');

const BUNDLE_TARGET = 1.05;
const STARTUP_TARGET = 1.5;
const MIN_COLD_LOADS = 15;
const PARTS = ['bundle', 'startup', 'loader', 'renders'];
// The existing check that every square's animation is handed to the native driver.
const NATIVE_DRIVER_TEST = 'on the native driver';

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
  const chosen = raw.split(',').map((part) => part.trim());
  const unknown = chosen.filter((part) => !PARTS.includes(part));
  if (unknown.length > 0) {
    throw new Error(`BENCH_ONLY names unknown parts: ${unknown.join(', ')} (known: ${PARTS})`);
  }
  return new Set(chosen);
}

function firstLine(error) {
  return String(error?.message ?? error)
    .split('\n')
    .find((line) => line.trim() !== '')
    ?.trim();
}

function cell(text) {
  return String(text).replaceAll('|', '\\|').replaceAll('\n', ' ');
}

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

function progress(message) {
  process.stderr.write(`[bench] ${message}\n`);
}

// ---------------------------------------------------------------------------------------------

function bundleRows(bundle) {
  const sizeRatio = ratio(bundle.appSize, bundle.baselineSize);
  const added = bundle.added.reduce((sum, module) => sum + module.bytes, 0);
  const rows = [
    [
      'Android Hermes bundle (`expo export`), size of the .hbc',
      formatBytes(bundle.appSize),
      formatBytes(bundle.baselineSize),
      formatRatio(sizeRatio),
      `≤ ${BUNDLE_TARGET.toFixed(2)} ×`,
      verdict(sizeRatio <= BUNDLE_TARGET),
    ],
    [
      'Same code as minified JavaScript (`--no-bytecode --source-maps`), where growth is named',
      formatBytes(bundle.appJsSize),
      formatBytes(bundle.baselineJsSize),
      formatRatio(ratio(bundle.appJsSize, bundle.baselineJsSize)),
      '—',
      '—',
    ],
  ];
  bundle.added.slice(0, 5).forEach((module, i) => {
    rows.push([
      `Largest addition #${i + 1}: \`${module.key}\``,
      `+${formatBytes(module.bytes)} of JS${module.isNew ? '' : ' (grown)'}`,
      module.isNew ? 'absent' : 'smaller',
      '—',
      '—',
      '—',
    ]);
  });
  const groups = bundle.byPackage
    .slice(0, 6)
    .map(({ group, bytes }) => `${group} ${formatBytes(bytes).replace(/ \(.*\)$/, '')}`)
    .join('; ');
  rows.push([
    `All ${bundle.added.length} added or grown modules, by package`,
    `+${formatBytes(added)} of JS: ${groups}`,
    '—',
    '—',
    '—',
    '—',
  ]);
  return rows;
}

function startupRows(startup) {
  const row = (what, measure, target) => [
    `Start-up, navigation → ${what} (median of ${startup.runs} cold loads)`,
    formatMs(measure.app),
    formatMs(measure.iframe),
    formatRatio(measure.ratio),
    target === undefined ? '—' : `≤ ${target.toFixed(2)} ×`,
    target === undefined ? '—' : verdict(measure.ratio <= target),
  ];
  return [
    row('demo server receives `/dashboard/`', startup.dashboardRequest, STARTUP_TARGET),
    row('first paint (app: loader; bare iframe: the dashboard itself)', startup.loaderPainted),
    row('dashboard first contentful paint in the frame', startup.dashboardPainted),
  ];
}

function loaderRows(loader) {
  const label = (what) =>
    `Loader on screen in the preview, ${what} (median of ${loader.runs} × ${loader.windowMs / 1000} s; baseline: blank page)`;
  const frames = (value) => `${value} of ${Math.round(loader.expectedFrames)}`;
  return [
    [
      label('main-thread busy time per display frame'),
      `${formatMs(loader.busyPerFrameMs.loader)} (${(loader.busyShare.loader * 100).toFixed(1)} % busy)`,
      `${formatMs(loader.busyPerFrameMs.blank)} (${(loader.busyShare.blank * 100).toFixed(1)} % busy)`,
      formatRatio(loader.busyPerFrameMs.ratio),
      '—',
      '—',
    ],
    [
      label(`frames missed at the display rate (${loader.displayHz.toFixed(1)} Hz)`),
      frames(loader.missedFrames.loader),
      frames(loader.missedFrames.blank),
      '—',
      '—',
      '—',
    ],
  ];
}

function nativeDriverRow(nativeDriver) {
  const what =
    'Loader animation driver on Android (jest check in `src/loader/CustomLoader.test.tsx`, run here)';
  if (nativeDriver.numPassedTests === 0) {
    return failedRow(what, `no test there matches "${NATIVE_DRIVER_TEST}"`);
  }
  return [
    what,
    'native driver: no JavaScript per frame',
    '—',
    '—',
    'native driver',
    verdict(nativeDriver.numFailedTests === 0),
  ];
}

function rendersRows(renders) {
  return Object.values(renders).map((sequence) => {
    const detail = sequence.perStep
      .reduce((groups, { step, commits }) => {
        const name = step.replace(/ \d+$/, '');
        const last = groups.at(-1);
        if (last?.name === name && last.commits === commits) {
          last.times += 1;
        } else {
          groups.push({ name, commits, times: 1 });
        }
        return groups;
      }, [])
      .map(({ name, commits, times }) => `${name}${times > 1 ? ` ×${times}` : ''}: ${commits}`)
      .join(', ');
    return [
      `\`WebViewScreen\` commits (React Profiler), ${sequence.label}`,
      `${sequence.commits} (${detail})`,
      `${sequence.expected} expected`,
      '—',
      'one per state change, none for progress',
      verdict(
        sequence.commits === sequence.expected &&
          sequence.perStep.every(({ commits, expected }) => commits === expected),
      ),
    ];
  });
}

function failedRow(what, error) {
  return [what, `not measured: ${firstLine(error)}`, '—', '—', '—', verdict(undefined)];
}

// ---------------------------------------------------------------------------------------------

async function measureInBrowser(parts, { startupRuns, loaderRuns }) {
  const rows = [];
  let chromiumVersion = 'not run';
  let build;
  try {
    progress('exporting the web preview');
    build = await buildWebPreview({ outDir: OUT_DIR });
  } catch (error) {
    if (parts.has('startup')) rows.push(failedRow('Start-up in the web preview', error));
    if (parts.has('loader')) rows.push(failedRow('Loader on screen in the preview', error));
    return { rows, chromiumVersion };
  }
  let server;
  let browser;
  try {
    server = await startPreviewServer(build);
    browser = await launchChromium();
    chromiumVersion = browser.version();
    if (parts.has('startup')) {
      try {
        progress(`start-up: ${startupRuns} cold loads of each page`);
        const startup = await measureStartup({ browser, server, build, runs: startupRuns });
        await writeFile(path.join(OUT_DIR, 'startup.json'), JSON.stringify(startup, null, 2));
        rows.push(...startupRows(startup));
      } catch (error) {
        rows.push(failedRow('Start-up in the web preview', error));
      }
    }
    if (parts.has('loader')) {
      try {
        progress(`loader: ${loaderRuns} windows of ${WINDOW_MS} ms on each page`);
        const loader = await measureLoaderCost({ browser, server, build, runs: loaderRuns });
        await writeFile(path.join(OUT_DIR, 'loader.json'), JSON.stringify(loader, null, 2));
        rows.push(...loaderRows(loader));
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
  }
  return { rows, chromiumVersion };
}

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
      .flatMap((suite) => [
        suite.message,
        ...suite.assertionResults.flatMap((a) => a.failureMessages),
      ])
      .find((message) => message);
    throw new Error(`jest failed: ${firstLine(failure?.replace(/\u001b\[[0-9;]*m/g, ''))}`);
  }
  return report;
}

async function measureRenders() {
  const rendersFile = path.join(OUT_DIR, 'renders.json');
  await rm(rendersFile, { force: true });
  await jestJson(
    ['--config', 'bench/jest.config.js', '--rootDir', '.', 'bench/renders.test.tsx'],
    'renders-jest.json',
    { BENCH_RENDERS_OUT: rendersFile },
  );
  return JSON.parse(await readFile(rendersFile, 'utf8'));
}

async function checkNativeDriver() {
  return jestJson(
    ['src/loader/CustomLoader.test.tsx', '--testNamePattern', NATIVE_DRIVER_TEST],
    'native-driver-jest.json',
  );
}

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
  const loaderRuns = countFromEnv('BENCH_LOADER_RUNS', process.env.BENCH_LOADER_RUNS, 5, 1);
  await mkdir(OUT_DIR, { recursive: true });
  const startedAt = new Date();
  const rows = [];

  if (parts.has('bundle')) {
    try {
      progress('exporting the Android bundles (app and blank app, plain and with maps)');
      rows.push(...bundleRows(await measureBundle({ projectRoot: PROJECT_ROOT, outDir: OUT_DIR })));
    } catch (error) {
      rows.push(failedRow('Android Hermes bundle', error));
    }
  }

  let chromiumVersion = 'not run';
  if (parts.has('startup') || parts.has('loader')) {
    const browserPart = await measureInBrowser(parts, { startupRuns, loaderRuns });
    rows.push(...browserPart.rows);
    chromiumVersion = browserPart.chromiumVersion;
  }

  if (parts.has('loader')) {
    try {
      progress('loader: the native-driver check');
      rows.push(nativeDriverRow(await checkNativeDriver()));
    } catch (error) {
      rows.push(failedRow('Loader animation driver on Android', error));
    }
  }

  if (parts.has('renders')) {
    try {
      progress('renders: jest with the screen fakes');
      rows.push(...rendersRows(await measureRenders()));
    } catch (error) {
      rows.push(failedRow('`WebViewScreen` commits', error));
    }
  }

  const header = [
    '# Benchmark results',
    '',
    `${startedAt.toISOString()} · ${os.availableParallelism()} cores · Node ${process.version} · Chromium ${chromiumVersion}`,
    '',
    '| Measure | App | Baseline | Ratio | Target | Result |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map((row) => `| ${row.map(cell).join(' | ')} |`),
    '',
  ].join('\n');
  const markdown = await formatMarkdown(header);
  await writeFile(RESULTS_FILE, markdown);
  process.stdout.write(markdown);
}

main().catch((error) => {
  // Only a broken harness (a bad setting) gets here; measurements that fail become table rows.
  console.error(error);
  process.exitCode = 1;
});
