import type { ConnectivityMonitor, NetworkKind } from '../types';

/**
 * A connectivity monitor a test drives by hand: `report(kind)` reaches every live subscriber at
 * once, in order, and tells each only a change of kind, as the NetInfo adapters do.
 */
export function createFakeConnectivity() {
  const live = new Map<(kind: NetworkKind) => void, { told: NetworkKind | undefined }>();
  let subscriptionsMade = 0;

  const monitor: ConnectivityMonitor = {
    subscribe: (onReport) => {
      subscriptionsMade += 1;
      // Wrapped so one handler subscribed twice still counts, and is removed, as two.
      const entry = (kind: NetworkKind) => onReport(kind);
      live.set(entry, { told: undefined });
      return { remove: () => live.delete(entry) };
    },
  };

  return {
    monitor,
    /** Delivers to the subscribers live now; answers how many heard it (a repeat reaches none). */
    report(kind: NetworkKind): number {
      let reached = 0;
      for (const [entry, subscriber] of [...live]) {
        // A handler may remove another subscription; that one must not hear this report.
        if (live.has(entry) && subscriber.told !== kind) {
          subscriber.told = kind;
          reached += 1;
          entry(kind);
        }
      }
      return reached;
    },
    subscriberCount: () => live.size,
    subscriptionsMade: () => subscriptionsMade,
  };
}
