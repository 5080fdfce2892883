import { DeviceEventEmitter } from 'react-native';

/** The connection types the Android module names (`types/ConnectionType.java`); never `other`. */
export type AndroidConnectionType =
  'bluetooth' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'wifi' | 'wimax' | 'vpn';

/** What the system tells the module about its default network. */
export interface AndroidNetwork {
  readonly type: AndroidConnectionType;
  /** The system validated the network (NET_CAPABILITY_VALIDATED, not suspended). */
  readonly validated?: boolean;
  readonly generation?: '2g' | '3g' | '4g' | '5g';
}

const EVENT = 'netInfo.networkStatusDidChange';

/**
 * NetInfo's Android native module as its Java sources behave (docs/platform-notes.md,
 * Connectivity): an event only when type, generation or validation changed and a listener is
 * registered; `getCurrentState` answers the same map.
 */
export function createAndroidNetInfoNative(initial: AndroidNetwork) {
  // The receiver keeps a generation only for a validated cellular network.
  const known = (next: AndroidNetwork): AndroidNetwork => ({
    type: next.type,
    validated: next.validated === true,
    generation: next.type === 'cellular' && next.validated ? next.generation : undefined,
  });
  let network = known(initial);
  let listeners = 0;

  const eventMap = () => {
    const isConnected = network.type !== 'none' && network.type !== 'unknown';
    const details: Record<string, unknown> = {};
    if (network.generation) {
      details.cellularGeneration = network.generation;
    }
    if (isConnected) {
      details.isConnectionExpensive = network.type === 'cellular';
    }
    return {
      isWifiEnabled: true,
      type: network.type,
      isConnected,
      isInternetReachable: network.validated === true,
      details,
    };
  };

  const module = {
    configure: () => undefined,
    getCurrentState: () => Promise.resolve(eventMap()),
    addListener: () => {
      listeners += 1;
    },
    removeListeners: (count: number) => {
      listeners -= count;
    },
  };

  return {
    module,
    /** The system reports its default network (`updateConnectivity`). */
    network(next: AndroidNetwork) {
      const update = known(next);
      const same =
        update.type === network.type &&
        update.validated === network.validated &&
        update.generation === network.generation;
      network = update;
      if (!same && listeners > 0) {
        DeviceEventEmitter.emit(EVENT, eventMap());
      }
    },
    /** Back to a network without telling anyone, as a freshly started module would be. */
    reset(next: AndroidNetwork) {
      network = known(next);
    },
    listenerCount: () => listeners,
  };
}

export type AndroidNetInfoNative = ReturnType<typeof createAndroidNetInfoNative>;

/** The module every test file's NetInfo runs over (jest.setup.ts); starts on validated wifi. */
export const androidNetInfo = createAndroidNetInfoNative({ type: 'wifi', validated: true });
