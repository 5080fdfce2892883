// @ts-check
// A long-running child (Expo's dev server) in a process group of its own, so that stopping it
// stops everything it started too (Metro's workers), however this process itself was stopped.
import { spawn } from 'node:child_process';

const POLL_MS = 100;
/** How long the group gets to stop after SIGINT before it is killed. */
export const GRACE_MS = 5000;

/** @param {number} pid */
function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** @param {number} pid @param {NodeJS.Signals} signal */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // Gone already.
  }
}

/**
 * Spawns `command` as the leader of a new process group. `stop()` sends the group SIGINT, then
 * SIGKILL after `graceMs`, and resolves once no process of the group is left.
 *
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} options
 * @param {number} [graceMs]
 */
export function spawnGroup(command, args, options, graceMs = GRACE_MS) {
  const child = spawn(command, args, { ...options, detached: process.platform !== 'win32' });
  const pid = child.pid;
  // Should this process end without stop() (an uncaught error), the group still goes with it.
  const killOnExit = () => pid !== undefined && signalGroup(pid, 'SIGKILL');
  process.once('exit', killOnExit);

  /** @type {Promise<void> | undefined} */
  let stopped;
  const stop = () => {
    stopped ??= (async () => {
      if (pid === undefined) {
        return;
      }
      if (process.platform === 'win32') {
        child.kill();
        return;
      }
      signalGroup(pid, 'SIGINT');
      const deadline = Date.now() + graceMs;
      while (groupAlive(pid) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
      signalGroup(pid, 'SIGKILL');
      while (groupAlive(pid)) {
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
      process.off('exit', killOnExit);
    })();
    return stopped;
  };
  return { child, stop };
}

/**
 * Calls `callback` once this process's parent has gone. npm runs a script through `sh -c`, and a
 * SIGTERM sent to npm ends that shell without reaching the script, which would be left running.
 *
 * @param {() => void} callback
 */
export function onParentGone(callback) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid !== parent) {
      clearInterval(timer);
      callback();
    }
  }, POLL_MS * 5);
  timer.unref();
}
