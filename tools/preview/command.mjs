// @ts-check
// One way to run a build step to completion, whether its output belongs on this terminal (the
// preview) or in a log file (the benchmarks, whose own output is the results table).
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { readFile } from 'node:fs/promises';

// Enough of a failing export to show its error without burying the line that names it.
const LOG_TAIL_LINES = 15;

/**
 * Runs `command` and resolves when it exits with code 0.
 *
 * @param {string} command
 * @param {string[]} args
 * @param {object} [options]
 * @param {string} [options.cwd]
 * @param {NodeJS.ProcessEnv} [options.env] the child's whole environment
 * @param {string} [options.logFile] where its output goes; without one it shares this terminal
 * @param {string} [options.name] what a failure calls it; the command line unless given
 */
export function runCommand(
  command,
  args,
  { cwd, env = process.env, logFile, name = [command, ...args].join(' ') } = {},
) {
  return new Promise((resolve, reject) => {
    const log = logFile ? createWriteStream(logFile) : undefined;
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: log ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    if (log) {
      // Both streams into one file: `end: false` so the first to finish does not close it.
      child.stdout?.pipe(log, { end: false });
      child.stderr?.pipe(log, { end: false });
    }
    child.once('error', reject);
    child.once('close', (code, signal) => {
      const settle = async () => {
        if (code === 0) {
          resolve(undefined);
          return;
        }
        const status = signal ?? `exit code ${code}`;
        const tail = log && logFile ? await logTail(logFile) : '';
        reject(new Error(`${name} failed (${status})${tail ? `:\n${tail}` : ''}`));
      };
      if (log) {
        log.end(settle);
      } else {
        settle();
      }
    });
  });
}

/** @param {string} logFile */
async function logTail(logFile) {
  const text = await readFile(logFile, 'utf8').catch(() => '');
  return text.trim().split('\n').slice(-LOG_TAIL_LINES).join('\n');
}
