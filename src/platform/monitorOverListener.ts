import type { ConnectivityMonitor, NetworkKind } from './types';

/**
 * A monitor over a NetInfo-style listener, one report per change of kind, since NetInfo re-sends
 * its previous state (docs/platform-notes.md, Connectivity). `kindOf` skips a state with undefined.
 */
export function monitorOverListener(
  addListener: (listener: (state: unknown) => void) => () => void,
  kindOf: (state: unknown) => NetworkKind | undefined,
): ConnectivityMonitor {
  return {
    subscribe: (onReport) => {
      let live = true;
      let delivered: NetworkKind | undefined;
      const unsubscribe = addListener((state) => {
        // The library may still call a listener it has removed.
        if (!live) {
          return;
        }
        const kind = kindOf(state);
        if (kind !== undefined && kind !== delivered) {
          delivered = kind;
          onReport(kind);
        }
      });
      return {
        remove: () => {
          live = false;
          unsubscribe();
        },
      };
    },
  };
}
