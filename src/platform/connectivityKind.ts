import type { NetworkKind } from './types';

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

// A Map, not an object literal: a reported type must never match `toString` or `__proto__`.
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

/** The kind of a state that names a transport. */
function transportKind(reading: NetInfoReading): NetworkKind {
  // `isConnected: false` outranks the transport still named; a type we cannot classify is none.
  return reading.isConnected === false ? 'none' : (transportKinds.get(reading.type) ?? 'none');
}

/**
 * The kind a NetInfo state reports, or undefined when it is no report. Its `unknown` type is a
 * connected network it cannot name, no word yet (`isConnected: null`), or, disconnected, what
 * `offline` says the platform means by it (docs/platform-notes.md, Connectivity).
 */
export function networkKind(
  state: unknown,
  offline: NetworkKind | undefined,
): NetworkKind | undefined {
  const reading = readNetInfoState(state);
  if (reading === undefined) {
    return 'none';
  }
  if (reading.type === 'unknown') {
    if (reading.isConnected === null) {
      return undefined;
    }
    return reading.isConnected ? 'other' : offline;
  }
  return transportKind(reading);
}
