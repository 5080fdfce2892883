import NetInfo from '@react-native-community/netinfo';

import { monitorOverListener, readNetInfoState, transportKind } from './connectivityKind';
import type { ConnectivityMonitor, NetworkKind } from './types';

/**
 * The kind a browser NetInfo state reports, or undefined when the state is no report.
 *
 * The library reads `navigator.onLine` on every report, so in the browser `unknown` is never a
 * "not yet": desktop Chromium exposes `navigator.connection` without a type, and then an offline browser
 * is `unknown` with `isConnected` false (never `none`) and an online one `other`. Only the
 * library's `isConnected: null` placeholder says nothing.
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
