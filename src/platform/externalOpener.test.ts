/*
 * Runs the opener over a mocked Linking and checks both what reaches Linking and how its answers
 * come back. Each case programs the mock first and calls the opener afterwards. Failures are tried
 * on both methods in two forms, a rejected promise and a throw at the call, and both must reach
 * the caller as a rejected promise carrying the same error object.
 */
import { Linking } from 'react-native';

import { externalOpener } from './externalOpener';

// React Native's jest preset replaces Linking with jest.fn()s; each test says how they answer.
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

/**
 * The scheme is already lower case, so the lowering in canOpen leaves this text as it is; an
 * upper-case scheme would not arrive unchanged.
 */
const URL_TEXT = 'https://evil.example/path?q=1#top';

/**
 * A promise the test settles by hand. The executor runs synchronously, so resolve is assigned
 * before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('externalOpener over Linking', () => {
  it.each([true, false])('canOpen passes the address unchanged and answers %s', async (answer) => {
    canOpenURL.mockResolvedValue(answer);

    await expect(externalOpener.canOpen(URL_TEXT)).resolves.toBe(answer);
    expect(canOpenURL).toHaveBeenCalledWith(URL_TEXT);
  });

  it('openExternally hands Linking the address alone and settles only when Linking has', async () => {
    const opened = deferred();
    openURL.mockReturnValue(opened.promise);
    let settled = false;

    const pending = externalOpener.openExternally(URL_TEXT).then(() => {
      settled = true;
    });
    // One microtask turn is enough for a promise that settled too early to run the then callback
    // above, which would turn settled true before Linking has answered.
    await Promise.resolve();

    expect(openURL.mock.calls).toEqual([[URL_TEXT]]);
    expect(settled).toBe(false);
    opened.resolve();
    await pending;
    expect(settled).toBe(true);
  });

  const failure = new Error('Could not open URL');
  it.each([
    [
      'canOpen',
      'rejects',
      () => canOpenURL.mockRejectedValue(failure),
      () => externalOpener.canOpen(URL_TEXT),
    ],
    [
      'canOpen',
      'throws synchronously',
      () =>
        canOpenURL.mockImplementation(() => {
          throw failure;
        }),
      () => externalOpener.canOpen(URL_TEXT),
    ],
    [
      'openExternally',
      'rejects',
      () => openURL.mockRejectedValue(failure),
      () => externalOpener.openExternally(URL_TEXT),
    ],
    [
      'openExternally',
      'throws synchronously',
      () =>
        openURL.mockImplementation(() => {
          throw failure;
        }),
      () => externalOpener.openExternally(URL_TEXT),
    ],
  ])('%s rejects, never throws, when Linking %s', async (_name, _how, arrange, call) => {
    arrange();

    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = call();
    }).not.toThrow();
    await expect(pending).rejects.toBe(failure);
  });
});
