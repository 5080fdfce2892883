import NetInfo from '@react-native-community/netinfo';

import { monitorOverListener, readNetInfoState, transportKind } from './connectivityKind';
import type { ConnectivityMonitor, NetworkKind } from './types';

/**
 * The kind an Android NetInfo state reports, or undefined when the state is no report.
 *
 * The native module starts at `unknown` (with `isConnected` false) and sends that until the
 * system's first answer arrives; it also names a default network over a transport it does not
 * know (USB tethering, for one) `unknown`, again with `isConnected` false. Neither says the
 * network is gone, so neither is passed on: a healthy cold start never flashes the offline page.
 *
 * For every other type the native side derives `isConnected` from the type itself, so a named
 * transport always arrives connected; a malformed state reads as no network.
 */
export function androidNetworkKind(state: unknown): NetworkKind | undefined {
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

/**
 * Android connectivity through NetInfo's default-network callback. The library reports soon after
 * subscribing, sometimes twice with the same state; repeats pass through unchanged.
 */
export const connectivityMonitor: ConnectivityMonitor = monitorOverListener(
  (listener) => NetInfo.addEventListener(listener),
  androidNetworkKind,
);
