/*
 * Drives the native lifecycle adapter through React Native's real AppState by emitting device
 * events, with only the native module beneath it mocked. The reports are collected in order and
 * compared once at the end.
 */
import { DeviceEventEmitter } from 'react-native';

import { appLifecycle } from './appLifecycle';
import type { AppPresence } from './types';

// React Native's own AppState runs over its native module as AppStateModule.kt answers: the
// constant at start, then `appStateDidChange` device events from onHostPause / onHostResume.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) =>
      success({ app_state: 'active' }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));

const send = (appState: string) =>
  DeviceEventEmitter.emit('appStateDidChange', { app_state: appState });

describe('appLifecycle over React Native’s AppState', () => {
  it('reports the app leaving and coming back, once per change, and nothing after remove', () => {
    const reports: AppPresence[] = [];
    const subscription = appLifecycle.subscribe((presence) => reports.push(presence));

    // The repeated background is dropped as a duplicate, and inactive and unknown map to no
    // presence. Since unknown leaves the remembered presence alone, the final active is also a
    // duplicate.
    for (const state of ['background', 'background', 'inactive', 'active', 'unknown', 'active']) {
      send(state);
    }
    subscription.remove();
    // The last report was foreground, so a listener still attached would add another background
    // here.
    send('background');

    expect(reports).toEqual(['background', 'foreground']);
  });
});
