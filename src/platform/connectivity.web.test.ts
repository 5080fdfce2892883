/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
import { NetInfoStateType } from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { connectivityMonitor, webNetworkKind } from './connectivity.web';
import { chromium } from './testing/netInfoBrowser';
import { itKeepsTheSubscriptionContract, restartNetInfo } from './testing/netInfoContract';
import type { NetInfoWorld } from './testing/netInfoContract';
import type { NetworkKind } from './types';

// The library's browser files, as the web bundle picks them; its browser module reads the
// browser once, when it loads.
const internal = '@react-native-community/netinfo/lib/commonjs/internal';
// Jest hoists these mocks above the imports, so the browser files are in place before
// connectivity.web loads NetInfo.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => {
  // Must run before the next line: the browser module reads its surroundings while loading, and
  // would miss a Chromium installed afterwards.
  require('./testing/netInfoBrowser').chromium.install();
  return jest.requireActual(`${internal}/nativeModule.web`);
});
// Replaced along with the native module, so that the library's parts all come from its browser
// side and not partly from the native files.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeInterface', () =>
  jest.requireActual(`${internal}/nativeInterface.web`),
);
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/defaultConfiguration', () =>
  jest.requireActual(`${internal}/defaultConfiguration.web`),
);

// States as the library's browser module builds them from `navigator.onLine` and
// `navigator.connection`; the browser has no native reachability, so the JS probe's verdict
// (null while it runs) is merged in afterwards.
const online = (type: NetInfoStateType, isInternetReachable: boolean | null = null) =>
  ({
    type,
    isConnected: true,
    isInternetReachable,
    details: { isConnectionExpensive: false },
  }) as NetInfoState;
/**
 * The flag alone decides the kind here: true gives `other`, false gives `none`, and null gives
 * undefined, no report.
 */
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
/**
 * The same type and flag on Android mean "not yet" and give undefined; in the browser they are a
 * real loss.
 */
const offlineChromium = unknownWith(false);

// The library's reachability checks run on timers: a minute apart while reachable.
beforeEach(() => {
  // Installed before each case restarts the library, so the timers that restart sets off are
  // already under the test's control.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advancing by zero runs what is already due and lets pending promises finish, without moving the
 * clock towards the next reachability check.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The same contract as on Android, but coming back online reads as `other` here, since this page's
 * state names no transport the app tells apart.
 */
const browser: NetInfoWorld = {
  restart: () => {
    chromium.reset();
    restartNetInfo();
  },
  lose: () => chromium.setOffline(true),
  regain: () => chromium.setOffline(false),
  settle,
  online: 'other',
};

describe('connectivity adapter (web)', () => {
  describe('over NetInfo in Chromium', () => {
    itKeepsTheSubscriptionContract(connectivityMonitor, browser);

    // Returns the live array, not a copy: reports that arrive after the return are appended to it,
    // so a case can change the network and look again. The browser is reset before the library
    // restarts, so that the first state already reflects `offline`.
    async function listen(offline = false) {
      chromium.reset(offline);
      restartNetInfo();
      const reports: NetworkKind[] = [];
      connectivityMonitor.subscribe((kind) => reports.push(kind));
      await settle();
      return reports;
    }

    it('reads a page opened offline as no network', async () => {
      expect(await listen(true)).toEqual(['none']);
    });

    it('reports a return once: the previous state that reachability re-sends is no report', async () => {
      const reports = await listen();
      chromium.setOffline(true);
      await settle();
      // Checked before the network returns, so the loss is known to have been reported on its own
      // and not together with the return.
      expect(reports).toEqual(['other', 'none']);
      chromium.setOffline(false);
      await settle();
      // A re-sent offline state reads as none, which equals the last delivered kind, so the
      // monitor drops it. Only the change to `other` adds a third entry.
      expect(reports).toEqual(['other', 'none', 'other']);
      // The library probed the server as the network came back, and that answer changes nothing.
      expect(chromium.probes.at(-1)).toBe('HEAD /');
    });

    it('stays silent while the server stops and starts answering the reachability check', async () => {
      const reports = await listen();
      // Checks already made while starting up are in this count, so the later comparison measures
      // only those made after the server's behaviour changes.
      const checks = chromium.probes.length;
      chromium.setServerAnswers(false);
      await jest.advanceTimersByTimeAsync(60_000);
      chromium.setServerAnswers(true);
      await jest.advanceTimersByTimeAsync(5_000);
      // A failed check and a good one after it, each re-sending the state the library holds.
      expect(chromium.probes.length).toBeGreaterThanOrEqual(checks + 2);
      // Reachability changes while `type` and `isConnected` do not, so each re-sent state reads as
      // `other` again and is dropped. The probe count above keeps this from passing merely because
      // no check ran.
      expect(reports).toEqual(['other']);
    });

    it('reports each flip of a flapping network', async () => {
      const reports = await listen();
      for (const offline of [true, false, true, false, true]) {
        chromium.setOffline(offline);
        await settle();
      }
      // The opening report plus one for each of the five flips makes six; no kind repeats its
      // predecessor, so nothing is filtered.
      expect(reports).toEqual(['other', 'none', 'other', 'none', 'other', 'none']);
    });
  });

  describe('reading a state', () => {
    // Being a Record over the library's enum, this table stops compiling when a type is added
    // without an expected kind.
    const everyType: Record<NetInfoStateType, [NetInfoState, NetworkKind | undefined]> = {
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

    // The reachability rows give `other` for a failed and a successful probe alike, because that
    // field is never read. `satellite` has a valid shape but misses in the transport table, while
    // the state without `isConnected` is rejected before its type is looked at; both end as none.
    it.each<[string, unknown, NetworkKind | undefined]>([
      ['online with a connection type of unknown', unknownWith(true), 'other'],
      ['the library placeholder before any reading', unknownWith(null), undefined],
      ['online while the reachability probe fails', online(NetInfoStateType.other, false), 'other'],
      [
        'online after the reachability probe succeeds',
        online(NetInfoStateType.other, true),
        'other',
      ],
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
  });
});
