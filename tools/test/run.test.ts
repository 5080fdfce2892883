/*
 * Runs the stage runner as a real child process against made-up npm packages and checks its exit
 * status, its terminal lines and its log. Each test describes stages as exit codes and report
 * lines; `runStages` turns them into small scripts plus a `package.json`, starts the runner there
 * and reads the results back. Every call builds and deletes its own folder, so the tests share no
 * state.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Absolute, because the child process starts in the temporary folder and a relative path would be
 * looked up there.
 */
const RUNNER = path.join(__dirname, 'run.mjs');

/**
 * Runs the stage runner in a throwaway package whose scripts print `report` (one line each, with
 * `<dir>` for the package's folder) and exit with `code`; hands back what the terminal got and
 * what the log file holds.
 */
function runStages(stages: Record<string, { code: number; report?: string[] }>, ci = false) {
  const dir = mkdtempSync(path.join(tmpdir(), 'stages-'));
  try {
    const scripts = Object.fromEntries(
      Object.entries(stages).map(([name, { code, report = [`ran ${name}`] }]) => {
        const file = path.join(dir, `${name.replace(':', '-')}.js`);
        // The folder goes in before `JSON.stringify`, so backslashes in a Windows path are escaped
        // along with quotes and line breaks, and the script prints the report unchanged.
        writeFileSync(
          file,
          `console.log(${JSON.stringify(report.join('\n').replaceAll('<dir>', dir))}); process.exit(${code});`,
        );
        return [name, `node ${JSON.stringify(file)}`];
      }),
    );
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'stages', scripts }));
    // Set on both paths, so a `CI` value inherited from the machine running these tests can't
    // change the result. Off is the text `false`, not an unset variable.
    const env = { ...process.env, CI: String(ci) };
    const result = spawnSync(process.execPath, [RUNNER], { cwd: dir, encoding: 'utf8', env });
    // Must be read before `finally` deletes the folder; if the runner wrote no log, this throws
    // and the test fails.
    const log = readFileSync(path.join(dir, 'npm-test.log'), 'utf8');
    // Durations vary between runs, so a closing ` in 3 s` is cut from each line to allow exact
    // comparison.
    return {
      status: result.status,
      lines: result.stdout
        .trim()
        .split('\n')
        .map((line) => line.replace(/ in \d+ s$/, '')),
      log,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the npm test stage runner', () => {
  it('prints one line per stage, in its order, and a closing count of stages; the reports go to the log', () => {
    // The stages are declared out of the expected order, so the order must come from the runner.
    // `other` would fail if it ran, so status 0 also shows that it is left out.
    const { status, lines, log } = runStages({
      'test:e2e': { code: 0 },
      'test:native': { code: 0 },
      typecheck: { code: 0 },
      other: { code: 1 },
    });

    expect(status).toBe(0);
    expect(lines).toEqual([
      'typecheck      passed',
      'test:native    passed',
      'test:e2e       passed',
      'Stages: 3 passed, 0 failed (full reports in npm-test.log)',
    ]);
    expect(log.match(/^ran .*/gm)).toEqual(['ran typecheck', 'ran test:native', 'ran test:e2e']);
  });

  it('runs every stage after a failure, names each failure the runner reported, and exits non-zero', () => {
    const { status, lines, log } = runStages({
      typecheck: {
        code: 2,
        report: [
          "src/a.ts(3,1): error TS2304: Cannot find name 'x'.",
          'src/b.ts(9,5): error TS2322: Type mismatch.',
        ],
      },
      lint: {
        code: 1,
        report: [
          path.join('<dir>', 'src', 'c.ts'),
          '  4:7  error  Unexpected any  @typescript-eslint/no-explicit-any',
          '[warn] src/d.ts',
          '[warn] Code style issues found in the above file. Run Prettier with --write to fix.',
        ],
      },
      'test:unit': {
        code: 1,
        report: ['PASS src/ok.test.ts', '  ● screen › reloads', '    expect(received)', 'FAIL'],
      },
      'test:bench': {
        code: 1,
        report: ['TAP version 13', 'ok 1 - fine', 'not ok 2 - arithmetic', '  ---'],
      },
      'test:e2e': { code: 0, report: ['  ✓  1 one', '3 browser tests skipped. Install one.'] },
    });

    // The runner's own status is 1, although `typecheck` exited with 2.
    expect(status).toBe(1);
    // For `lint`, the file heading and the indented `4:7` message become one line with a path
    // relative to the package, and the closing `[warn]` summary is dropped. `test:e2e` passes, yet
    // its notice about skipped tests is still shown.
    expect(lines).toEqual([
      'typecheck      FAILED (exit code 2)',
      "  src/a.ts(3,1): error TS2304: Cannot find name 'x'.",
      '  src/b.ts(9,5): error TS2322: Type mismatch.',
      'lint           FAILED (exit code 1)',
      `  ${path.join('src', 'c.ts')}:4:7  error  Unexpected any  @typescript-eslint/no-explicit-any`,
      '  [warn] src/d.ts',
      'test:unit      FAILED (exit code 1)',
      '  ● screen › reloads',
      'test:bench     FAILED (exit code 1)',
      '  not ok 2 - arithmetic',
      'test:e2e       passed',
      '  3 browser tests skipped. Install one.',
      'Stages: 1 passed, 4 failed (full reports in npm-test.log)',
    ]);
    expect(log).toContain('    expect(received)');
    expect(log).toContain('ok 1 - fine');
  });

  it('shows the end of a failed stage whose report names no failure it knows', () => {
    const report = Array.from({ length: 15 }, (_, i) => `line ${i + 1}`);
    const { lines } = runStages({ 'test:native': { code: 1, report } });
    expect(lines).toEqual([
      'test:native    FAILED (exit code 1)',
      ...report.slice(-10).map((line) => `  ${line}`),
      'Stages: 0 passed, 1 failed (full reports in npm-test.log)',
    ]);
  });

  it('prints a failed stage’s whole report too in CI, where no log file outlives the run', () => {
    const report = ['  ● screen › reloads', '    expect(received).toBe(expected)'];
    const stages = { 'test:unit': { code: 1, report }, lint: { code: 0 } };
    const { lines } = runStages(stages, true);
    expect(lines.slice(0, 3)).toEqual([
      'lint           passed',
      'test:unit      FAILED (exit code 1)',
      '  ● screen › reloads',
    ]);
    // Compared as joined text, so the report must appear unbroken and in order, whatever the
    // runner prints around it.
    expect(lines.slice(3).join('\n')).toContain(report.join('\n'));
    expect(lines.at(-1)).toBe('Stages: 1 passed, 1 failed (full reports in npm-test.log)');
    // The same stages outside CI must not print the detail line, which ties the full report to the
    // `CI` setting.
    expect(runStages(stages, false).lines).not.toContain(report[1]);
  });
});
