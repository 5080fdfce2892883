import { useSyncExternalStore } from 'react';

/** `record` with `change` applied, or `record` itself when no field of it would change. */
export function withChange<T extends object>(record: T, change: Partial<T>): T {
  for (const key of Object.keys(change) as (keyof T)[]) {
    if (!Object.is(change[key], record[key])) {
      return { ...record, ...change };
    }
  }
  return record;
}

/**
 * One immutable record and whoever watches it. A set that changes no field tells nobody, so React
 * renders only for real changes (`useWindowDimensions` compares its fields the same way).
 */
export class Store<T extends object> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Sets the fields given, a whole record or some of it. */
  set(change: Partial<T>): void {
    const next = withChange(this.value, change);
    if (next !== this.value) {
      this.value = next;
      for (const listener of this.listeners) listener();
    }
  }
}

/** The store's record, read during render, with a render for each change. */
export function useStore<T extends object>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
