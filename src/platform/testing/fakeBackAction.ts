import type { BackAction } from '../types';

/**
 * A system back action a test presses by hand: `press()` runs the handlers newest first, as
 * BackHandler does, and answers whether one consumed it (false: the app would close).
 */
export function createFakeBackAction() {
  const handlers: { readonly onBack: () => boolean }[] = [];

  const backAction: BackAction = {
    subscribe: (onBack) => {
      const entry = { onBack };
      handlers.push(entry);
      return {
        remove: () => {
          const index = handlers.indexOf(entry);
          if (index !== -1) {
            handlers.splice(index, 1);
          }
        },
      };
    },
  };

  function press(): boolean {
    // Walks the live list by index, as BackHandler.android.js does, not a copy: a handler removed
    // during a press is not called, one added during it is not reached.
    for (let i = handlers.length - 1; i >= 0; i--) {
      const entry = handlers[i];
      if (!entry) {
        continue;
      }
      const answer: unknown = entry.onBack();
      // Fails at once: on a device the adapter would read a Promise as "not consumed" and close.
      if (typeof answer !== 'boolean') {
        throw new TypeError(`a back handler answered ${String(answer)} instead of a boolean`);
      }
      if (answer) {
        return true;
      }
    }
    return false;
  }

  return { backAction, press, subscriberCount: () => handlers.length };
}

export type FakeBackAction = ReturnType<typeof createFakeBackAction>;
