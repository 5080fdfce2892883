/*
 * Drives the preferences adapter through the library down to a fake native store, covering round
 * trips, failures and a store that hangs. Each adapter case loads a fresh copy over its own
 * storage, so no rows or faults carry over. Two helpers turn a promise into a plain value, which
 * lets fulfilled, rejected and unsettled calls be compared with ordinary equality.
 */
import { STORE_ERRORS, fakeNativeStorage, loadPreferences } from './testing/asyncStorageNative';
import { createFakePreferences } from './testing/fakePreferences';

// The library's own JavaScript (src/AsyncStorage.native.ts), not the setup's in-memory mock,
// over a native module that answers as the patched AsyncStorageModule.java does.
jest.unmock('@react-native-async-storage/async-storage');

/** 'pending' when the promise has not settled once the microtasks have run. */
async function settled<T>(promise: Promise<T>): Promise<T | 'pending' | Error> {
  // Both outcomes become a fulfilled value, so the race below cannot reject and a failing call
  // does not end the test early.
  const outcome = promise.then(
    (value) => value,
    (error: unknown) => error as Error,
  );
  // The setImmediate callback runs after the microtask queue has drained, so a promise that
  // settles through microtasks wins and only one still waiting gives 'pending'. This needs real
  // timers: under faked ones a hanging call would leave the race open.
  return Promise.race([
    outcome,
    new Promise<'pending'>((resolve) => setImmediate(resolve, 'pending')),
  ]);
}

/** How a call settled: its value, or its error's message. */
async function outcomeOf(promise: Promise<unknown>) {
  // Only an Error counts as a rejection here; a call that hangs would come out as the value
  // 'pending'.
  const outcome = await settled(promise);
  return outcome instanceof Error ? { rejected: outcome.message } : { value: outcome };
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
        // The fake goes through the same assertion as the adapter, so the screen tests cannot come
        // to rely on an answer the adapter would not give.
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

  // The last two columns are the outcomes of getString and setString. With 'read' the fake gives
  // an error to reads alone, so the write fulfils with undefined; with 'write' the read succeeds
  // and finds no row, hence null.
  it.each([
    ['cannot be opened', 'open', { rejected: STORE_ERRORS.open }, { rejected: STORE_ERRORS.open }],
    ['fails to read', 'read', { rejected: STORE_ERRORS.io }, { value: undefined }],
    ['fails to write', 'write', { value: null }, { rejected: STORE_ERRORS.io }],
  ] as const)(
    'when the store %s, exactly the failing calls reject, with its error',
    async (_c, fault, read, write) => {
      const native = fakeNativeStorage();
      const preferences = loadPreferences(native);
      // Setting the fault after loading works because the fake looks at it on each call.
      native.state.fault = fault;
      expect(await outcomeOf(preferences.getString('last_visit'))).toEqual(read);
      expect(await outcomeOf(preferences.setString('last_visit', 'x'))).toEqual(write);
    },
  );

  it('leaves a read pending while the store hangs', async () => {
    const native = fakeNativeStorage();
    const preferences = loadPreferences(native);
    // The fake returns without calling the callback, so nothing can settle either promise.
    native.state.fault = 'never';
    expect(await settled(preferences.getString('last_visit'))).toBe('pending');
    expect(await settled(preferences.setString('last_visit', 'x'))).toBe('pending');
  });

  it('never throws at the call itself, whatever the store does', () => {
    const native = fakeNativeStorage();
    native.state.fault = 'open';
    const preferences = loadPreferences(native);
    let read: Promise<unknown> | undefined;
    expect(() => (read = preferences.getString('last_visit'))).not.toThrow();
    // The test function is not async, so the promise is returned for jest to wait on.
    return expect(read).rejects.toThrow('Database Error');
  });
});
