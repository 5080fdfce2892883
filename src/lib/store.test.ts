import { Store, withChange } from './store';

interface Record {
  readonly a: number;
  readonly b: string;
}

describe('Store', () => {
  it.each<[string, Partial<Record>, boolean]>([
    ['a field to a new value', { a: 2 }, true],
    ['one of two fields', { a: 1, b: 'y' }, true],
    ['a field to the value it holds', { a: 1 }, false],
    ['every field to the value it holds', { a: 1, b: 'x' }, false],
    ['nothing', {}, false],
  ])('tells its listeners of a change of %s only when it changes something', (_, change, told) => {
    const store = new Store<Record>({ a: 1, b: 'x' });
    const before = store.get();
    const listener = jest.fn();
    store.subscribe(listener);
    store.update(change);
    expect(listener).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(store.get()).toEqual({ ...before, ...change });
    expect(store.get() === before).toBe(!told);
  });

  it('takes a record as it is, and the same record again as no change', () => {
    const store = new Store<Record>({ a: 1, b: 'x' });
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const next = { a: 1, b: 'x' };
    store.set(next);
    store.set(next);
    expect(store.get()).toBe(next);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    store.set({ a: 3, b: 'z' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('withChange', () => {
  it('leaves the record it was given untouched', () => {
    const record: Record = { a: 1, b: 'x' };
    expect(withChange(record, { a: 2 })).toEqual({ a: 2, b: 'x' });
    expect(record).toEqual({ a: 1, b: 'x' });
  });
});
