// @ts-check
// The app as it was at an earlier revision (BENCH_BEFORE), checked out into a temporary folder
// linked to the project's node_modules, so a change is measured against its past in one run.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, realpath, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const exec = promisify(execFile);

/**
 * @param {string} revision anything `git rev-parse` takes
 * @param {string} projectRoot
 * @returns {Promise<{ root: string, label: string, remove: () => Promise<void> }>}
 */
export async function checkOutBefore(revision, projectRoot) {
  const { stdout } = await exec(
    'git',
    ['rev-parse', '--short', '--verify', `${revision}^{commit}`],
    {
      cwd: projectRoot,
    },
  );
  const commit = stdout.trim();
  const work = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-bench-before-'));
  const root = path.join(work, 'app');
  await mkdir(root);
  const archive = path.join(work, 'app.tar');
  await exec('git', ['archive', '--format=tar', `--output=${archive}`, commit], {
    cwd: projectRoot,
  });
  await exec('tar', ['-xf', archive, '-C', root]);
  await symlink(
    await realpath(path.join(projectRoot, 'node_modules')),
    path.join(root, 'node_modules'),
    'dir',
  );
  return {
    root,
    label: `${revision === commit ? '' : `${revision} = `}${commit}`,
    remove: () => rm(work, { recursive: true, force: true }),
  };
}
