import type { PreferenceStore } from '../types';

type Failure = 'none' | 'reject' | 'throw';

/** An in-memory preference store whose reads and writes can be made to fail either way. */
export function createFakePreferences(options: { read?: Failure; write?: Failure } = {}) {
  const values = new Map<string, string>();
  const fail = (mode: Failure | undefined, what: string) => {
    if (mode === 'throw') {
      throw new Error(`${what} threw`);
    }
    return mode === 'reject' ? Promise.reject(new Error(`${what} failed`)) : undefined;
  };
  const store: PreferenceStore = {
    getString: (key) => fail(options.read, 'read') ?? Promise.resolve(values.get(key) ?? null),
    setString: (key, value) => {
      const failure = fail(options.write, 'write');
      if (failure) {
        return failure;
      }
      values.set(key, value);
      return Promise.resolve();
    },
  };
  return { store, values };
}
