import NetInfo from '@react-native-community/netinfo';
import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityMonitor, NetworkKind } from '../types';

/**
 * Takes over NetInfo's `addEventListener` (the setup's mock never calls listeners) so a test can
 * play the library: `emit(state, index)` calls a listener it was given (the latest by default),
 * even after its unsubscribe, as the library itself may.
 */
export function captureNetInfoListener() {
  const listeners: NetInfoChangeHandler[] = [];
  const unsubscribe = jest.fn();
  const addEventListener = jest
    .spyOn(NetInfo, 'addEventListener')
    .mockImplementation((listener) => {
      listeners.push(listener);
      return unsubscribe;
    });
  const emit = (state: unknown, index = listeners.length - 1) => {
    const listener = listeners[index];
    if (!listener) {
      throw new Error('nothing subscribed to NetInfo');
    }
    // States a real library never sends go in as they are, to see they are survived.
    listener(state as NetInfoState);
  };
  return { addEventListener, unsubscribe, emit };
}

/** The subscription contract both NetInfo adapters share; call inside the adapter's describe. */
export function itKeepsTheSubscriptionContract(monitor: ConnectivityMonitor) {
  const wifi = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };

  it('registers one library listener per subscription and hands it back on remove', () => {
    const { addEventListener, unsubscribe } = captureNetInfoListener();
    const subscription = monitor.subscribe(() => undefined);
    expect(addEventListener).toHaveBeenCalledTimes(1);
    expect(unsubscribe).not.toHaveBeenCalled();
    subscription.remove();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing after remove, even when the library calls late', () => {
    const { emit } = captureNetInfoListener();
    const first: NetworkKind[] = [];
    const second: NetworkKind[] = [];
    const removed = monitor.subscribe((kind) => first.push(kind));
    monitor.subscribe((kind) => second.push(kind));
    emit(wifi, 0);
    removed.remove();
    emit(wifi, 0);
    emit({ ...wifi, type: 'none', isConnected: false }, 0);
    emit(wifi, 1);
    expect(first).toEqual(['wifi']);
    expect(second).toEqual(['wifi']);
  });
}
