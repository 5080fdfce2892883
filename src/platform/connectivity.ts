import NetInfo from '@react-native-community/netinfo';

import { monitorOverListener, readNetInfoState, transportKind } from './connectivityKind';
import type { ConnectivityMonitor, NetworkKind } from './types';

/**
 * The kind a native NetInfo state reports, or undefined when it is no report: `unknown` is the
 * module's "not yet" or a transport it cannot name, never a loss (docs/platform-notes.md,
 * Connectivity).
 */
export function nativeNetworkKind(state: unknown): NetworkKind | undefined {
  const reading = readNetInfoState(state);
  if (reading === undefined) {
    return 'none';
  }
  if (reading.type === 'unknown') {
    // Never sent by the native module; a connected network it cannot name is still a network.
    return reading.isConnected === true ? 'other' : undefined;
  }
  return transportKind(reading);
}

/** Native connectivity through NetInfo's listener (Android: the default-network callback). */
export const connectivityMonitor: ConnectivityMonitor = monitorOverListener(
  (listener) => NetInfo.addEventListener(listener),
  nativeNetworkKind,
);
