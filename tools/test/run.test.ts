/*
 * Runs the real stage runner as a child process in a temporary npm package, then checks its exit
 * code and printed lines, so order, carrying on after a failure and the closing count are tested
 * through npm itself.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const RUNNER = path.join(__dirname, 'run.mjs');

/** Runs the stage runner in a throwaway package whose scripts exit with the given codes. */
function runStages(codes: Record<string, number>) {
  const dir = mkdtempSync(path.join(tmpdir(), 'stages-'));
  try {
    const scripts = Object.fromEntries(
      Object.entries(codes).map(([name, code]) => [
        name,
        `node -e "console.log('ran ${name}'); process.exit(${code})"`,
      ]),
    );
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'stages', scripts }));
    // The runner takes its project root from the working directory, so `cwd` makes it read the
    // package.json just written; its stages inherit its stdout, so their lines land in the same
    // captured text.
    const result = spawnSync(process.execPath, [RUNNER], { cwd: dir, encoding: 'utf8' });
    return { status: result.status, lines: result.stdout.trim().split('\n') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the npm test stage runner', () => {
  it('runs every stage after a failure, says which failed and exits non-zero', () => {
    const { status, lines } = runStages({ typecheck: 0, lint: 2, 'test:unit': 0, 'test:e2e': 0 });

    expect(status).toBe(1);
    expect(lines.filter((line) => line.startsWith('ran '))).toEqual([
      'ran typecheck',
      'ran lint',
      'ran test:unit',
      'ran test:e2e',
    ]);
    // Four stage lines plus the count; the seconds vary between runs, so they are cut off before
    // comparing.
    expect(lines.slice(-5).map((line) => line.replace(/ in \d+ s$/, ''))).toEqual([
      'typecheck      passed',
      'lint           FAILED (exit code 2)',
      'test:unit      passed',
      'test:e2e       passed',
      '3 passed, 1 failed',
    ]);
  });

  it('exits 0 when every stage passes, in the runner’s order, and skips scripts it does not know', () => {
    // The keys are not in the runner's order, and `other` would turn the exit code to 1 if it ran.
    const { status, lines } = runStages({
      'test:e2e': 0,
      'test:native': 0,
      typecheck: 0,
      other: 1,
    });

    expect(status).toBe(0);
    expect(lines.filter((line) => line.startsWith('ran '))).toEqual([
      'ran typecheck',
      'ran test:native',
      'ran test:e2e',
    ]);
    expect(lines.at(-1)).toBe('3 passed, 0 failed');
  });
});
