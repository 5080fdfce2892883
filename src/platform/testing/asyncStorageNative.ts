import { NativeModules } from 'react-native';

import type { PreferenceStore } from '../types';

type Callback = (...args: unknown[]) => void;

/**
 * Where the store fails, as the patched AsyncStorageModule.java answers each fault: a database
 * that cannot be opened is "Database Error" for every call; a read or write that throws answers
 * with the exception's message; `never` is a store that hangs (a locked database).
 */
export type StoreFault = 'none' | 'open' | 'read' | 'write' | 'never';

/** AsyncStorageErrorUtil.getDBError, and an SQLiteException's message as getError passes it. */
export const STORE_ERRORS = {
  open: 'Database Error',
  io: 'disk I/O error (code 4874 SQLITE_IOERR_SHMSIZE)',
} as const;
const DB_ERROR = { message: STORE_ERRORS.open };
const SQLITE_ERROR = { message: STORE_ERRORS.io };

/** RNCAsyncStorage with rows of [key, value] (null for a missing key), failing at `fault`. */
export function fakeNativeStorage() {
  const rows = new Map<string, string>();
  const state = { fault: 'none' as StoreFault };
  /** The callback's error for a call of `kind`, undefined when the call goes through. */
  const failure = (kind: 'read' | 'write') =>
    state.fault === 'open' ? DB_ERROR : state.fault === kind ? SQLITE_ERROR : undefined;
  const answer = (callback: Callback, kind: 'read' | 'write', ...result: unknown[]) => {
    if (state.fault === 'never') return;
    const error = failure(kind);
    // Reads answer (error, null); writes answer (error) alone.
    if (error) callback(error, ...(kind === 'read' ? [null] : []));
    else callback(...result);
  };
  const module = {
    multiGet: (keys: string[], callback: Callback) =>
      answer(
        callback,
        'read',
        null,
        keys.map((key) => [key, rows.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], callback: Callback) => {
      if (state.fault === 'none') pairs.forEach(([key, value]) => rows.set(key, value));
      answer(callback, 'write');
    },
    multiRemove: (_keys: string[], callback: Callback) => answer(callback, 'write'),
    multiMerge: (_pairs: unknown, callback: Callback) => answer(callback, 'write'),
    getAllKeys: (callback: Callback) => answer(callback, 'read', null, [...rows.keys()]),
    clear: (callback: Callback) => answer(callback, 'write'),
  };
  return { module, rows, state };
}

export type NativeStorage = ReturnType<typeof fakeNativeStorage>;

/**
 * The app's adapter and the library's own JavaScript (src/AsyncStorage.native.ts), loaded afresh
 * over `native` as the app loads them at start. The file must `jest.unmock` the package.
 */
export function loadPreferences(native: NativeStorage): PreferenceStore {
  const modules = NativeModules as Record<string, unknown>;
  const saved = modules.RNCAsyncStorage;
  modules.RNCAsyncStorage = native.module;
  let loaded: PreferenceStore | undefined;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh library per case
      loaded = require('../preferences').preferences;
    });
  } finally {
    modules.RNCAsyncStorage = saved;
  }
  return loaded as PreferenceStore;
}

let current: NativeStorage | undefined;

/**
 * For a file whose imports load the library (the screen's module graph does): call from the
 * package's `jest.mock` factory, so RNCAsyncStorage exists at import and forwards to `use`'s.
 */
export function installForwardingNativeStorage(): void {
  const forward =
    (name: keyof NativeStorage['module']) =>
    (...args: unknown[]) => {
      if (!current) throw new Error('no native store in use');
      (current.module[name] as (...a: unknown[]) => void)(...args);
    };
  (NativeModules as Record<string, unknown>).RNCAsyncStorage = {
    multiGet: forward('multiGet'),
    multiSet: forward('multiSet'),
    multiRemove: forward('multiRemove'),
    multiMerge: forward('multiMerge'),
    getAllKeys: forward('getAllKeys'),
    clear: forward('clear'),
  };
}

/** The store the forwarding module answers from. */
export function useNativeStorage(native: NativeStorage): void {
  current = native;
}
