import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { AppLifecycle, AppPresence } from './types';

// Android reports only active and background (AppStateModule's onHostResume/onHostPause); iOS's
// passing `inactive` and the extension states are neither, so they change nothing.
const PRESENCE: Partial<Record<AppStateStatus, AppPresence>> = {
  active: 'foreground',
  background: 'background',
};

/** React Native's AppState: background when another app or the home screen covers this one. */
export const appLifecycle: AppLifecycle = {
  subscribe: (onChange) => {
    let last: AppPresence | undefined;
    return AppState.addEventListener('change', (status) => {
      const presence = PRESENCE[status];
      if (presence !== undefined && presence !== last) {
        last = presence;
        onChange(presence);
      }
    });
  },
};
