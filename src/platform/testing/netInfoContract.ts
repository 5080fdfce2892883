import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityMonitor, NetworkKind } from '../types';

/**
 * Starts NetInfo's JavaScript afresh over whatever native side the test file gave it: `configure`
 * drops the library's state, listeners and reachability checks and builds them anew.
 */
export function restartNetInfo(): void {
  NetInfo.configure({});
}

/** A platform as the contract below drives it: NetInfo restarted online, the network lost and back. */
export interface NetInfoWorld {
  restart(): void;
  lose(): void;
  regain(): void;
  /** Lets the library's pending work (its first answer, reachability checks) run. */
  settle(): Promise<void>;
  /** The kind the network of `restart` and `regain` reads as. */
  readonly online: NetworkKind;
}

/** The subscription contract both NetInfo adapters share; call inside the adapter's describe. */
export function itKeepsTheSubscriptionContract(monitor: ConnectivityMonitor, world: NetInfoWorld) {
  const listen = () => {
    const reports: NetworkKind[] = [];
    const subscription = monitor.subscribe((kind) => reports.push(kind));
    return { reports, subscription };
  };

  it('reports the network soon after subscribing, once, then once per change', async () => {
    world.restart();
    const { reports } = listen();
    await world.settle();
    expect(reports).toEqual([world.online]);
    world.lose();
    await world.settle();
    world.regain();
    await world.settle();
    expect(reports).toEqual([world.online, 'none', world.online]);
  });

  it('delivers nothing after remove, not even the first answer that arrives late', async () => {
    world.restart();
    const { reports, subscription } = listen();
    // The library answers a new listener from a fetch still in flight, removed or not.
    subscription.remove();
    await world.settle();
    world.lose();
    await world.settle();
    expect(reports).toEqual([]);
  });

  it('keeps subscriptions apart: the one left hears every change', async () => {
    world.restart();
    const first = listen();
    const second = listen();
    await world.settle();
    first.subscription.remove();
    world.lose();
    await world.settle();
    expect(first.reports).toEqual([world.online]);
    expect(second.reports).toEqual([world.online, 'none']);
  });
}
