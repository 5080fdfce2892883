import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './types';

/**
 * The app's preferences over AsyncStorage: SQLite on Android, `localStorage` under the bare key on
 * the web. AsyncStorage opens its store lazily on first use, so every call may reject; callers
 * decide what a failure means.
 */
export const preferences: PreferenceStore = {
  getString: async (key) => {
    const value: unknown = await AsyncStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  },
  setString: (key, value) => AsyncStorage.setItem(key, value),
};
