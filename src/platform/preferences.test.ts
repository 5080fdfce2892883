import { NativeModules } from 'react-native';

import { createFakePreferences } from './testing/fakePreferences';
import type { PreferenceStore } from './types';

// The library's own JavaScript (src/AsyncStorage.native.ts), not the setup's in-memory mock,
// over a native module that answers as AsyncStorageModule.java does: callbacks with rows of
// [key, value] (null for a missing key), or an error map such as "Database Error".
jest.unmock('@react-native-async-storage/async-storage');

type Callback = (...args: unknown[]) => void;
type Answer = 'answer' | 'error' | 'never';

function fakeNativeStorage() {
  const rows = new Map<string, string>();
  const answer = { mode: 'answer' as Answer };
  const reply = (callback: Callback, ...result: unknown[]) => {
    if (answer.mode === 'error') callback({ message: 'Database Error' }, null);
    else if (answer.mode === 'answer') callback(...result);
  };
  const module = {
    multiGet: (keys: string[], callback: Callback) =>
      reply(
        callback,
        null,
        keys.map((key) => [key, rows.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], callback: Callback) => {
      if (answer.mode === 'answer') pairs.forEach(([key, value]) => rows.set(key, value));
      reply(callback, null);
    },
    multiRemove: (_keys: string[], callback: Callback) => reply(callback, null),
    multiMerge: (_pairs: unknown, callback: Callback) => reply(callback, null),
    getAllKeys: (callback: Callback) => reply(callback, null, [...rows.keys()]),
    clear: (callback: Callback) => reply(callback, null),
  };
  return { module, rows, answer };
}

/** The adapter loaded afresh over `native`, as the app loads it at start. */
function loadPreferences(native: ReturnType<typeof fakeNativeStorage>): PreferenceStore {
  const modules = NativeModules as Record<string, unknown>;
  const saved = modules.RNCAsyncStorage;
  modules.RNCAsyncStorage = native.module;
  let loaded: PreferenceStore | undefined;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh library per case
      loaded = require('./preferences').preferences;
    });
  } finally {
    modules.RNCAsyncStorage = saved;
  }
  return loaded as PreferenceStore;
}

/** 'pending' when the promise has not settled once the microtasks have run. */
async function settled<T>(promise: Promise<T>): Promise<T | 'pending' | Error> {
  const outcome = promise.then(
    (value) => value,
    (error: unknown) => error as Error,
  );
  return Promise.race([
    outcome,
    new Promise<'pending'>((resolve) => setImmediate(resolve, 'pending')),
  ]);
}

describe('preferences over AsyncStorage', () => {
  it('writes a text and reads it back; a missing key reads as null', async () => {
    const native = fakeNativeStorage();
    const preferences = loadPreferences(native);
    expect(await preferences.getString('last_visit')).toBeNull();
    await preferences.setString('last_visit', '2025-03-07T14:05:09.123');
    expect(native.rows.get('last_visit')).toBe('2025-03-07T14:05:09.123');
    expect(await preferences.getString('last_visit')).toBe('2025-03-07T14:05:09.123');
  });

  it.each([
    [
      'the adapter',
      () => {
        const native = fakeNativeStorage();
        native.rows.set('last_visit', '');
        return loadPreferences(native);
      },
    ],
    [
      'the fake the screen tests use',
      () => {
        const fake = createFakePreferences();
        fake.values.set('last_visit', '');
        return fake.store;
      },
    ],
  ])(
    '%s reads an empty stored text as null, as the library does',
    async (_name, storeWithEmpty) => {
      expect(await storeWithEmpty().getString('last_visit')).toBeNull();
    },
  );

  it.each([
    ['answers with an error', 'error', expect.objectContaining({ message: 'Database Error' })],
    // ensureDatabase() throws after two failed opens; the native task dies without calling back.
    ['never calls back', 'never', 'pending'],
  ] as const)(
    'when the native store %s, a read and a write settle so',
    async (_c, mode, outcome) => {
      const native = fakeNativeStorage();
      const preferences = loadPreferences(native);
      native.answer.mode = mode;
      expect(await settled(preferences.getString('last_visit'))).toEqual(outcome);
      expect(await settled(preferences.setString('last_visit', 'x'))).toEqual(outcome);
    },
  );

  it('never throws at the call itself, whatever the store does', () => {
    const native = fakeNativeStorage();
    native.answer.mode = 'error';
    const preferences = loadPreferences(native);
    let read: Promise<unknown> | undefined;
    expect(() => (read = preferences.getString('last_visit'))).not.toThrow();
    return expect(read).rejects.toThrow('Database Error');
  });
});
