import type { NetInfoState, NetInfoStateType as StateTypes } from '@react-native-community/netinfo';

import { connectivityMonitor, webNetworkKind } from './connectivity.web';
import { captureNetInfoListener, itKeepsTheSubscriptionContract } from './testing/netInfoListener';
import type { NetworkKind } from './types';

const { NetInfoStateType } = jest.requireActual<{ NetInfoStateType: typeof StateTypes }>(
  '@react-native-community/netinfo/lib/commonjs/internal/types',
);

// States as the library's browser module builds them from `navigator.onLine` and
// `navigator.connection`; the browser has no native reachability, so the JS probe's verdict
// (null while it runs) is merged in afterwards.
const online = (type: StateTypes, isInternetReachable: boolean | null = null) =>
  ({
    type,
    isConnected: true,
    isInternetReachable,
    details: { isConnectionExpensive: false },
  }) as NetInfoState;
const unknownWith = (isConnected: boolean | null): NetInfoState => ({
  type: NetInfoStateType.unknown,
  isConnected,
  isInternetReachable: null,
  details: null,
});
const offlineWithoutConnectionApi: NetInfoState = {
  type: NetInfoStateType.none,
  isConnected: false,
  isInternetReachable: false,
  details: null,
};
const offlineChromium = unknownWith(false);

describe('connectivity adapter (web)', () => {
  itKeepsTheSubscriptionContract(connectivityMonitor);

  const everyType: Record<StateTypes, [NetInfoState, NetworkKind | undefined]> = {
    [NetInfoStateType.none]: [offlineWithoutConnectionApi, 'none'],
    [NetInfoStateType.cellular]: [online(NetInfoStateType.cellular), 'mobile'],
    [NetInfoStateType.wimax]: [online(NetInfoStateType.wimax), 'mobile'],
    [NetInfoStateType.wifi]: [online(NetInfoStateType.wifi), 'wifi'],
    [NetInfoStateType.bluetooth]: [online(NetInfoStateType.bluetooth), 'bluetooth'],
    [NetInfoStateType.ethernet]: [online(NetInfoStateType.ethernet), 'ethernet'],
    [NetInfoStateType.vpn]: [online(NetInfoStateType.vpn), 'vpn'],
    [NetInfoStateType.other]: [online(NetInfoStateType.other), 'other'],
    // Chromium offline: `navigator.connection` without a type, `navigator.onLine` false.
    [NetInfoStateType.unknown]: [offlineChromium, 'none'],
  };

  it.each(Object.entries(everyType).map(([type, [state, kind]]) => [type, kind, state] as const))(
    'maps %s to %s',
    (_type, kind, state) => {
      expect(webNetworkKind(state)).toBe(kind);
    },
  );

  it.each<[string, unknown, NetworkKind | undefined]>([
    ['online with a connection type of unknown', unknownWith(true), 'other'],
    ['the library placeholder before any reading', unknownWith(null), undefined],
    ['online while the reachability probe fails', online(NetInfoStateType.other, false), 'other'],
    ['online after the reachability probe succeeds', online(NetInfoStateType.other, true), 'other'],
    [
      'a named transport without a connection',
      { ...online(NetInfoStateType.wifi), isConnected: false },
      'none',
    ],
    ['a word no version sends', { type: 'satellite', isConnected: true }, 'none'],
    ['a state without isConnected', { type: 'unknown', details: null }, 'none'],
    ['null', null, 'none'],
    ['undefined', undefined, 'none'],
  ])('maps %s to %s', (_case, state, kind) => {
    expect(webNetworkKind(state)).toBe(kind);
  });

  it('reports the browser going offline and back through the subscription', () => {
    const { emit } = captureNetInfoListener();
    const reports: NetworkKind[] = [];
    connectivityMonitor.subscribe((kind) => reports.push(kind));
    const other = online(NetInfoStateType.other);
    const states = [unknownWith(null), other, offlineChromium, offlineChromium, other];
    states.forEach((state) => emit(state));
    expect(reports).toEqual(['other', 'none', 'none', 'other']);
  });
});
