import type { ExternalOpener } from '../types';

type CanOpenAnswer = boolean | 'reject';
type OpenOutcome = 'ok' | 'reject' | 'throw';

// Microtask turns only, so flushing also works under fake timers. A launch needs a few turns per
// await; this many turns without a new call means nothing is left to happen.
const QUIET_TURNS = 20;

/**
 * An external opener that records every address it is asked about and answers as configured:
 * `canOpen` true (default), false or a rejection; `open` succeeding (default), rejecting or
 * throwing synchronously. `openCalls` lists every address opened either way, `inAppCalls` those
 * handed to an app's scheme. `flush()` resolves once the caller has stopped reaching the opener.
 */
export function createFakeOpener(options: { canOpen?: CanOpenAnswer; open?: OpenOutcome } = {}) {
  const { canOpen = true, open = 'ok' } = options;
  const canOpenCalls: string[] = [];
  const openCalls: string[] = [];
  const inAppCalls: string[] = [];

  function opening(url: string): Promise<void> {
    openCalls.push(url);
    if (open === 'throw') {
      throw new Error('no intent for this address');
    }
    return open === 'reject' ? Promise.reject(new Error('activity not found')) : Promise.resolve();
  }

  const opener: ExternalOpener = {
    canOpen: (url) => {
      canOpenCalls.push(url);
      return canOpen === 'reject'
        ? Promise.reject(new Error('no answer from the package manager'))
        : Promise.resolve(canOpen);
    },
    openExternally: (url) => opening(url),
    openInApp: (url) => {
      inAppCalls.push(url);
      return opening(url);
    },
  };

  const callCount = () => canOpenCalls.length + openCalls.length;

  async function flush(): Promise<void> {
    let seen = callCount();
    let quiet = 0;
    while (quiet < QUIET_TURNS) {
      await Promise.resolve();
      const now = callCount();
      quiet = now === seen ? quiet + 1 : 0;
      seen = now;
    }
  }

  return { opener, canOpenCalls, openCalls, inAppCalls, flush };
}

export type FakeOpener = ReturnType<typeof createFakeOpener>;
