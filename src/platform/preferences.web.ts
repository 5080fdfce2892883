import type { PreferenceStore } from './types';

/**
 * The preview's preferences: `localStorage` under the bare key, which is all AsyncStorage's web
 * build does (its src/AsyncStorage.ts), read directly so a read can answer at once. Storage that
 * the browser refuses (a policy, a full quota) throws, and the calls reject.
 */
export const preferences: PreferenceStore = {
  getStringNow: (key) => window.localStorage.getItem(key),
  getString: (key) => new Promise((resolve) => resolve(window.localStorage.getItem(key))),
  setString: (key, value) =>
    new Promise((resolve) => {
      window.localStorage.setItem(key, value);
      resolve();
    }),
};
