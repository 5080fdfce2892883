// @ts-check
// `npm test`: every stage runs, in order, even after one fails; then one line per stage and a
// closing count, and a non-zero exit code if any stage failed.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// npm runs a script in the package's folder.
const PROJECT_ROOT = process.cwd();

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

/**
 * @param {Record<string, string>} scripts
 * @returns {string[]}
 */
export function stagesFor(scripts) {
  return STAGES.filter((name) => name in scripts);
}

/**
 * @param {{ name: string, code: number | null, seconds: number }[]} results
 * @returns {string[]}
 */
export function summary(results) {
  const failed = results.filter((result) => result.code !== 0).length;
  return [
    ...results.map(({ name, code, seconds }) => {
      const outcome = code === 0 ? 'passed' : `FAILED (exit code ${code ?? 'none: killed'})`;
      return `${name.padEnd(14)} ${outcome} in ${seconds.toFixed(0)} s`;
    }),
    `${results.length - failed} passed, ${failed} failed`,
  ];
}

/** @param {string} script @returns {Promise<number | null>} */
function runScript(script) {
  return new Promise((resolve) => {
    const child = spawn(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', script], {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
    });
    child.once('error', () => resolve(null));
    child.once('exit', (code) => resolve(code));
  });
}

async function main() {
  const { scripts } = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8'));
  /** @type {{ name: string, code: number | null, seconds: number }[]} */
  const results = [];
  for (const name of stagesFor(scripts)) {
    const started = performance.now();
    const code = await runScript(name);
    results.push({ name, code, seconds: (performance.now() - started) / 1000 });
  }
  console.log(`\n${summary(results).join('\n')}`);
  process.exitCode = results.every((result) => result.code === 0) ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
