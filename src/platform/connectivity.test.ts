import type {
  NetInfoCellularGeneration as CellularGenerations,
  NetInfoState,
  NetInfoStateType as StateTypes,
} from '@react-native-community/netinfo';

import { connectivityMonitor } from './connectivity';
import { captureNetInfoListener, itKeepsTheSubscriptionContract } from './testing/netInfoListener';
import type { NetworkKind } from './types';

// The library's own enums; the setup's mock copies only one of them.
const { NetInfoStateType, NetInfoCellularGeneration } = jest.requireActual<{
  NetInfoStateType: typeof StateTypes;
  NetInfoCellularGeneration: typeof CellularGenerations;
}>('@react-native-community/netinfo/lib/commonjs/internal/types');

// States as the Android native module sends them (ConnectivityReceiver.createConnectivityEventMap):
// `isConnected` is false exactly for none and unknown, reachability comes from the system's
// validation, and a disconnected state carries an empty details map rather than null.
const cellular: NetInfoState = {
  type: NetInfoStateType.cellular,
  isConnected: true,
  isInternetReachable: true,
  isWifiEnabled: false,
  details: {
    isConnectionExpensive: true,
    cellularGeneration: NetInfoCellularGeneration['4g'],
    carrier: 'Opérateur',
  },
};
const wifi: NetInfoState = {
  type: NetInfoStateType.wifi,
  isConnected: true,
  isInternetReachable: true,
  isWifiEnabled: true,
  details: {
    isConnectionExpensive: false,
    ssid: null,
    bssid: '02:00:00:00:00:00',
    strength: 80,
    ipAddress: '192.168.1.23',
    subnet: '255.255.255.0',
    frequency: 5180,
    linkSpeed: 433,
    rxLinkSpeed: 433,
    txLinkSpeed: 433,
  },
};
const connected = (type: StateTypes) =>
  ({
    type,
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: false },
  }) as NetInfoState;
const nativeDisconnected = (type: StateTypes.none | StateTypes.unknown) =>
  ({
    type,
    isConnected: false,
    isInternetReachable: false,
    isWifiEnabled: true,
    details: {},
  }) as unknown as NetInfoState;
const none = nativeDisconnected(NetInfoStateType.none);
const unknownYet = nativeDisconnected(NetInfoStateType.unknown);

function subscribe() {
  const library = captureNetInfoListener();
  const reports: NetworkKind[] = [];
  const subscription = connectivityMonitor.subscribe((kind) => reports.push(kind));
  const emitAll = (...states: unknown[]) => states.forEach((state) => library.emit(state));
  return { ...library, reports, subscription, emitAll };
}

describe('connectivity adapter (Android)', () => {
  itKeepsTheSubscriptionContract(connectivityMonitor);

  // Keyed by the library's type so a new type in an upgrade fails to compile here.
  const everyType: Record<StateTypes, [NetInfoState, NetworkKind[]]> = {
    [NetInfoStateType.none]: [none, ['none']],
    [NetInfoStateType.cellular]: [cellular, ['mobile']],
    [NetInfoStateType.wimax]: [connected(NetInfoStateType.wimax), ['mobile']],
    [NetInfoStateType.wifi]: [wifi, ['wifi']],
    [NetInfoStateType.bluetooth]: [connected(NetInfoStateType.bluetooth), ['bluetooth']],
    [NetInfoStateType.ethernet]: [
      {
        ...connected(NetInfoStateType.ethernet),
        details: { isConnectionExpensive: false, ipAddress: '10.0.2.15', subnet: '255.255.255.0' },
      } as NetInfoState,
      ['ethernet'],
    ],
    [NetInfoStateType.vpn]: [connected(NetInfoStateType.vpn), ['vpn']],
    [NetInfoStateType.other]: [connected(NetInfoStateType.other), ['other']],
    [NetInfoStateType.unknown]: [unknownYet, []],
  };

  it.each(Object.entries(everyType).map(([type, [state, kinds]]) => [type, kinds, state] as const))(
    'reports %s as %j',
    (_type, kinds, state) => {
      const { emit, reports } = subscribe();
      emit(state);
      expect(reports).toEqual(kinds);
    },
  );

  it.each<[string, unknown[], NetworkKind[]]>([
    [
      'a cold start: placeholder, then the first answer twice',
      [unknownYet, wifi, wifi],
      ['wifi', 'wifi'],
    ],
    ['a cold start without a network', [unknownYet, none], ['none']],
    ['a loss and a return', [wifi, none, cellular], ['wifi', 'none', 'mobile']],
    [
      'wifi to mobile through a not yet validated network',
      [wifi, { ...cellular, isInternetReachable: false }, cellular],
      ['wifi', 'mobile', 'mobile'],
    ],
    ['a switch to a transport the library cannot name', [wifi, unknownYet, wifi], ['wifi', 'wifi']],
  ])('passes on %s', (_situation, states, kinds) => {
    const { emitAll, reports } = subscribe();
    emitAll(...states);
    expect(reports).toEqual(kinds);
  });

  it.each<[string, unknown, NetworkKind[]]>([
    ['a named transport without a connection', { ...wifi, isConnected: false }, ['none']],
    ['a named transport with no connection verdict', { ...wifi, isConnected: null }, ['wifi']],
    ['unknown with no connection verdict', { ...unknownYet, isConnected: null }, []],
    ['unknown but connected', { ...unknownYet, isConnected: true }, ['other']],
    ['none that claims a connection', { ...none, isConnected: true }, ['none']],
  ])('decides %s', (_case, state, kinds) => {
    const { emit, reports } = subscribe();
    emit(state);
    expect(reports).toEqual(kinds);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a bare word', 'wifi'],
    ['a number', 42],
    ['an array', []],
    ['an empty object', {}],
    ['a state without isConnected', { type: 'wifi', details: {} }],
    ['a state without type', { isConnected: true }],
    ['a type that is no string', { type: 3, isConnected: true }],
    ['an isConnected that is no boolean', { type: 'wifi', isConnected: 'yes' }],
    ['a word no version sends', { type: 'satellite', isConnected: true }],
    ['a word in another case', { type: 'WIFI', isConnected: true }],
    ['the browser-only word', { type: 'mixed', isConnected: true }],
    ['an object key', { type: 'toString', isConnected: true }],
    ['the prototype key', { type: '__proto__', isConnected: true }],
  ])('reports %s as none, without throwing', (_case, state) => {
    const { emit, reports } = subscribe();
    expect(() => emit(state)).not.toThrow();
    expect(reports).toEqual(['none']);
  });
});
