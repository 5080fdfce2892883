import type { ConnectivityMonitor, NetworkKind } from './types';

/** The two fields of a NetInfo state the kind depends on; details and reachability never count. */
export interface NetInfoReading {
  readonly type: string;
  readonly isConnected: boolean | null;
}

/**
 * Undefined when the value lacks the shape every NetInfo state has, so a broken report reads as
 * no network rather than throwing inside the library's listener loop.
 */
export function readNetInfoState(state: unknown): NetInfoReading | undefined {
  if (typeof state !== 'object' || state === null) {
    return undefined;
  }
  const { type, isConnected } = state as { type?: unknown; isConnected?: unknown };
  if (typeof type !== 'string' || (typeof isConnected !== 'boolean' && isConnected !== null)) {
    return undefined;
  }
  return { type, isConnected };
}

// A Map, not an object literal: a report's word must never find `toString` or `__proto__`.
const transportKinds: ReadonlyMap<string, NetworkKind> = new Map<string, NetworkKind>([
  ['none', 'none'],
  ['cellular', 'mobile'],
  // WiMAX is a carrier's wide-area radio network, sold and metered like a cellular plan; mobile
  // keeps it with cellular rather than in the catch-all.
  ['wimax', 'mobile'],
  ['wifi', 'wifi'],
  ['bluetooth', 'bluetooth'],
  ['ethernet', 'ethernet'],
  ['vpn', 'vpn'],
  ['other', 'other'],
]);

/** The kind of a state that names a transport; each platform reads `unknown` before this. */
export function transportKind(reading: NetInfoReading): NetworkKind {
  // `isConnected: false` outranks the transport still named; a word we cannot classify is none.
  return reading.isConnected === false ? 'none' : (transportKinds.get(reading.type) ?? 'none');
}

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
