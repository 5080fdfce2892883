import NetInfo from '@react-native-community/netinfo';

import { networkKind } from './connectivityKind';
import { monitorOverListener } from './monitorOverListener';
import type { ConnectivityMonitor, NetworkKind } from './types';

/**
 * The kind a browser NetInfo state reports, or undefined when it is no report: here a
 * disconnected `unknown` is `navigator.onLine` false, a loss (docs/platform-notes.md, Connectivity).
 */
export function webNetworkKind(state: unknown): NetworkKind | undefined {
  return networkKind(state, 'none');
}

/** Browser connectivity through NetInfo's `online`/`offline` and `connection` change events. */
export const connectivityMonitor: ConnectivityMonitor = monitorOverListener(
  (listener) => NetInfo.addEventListener(listener),
  webNetworkKind,
);
