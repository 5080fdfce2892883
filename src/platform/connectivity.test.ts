/*
 * Checks how Android network states become the kinds the app is told about, at two levels. The
 * first drives connectivityMonitor through the NetInfo library: the native module is set to a
 * starting network, the library restarted, a listener subscribed, and later networks fed in one by
 * one while the reports collect in an array. The second passes states straight to
 * nativeNetworkKind, to fix the result for each library type, for contradictory fields and for
 * malformed values. Module and library state are shared between cases, so the order of reset,
 * restart and subscribe matters.
 */
import { NetInfoCellularGeneration, NetInfoStateType } from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { nativeNetworkKind, connectivityMonitor } from './connectivity';
import { itKeepsTheSubscriptionContract, restartNetInfo } from './testing/netInfoContract';
import type { NetInfoWorld } from './testing/netInfoContract';
import { androidNetInfo } from './testing/netInfoNative';
import type { AndroidNetwork } from './testing/netInfoNative';
import type { NetworkKind } from './types';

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
/**
 * Sparse details are enough, hence the cast: the kind is decided from `type` and `isConnected`
 * alone.
 */
const connected = (type: NetInfoStateType) =>
  ({
    type,
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: false },
  }) as NetInfoState;
/**
 * The library's types expect null details on a disconnected state, so the empty map only fits
 * through a cast by way of unknown.
 */
const nativeDisconnected = (type: NetInfoStateType.none | NetInfoStateType.unknown) =>
  ({
    type,
    isConnected: false,
    isInternetReachable: false,
    isWifiEnabled: true,
    details: {},
  }) as unknown as NetInfoState;
const none = nativeDisconnected(NetInfoStateType.none);
/**
 * Same fields as `none` apart from the type, yet it must give undefined: the monitor then skips it
 * and keeps the last kind it delivered.
 */
const unknownYet = nativeDisconnected(NetInfoStateType.unknown);

const wifiNetwork: AndroidNetwork = { type: 'wifi', validated: true };

// A macrotask: the library's first answer and its listeners' promises have all run.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const android: NetInfoWorld = {
  restart: () => {
    // The module gets its network before the library restarts, so the restarted library starts
    // from wifi and not from what the previous case left.
    androidNetInfo.reset(wifiNetwork);
    restartNetInfo();
  },
  lose: () => androidNetInfo.network({ type: 'none' }),
  regain: () => androidNetInfo.network(wifiNetwork),
  settle,
  online: 'wifi',
};

describe('connectivity adapter (Android)', () => {
  describe('over NetInfo and its native module', () => {
    itKeepsTheSubscriptionContract(connectivityMonitor, android);

    // What the system says, in order: the first entry is where the module starts.
    it.each<[string, AndroidNetwork[], NetworkKind[]]>([
      ['a cold start on validated wifi', [wifiNetwork], ['wifi']],
      ['a cold start before the system answered', [{ type: 'unknown' }, wifiNetwork], ['wifi']],
      ['a cold start without a network', [{ type: 'none' }], ['none']],
      ['a loss', [wifiNetwork, { type: 'none' }], ['wifi', 'none']],
      [
        'a return validated at once',
        [wifiNetwork, { type: 'none' }, wifiNetwork],
        ['wifi', 'none', 'wifi'],
      ],
      [
        'a return validated a moment later',
        [wifiNetwork, { type: 'none' }, { type: 'wifi' }, wifiNetwork],
        ['wifi', 'none', 'wifi'],
      ],
      [
        'wifi to mobile through a not yet validated network',
        [
          wifiNetwork,
          { type: 'cellular' },
          { type: 'cellular', validated: true, generation: '4g' },
        ],
        ['wifi', 'mobile'],
      ],
      [
        'validation lost and regained on the same network',
        [wifiNetwork, { type: 'wifi' }, wifiNetwork],
        ['wifi'],
      ],
      [
        'a switch to a transport the module cannot name, and back',
        [wifiNetwork, { type: 'unknown' }, wifiNetwork],
        ['wifi'],
      ],
      [
        'mobile lost, then wifi',
        [{ type: 'cellular', validated: true, generation: '5g' }, { type: 'none' }, wifiNetwork],
        ['mobile', 'none', 'wifi'],
      ],
    ])('reports %s as one report per change of kind', async (_situation, networks, kinds) => {
      const [first, ...later] = networks;
      // Each row lists at least one network, so the fallback is not reached. As in
      // `android.restart`, the reset has to come before the restart.
      androidNetInfo.reset(first ?? wifiNetwork);
      restartNetInfo();
      const reports: NetworkKind[] = [];
      connectivityMonitor.subscribe((kind) => reports.push(kind));
      await settle();
      for (const network of later) {
        androidNetInfo.network(network);
        // Waiting after each network lets its state reach the listener before the next one
        // replaces it, so the order of the reports is the order of the row.
        await settle();
      }
      // Repeats and non-reports drop out. Wifi, unvalidated cellular, validated cellular read as
      // wifi, mobile, mobile and give two reports. Wifi, unknown, wifi read as wifi, undefined,
      // wifi and give one, because the skipped state leaves wifi as the last delivered kind.
      expect(reports).toEqual(kinds);
    });
  });

  describe('reading a state', () => {
    // Keyed by the library's type so a new type in an upgrade fails to compile here.
    const everyType: Record<NetInfoStateType, [NetInfoState, NetworkKind | undefined]> = {
      [NetInfoStateType.none]: [none, 'none'],
      [NetInfoStateType.cellular]: [cellular, 'mobile'],
      [NetInfoStateType.wimax]: [connected(NetInfoStateType.wimax), 'mobile'],
      [NetInfoStateType.wifi]: [wifi, 'wifi'],
      [NetInfoStateType.bluetooth]: [connected(NetInfoStateType.bluetooth), 'bluetooth'],
      [NetInfoStateType.ethernet]: [
        {
          ...connected(NetInfoStateType.ethernet),
          details: {
            isConnectionExpensive: false,
            ipAddress: '10.0.2.15',
            subnet: '255.255.255.0',
          },
        } as NetInfoState,
        'ethernet',
      ],
      [NetInfoStateType.vpn]: [connected(NetInfoStateType.vpn), 'vpn'],
      [NetInfoStateType.other]: [connected(NetInfoStateType.other), 'other'],
      [NetInfoStateType.unknown]: [unknownYet, undefined],
    };

    // The tuple is reordered to type, kind, state because the title fills its two `%s` from the
    // first two values.
    it.each(Object.entries(everyType).map(([type, [state, kind]]) => [type, kind, state] as const))(
      'reads %s as %s',
      (_type, kind, state) => {
        expect(nativeNetworkKind(state)).toBe(kind);
      },
    );

    // These rows fix which field wins. `isConnected: false` overrides a named transport, while
    // null leaves the decision to the type. For `unknown` it is the reverse: only a true
    // `isConnected` makes it a kind, `other`. The word `none` stays none whatever the flag says.
    it.each<[string, unknown, NetworkKind | undefined]>([
      ['a named transport without a connection', { ...wifi, isConnected: false }, 'none'],
      ['a named transport with no connection verdict', { ...wifi, isConnected: null }, 'wifi'],
      ['unknown with no connection verdict', { ...unknownYet, isConnected: null }, undefined],
      ['unknown but connected', { ...unknownYet, isConnected: true }, 'other'],
      ['none that claims a connection', { ...none, isConnected: true }, 'none'],
    ])('decides %s', (_case, state, kind) => {
      expect(nativeNetworkKind(state)).toBe(kind);
    });

    // Two paths lead to none. Values without a string `type` and a boolean or null `isConnected`
    // fail in readNetInfoState; an array gets past the object check but has no `type`. The
    // well-formed rows with strange words pass that check and then miss in the transport Map,
    // where a plain object would have found something inherited for `toString`.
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
    ])('reads %s as none, without throwing', (_case, state) => {
      // None and undefined are not interchangeable here: none is reported as a loss, whereas
      // undefined would leave the previous kind standing.
      expect(nativeNetworkKind(state)).toBe('none');
    });
  });
});
