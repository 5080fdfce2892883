import { StartedOnce } from './startedOnce';

describe('StartedOnce', () => {
  it.each([
    ['answers', () => Promise.resolve('value')],
    ['fails', () => Promise.reject(new Error('no store'))],
  ])('runs the work once for every caller and is over once it %s', async (_case, outcome) => {
    const once = new StartedOnce();
    const work = jest.fn(outcome);
    const first = once.start(work);
    const second = once.start(work);
    expect(work).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(once.isOver).toBe(false);
    await expect(first).resolves.toBeUndefined();
    expect(once.isOver).toBe(true);
    // A caller after the end gets the same ended work, not a new start.
    await once.start(work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
