import { addEventListener as addNetInfoListener } from '@react-native-community/netinfo';

import { networkKind } from './connectivityKind';
import { monitorOverListener } from './monitorOverListener';
import type { ConnectivityMonitor, NetworkKind } from './types';

/**
 * The kind a native NetInfo state reports, or undefined when it is no report: a disconnected
 * `unknown` is the module's "not yet", never a loss (docs/platform-notes.md, Connectivity).
 */
export function nativeNetworkKind(state: unknown): NetworkKind | undefined {
  return networkKind(state, undefined);
}

/** Native connectivity through NetInfo's listener (Android: the default-network callback). */
export const connectivityMonitor: ConnectivityMonitor = monitorOverListener(
  addNetInfoListener,
  nativeNetworkKind,
);
