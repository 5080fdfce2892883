import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './types';

/**
 * The app's preferences over AsyncStorage: SQLite on Android, `localStorage` under the bare key on
 * the web. AsyncStorage opens its store lazily on first use, so every call may reject; callers
 * decide what a failure means.
 */
export const preferences: PreferenceStore = {
  // The executor makes a throw of the module's first evaluation a rejection too.
  getString: (key) =>
    new Promise<unknown>((resolve) => resolve(AsyncStorage.getItem(key))).then((value) =>
      typeof value === 'string' ? value : null,
    ),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};
