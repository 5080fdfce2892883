import NetInfo from '@react-native-community/netinfo';

import { monitorOverListener, readNetInfoState, transportKind } from './connectivityKind';
import type { ConnectivityMonitor, NetworkKind } from './types';

/**
 * The kind a browser NetInfo state reports, or undefined when it is no report: here `unknown` is
 * `navigator.onLine` as it stands; only `isConnected: null` says nothing (docs/platform-notes.md,
 * Connectivity).
 */
export function webNetworkKind(state: unknown): NetworkKind | undefined {
  const reading = readNetInfoState(state);
  if (reading === undefined) {
    return 'none';
  }
  if (reading.type === 'unknown') {
    if (reading.isConnected === null) {
      return undefined;
    }
    return reading.isConnected ? 'other' : 'none';
  }
  return transportKind(reading);
}

/** Browser connectivity through NetInfo's `online`/`offline` and `connection` change events. */
export const connectivityMonitor: ConnectivityMonitor = monitorOverListener(
  (listener) => NetInfo.addEventListener(listener),
  webNetworkKind,
);
