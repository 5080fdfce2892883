import type { AppLifecycle, AppPresence } from '../types';

/** An app lifecycle a test drives: `report('background')` reaches every live subscriber. */
export function createFakeAppLifecycle() {
  const live = new Set<(presence: AppPresence) => void>();

  const lifecycle: AppLifecycle = {
    subscribe: (onChange) => {
      const entry = (presence: AppPresence) => onChange(presence);
      live.add(entry);
      return { remove: () => live.delete(entry) };
    },
  };

  return {
    lifecycle,
    report(presence: AppPresence): void {
      for (const entry of [...live]) {
        entry(presence);
      }
    },
    /** The user leaves for another app and comes back. */
    returnFromElsewhere(): void {
      this.report('background');
      this.report('foreground');
    },
    subscriberCount: () => live.size,
  };
}

export type FakeAppLifecycle = ReturnType<typeof createFakeAppLifecycle>;
