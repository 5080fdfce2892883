import { spawnSync } from 'node:child_process';
import path from 'node:path';

const MODULE = path.join(__dirname, 'processGroup.mjs');

// A leader that starts a grandchild deaf to SIGINT, as a dev server's workers may be; both must be
// gone once stop() resolves.
const SCRIPT = `
import { spawnGroup } from ${JSON.stringify(MODULE)};
const grandchild = "process.on('SIGINT', () => {}); setInterval(() => {}, 1000)";
const leader = "const { spawn } = require('node:child_process');" +
  "const c = spawn(process.execPath, ['-e', " + JSON.stringify(grandchild) + "], { stdio: 'ignore' });" +
  "console.log(c.pid); setInterval(() => {}, 1000)";
const { child, stop } = spawnGroup(process.execPath, ['-e', leader], { stdio: ['ignore', 'pipe', 'inherit'] }, 300);
child.stdout.once('data', async (pid) => {
  console.log(JSON.stringify({ leader: child.pid, grandchild: Number(pid) }));
  await stop();
  console.log('stopped');
});
`;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

it('stops the whole group it started, a process that ignores SIGINT included', () => {
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', SCRIPT], {
    encoding: 'utf8',
    timeout: 30_000,
  });
  const [first = '{}', second] = result.stdout.trim().split('\n');
  const pids = JSON.parse(first) as { leader?: number; grandchild?: number };
  try {
    expect(result.stderr).toBe('');
    expect(second).toBe('stopped');
    expect([pids.leader, pids.grandchild].filter((pid) => pid && alive(pid))).toEqual([]);
  } finally {
    // A failed stop leaves them running: the test cleans up after itself.
    for (const pid of [pids.leader, pids.grandchild]) if (pid && alive(pid)) process.kill(pid);
  }
});

it('tells a process that its parent has gone, as when a shell between npm and it was killed', () => {
  const watcher = `import { onParentGone } from ${JSON.stringify(MODULE)};
    onParentGone(() => { console.log('parent gone'); process.exit(0); });
    process.send('watching'); process.disconnect();
    setInterval(() => {}, 1000);`;
  // The parent starts the watcher, passes its output on, then, once the watcher has taken note of
  // its parent, dies without a word to it.
  const parent = `const { spawn } = require('node:child_process');
    const w = spawn(process.execPath, ['--input-type=module', '-e', ${JSON.stringify(watcher)}],
      { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    console.log(w.pid); w.once('message', () => process.kill(process.pid, 'SIGKILL'));`;
  const result = spawnSync(process.execPath, ['-e', parent], { encoding: 'utf8', timeout: 30_000 });
  const [pid = '0'] = result.stdout.trim().split('\n');
  // The watcher's output shares the pipe, so the run returns only once the watcher has ended too.
  try {
    expect(result.stdout.trim().split('\n')).toEqual([pid, 'parent gone']);
  } finally {
    if (alive(Number(pid))) process.kill(Number(pid));
  }
});
