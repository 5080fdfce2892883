import { Store, withChange } from './store';

interface Record {
  readonly a: number;
  readonly b: string;
}

describe('Store', () => {
  it.each<[string, Partial<Record>, boolean]>([
    ['a field to a new value', { a: 2 }, true],
    ['one of two fields', { a: 1, b: 'y' }, true],
    ['a whole new record', { a: 3, b: 'z' }, true],
    ['a field to the value it holds', { a: 1 }, false],
    ['a whole record equal to the one it holds', { a: 1, b: 'x' }, false],
    ['nothing', {}, false],
  ])('tells its listeners of a set of %s only when it changes something', (_, change, told) => {
    const store = new Store<Record>({ a: 1, b: 'x' });
    const before = store.get();
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(change);
    expect(listener).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(store.get()).toEqual({ ...before, ...change });
    expect(store.get() === before).toBe(!told);
  });

  it('tells nobody who has unsubscribed', () => {
    const store = new Store<Record>({ a: 1, b: 'x' });
    const kept = jest.fn();
    const left = jest.fn();
    store.subscribe(kept);
    store.subscribe(left)();
    store.set({ a: 2 });
    expect([kept.mock.calls.length, left.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('withChange', () => {
  it('leaves the record it was given untouched', () => {
    const record: Record = { a: 1, b: 'x' };
    expect(withChange(record, { a: 2 })).toEqual({ a: 2, b: 'x' });
    expect(record).toEqual({ a: 1, b: 'x' });
  });
});
