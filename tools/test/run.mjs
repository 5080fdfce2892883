// @ts-check
// `npm test`: every stage runs, in order, even after one fails. The terminal gets one line per
// stage, each failure the runners reported under a failed stage, and a closing count of stages;
// the runners' full reports go to a log file the run names. Exit code non-zero if any stage failed.
import { spawn } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// npm runs a script in the package's folder.
const PROJECT_ROOT = process.cwd();

/** Where the runners' own reports go, in the project's folder (ignored by git as `*.log`). */
export const LOG_FILE = 'npm-test.log';

/** The stages, by npm script, in the order they run; a script package.json lacks is left out. */
export const STAGES = [
  'typecheck',
  'lint',
  'test:unit',
  'test:native',
  'test:bench',
  'test:manifest',
  'test:e2e',
];

// How each runner names one failure in its report: tsc, ESLint (under its file's line), Prettier,
// Jest, node:test's TAP, Playwright's list, javac.
const FAILURE_LINES = [
  /error TS\d+:/,
  /^\s+\d+:\d+\s+error\s/,
  /^\[warn\] (?!Code style issues)/,
  /^\s*● /,
  /^\s*not ok \d+ /,
  /^\s*✘ /,
  /: error: /,
];
// A passing stage's line that the terminal must still show: the browser tests were skipped.
const NOTICE_LINES = [/^\d+ browser tests skipped\./];
const MAX_FAILURE_LINES = 30;
/** Lines of a failed stage's end shown when none names a failure in a known way. */
const TAIL_LINES = 10;

const COLOUR = /\u001b\[[0-9;]*m/g;

/**
 * The lines of a report worth the terminal: the failures when the stage failed, its notices when
 * it passed. ESLint names the file on a line of its own, so its errors are given that name.
 *
 * @param {string} report
 * @param {boolean} failed
 * @returns {string[]}
 */
export function reportLines(report, failed) {
  const lines = report.replace(COLOUR, '').split(/\r?\n/);
  if (!failed) {
    return lines.filter((line) => NOTICE_LINES.some((notice) => notice.test(line)));
  }
  /** @type {string[]} */
  const found = [];
  let file = '';
  for (const line of lines) {
    if (path.isAbsolute(line.trim()) && !/\s/.test(line.trim())) {
      file = path.relative(PROJECT_ROOT, line.trim());
    }
    if (FAILURE_LINES.some((failure) => failure.test(line))) {
      const failure = /^\s+\d+:\d+\s+error\s/.test(line) ? `${file}:${line.trim()}` : line.trim();
      if (!found.includes(failure)) {
        found.push(failure);
      }
    }
  }
  if (found.length === 0) {
    return lines.filter((line) => line.trim() !== '').slice(-TAIL_LINES);
  }
  return found.length > MAX_FAILURE_LINES
    ? [
        ...found.slice(0, MAX_FAILURE_LINES),
        `… ${found.length - MAX_FAILURE_LINES} more in ${LOG_FILE}`,
      ]
    : found;
}

/**
 * @param {Record<string, string>} scripts
 * @returns {string[]}
 */
export function stagesFor(scripts) {
  return STAGES.filter((name) => name in scripts);
}

/**
 * @param {{ name: string, code: number | null, seconds: number }} result
 * @returns {string}
 */
export function stageLine({ name, code, seconds }) {
  const outcome = code === 0 ? 'passed' : `FAILED (exit code ${code ?? 'none: killed'})`;
  return `${name.padEnd(14)} ${outcome} in ${seconds.toFixed(0)} s`;
}

/**
 * @param {{ code: number | null }[]} results
 * @returns {string}
 */
export function closingLine(results) {
  const failed = results.filter((result) => result.code !== 0).length;
  return `Stages: ${results.length - failed} passed, ${failed} failed (full reports in ${LOG_FILE})`;
}

/**
 * Runs one npm script with its output into the log, and hands back its exit code and output.
 *
 * @param {string} script
 * @param {import('node:fs').WriteStream} log
 * @returns {Promise<{ code: number | null, report: string }>}
 */
function runScript(script, log) {
  return new Promise((resolve) => {
    log.write(`\n===== npm run ${script} =====\n`);
    /** @type {string[]} */
    const chunks = [];
    const child = spawn(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', script], {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    for (const stream of [child.stdout, child.stderr]) {
      stream.setEncoding('utf8');
      stream.on('data', (/** @type {string} */ chunk) => {
        chunks.push(chunk);
        log.write(chunk);
      });
    }
    child.once('error', (error) => resolve({ code: null, report: `${chunks.join('')}${error}` }));
    child.once('close', (code) => resolve({ code, report: chunks.join('') }));
  });
}

async function main() {
  const { scripts } = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8'));
  const log = createWriteStream(path.join(PROJECT_ROOT, LOG_FILE));
  /** @type {{ name: string, code: number | null, seconds: number }[]} */
  const results = [];
  for (const name of stagesFor(scripts)) {
    const started = performance.now();
    const { code, report } = await runScript(name, log);
    const result = { name, code, seconds: (performance.now() - started) / 1000 };
    results.push(result);
    console.log(stageLine(result));
    for (const line of reportLines(report, code !== 0)) {
      console.log(`  ${line}`);
    }
    // A CI run keeps no files of the machine it ran on: a failed stage's report goes to its log.
    if (code !== 0 && process.env.CI === 'true') {
      console.log(report);
    }
  }
  await new Promise((resolve) => log.end(resolve));
  console.log(closingLine(results));
  process.exitCode = results.every((result) => result.code === 0) ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
