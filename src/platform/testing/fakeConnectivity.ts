import type { ConnectivityMonitor, NetworkKind } from '../types';

/**
 * A connectivity monitor a test drives by hand: `connectivity.report('none')` reaches every live
 * subscriber at once, in subscription order; a removed subscription hears nothing more.
 */
export function createFakeConnectivity() {
  const live = new Set<(kind: NetworkKind) => void>();
  let subscriptionsMade = 0;

  const monitor: ConnectivityMonitor = {
    subscribe: (onReport) => {
      subscriptionsMade += 1;
      // Wrapped so one handler subscribed twice still counts, and is removed, as two.
      const entry = (kind: NetworkKind) => onReport(kind);
      live.add(entry);
      return { remove: () => live.delete(entry) };
    },
  };

  return {
    monitor,
    /** Delivers to the subscribers live now; answers how many were reached. */
    report(kind: NetworkKind): number {
      let reached = 0;
      for (const entry of [...live]) {
        // A handler may remove another subscription; that one must not hear this report.
        if (live.has(entry)) {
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
