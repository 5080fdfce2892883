import type { PreferenceStore } from '../types';

// The two ways the AsyncStorage adapter fails: the native side answers with an error (a
// rejection) or never calls back (a promise that never settles). Being an async function, the
// adapter never throws at the call itself (see preferences.test.ts).
type Failure = 'none' | 'reject' | 'hang';

function outcome<T>(mode: Failure | undefined, what: string, value: () => T): Promise<T> {
  switch (mode) {
    case 'reject':
      return Promise.reject(new Error(`${what} failed`));
    case 'hang':
      return new Promise<T>(() => undefined);
    default:
      return Promise.resolve(value());
  }
}

/**
 * An in-memory preference store whose reads and writes can be made to fail either way; `reads`
 * holds the key of each read, in order.
 */
export function createFakePreferences(options: { read?: Failure; write?: Failure } = {}) {
  const values = new Map<string, string>();
  const reads: string[] = [];
  const store: PreferenceStore = {
    getString: (key) => {
      reads.push(key);
      // getItem reads a stored '' back as null (src/AsyncStorage.native.ts tests its truth).
      return outcome(options.read, 'read', () => values.get(key) || null);
    },
    setString: (key, value) => outcome(options.write, 'write', () => void values.set(key, value)),
  };
  return { store, values, reads };
}
