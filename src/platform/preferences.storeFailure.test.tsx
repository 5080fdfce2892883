/*
 * Runs the screen from mount to page finish over the real preferences adapter, with only the
 * native store and the other services faked. Each test builds its own store, points the forwarding
 * module at it and swaps the adapter into the fake services before rendering. It then plays the
 * engine's start and finish events and checks the outcome.
 */
import { act, screen } from '@testing-library/react-native';

import { START_URL } from '../config/buildSettings';
import { WebViewScreen } from '../screen/WebViewScreen';
import { preferences } from './preferences';
import { fakeNativeStorage, useNativeStorage } from './testing/asyncStorageNative';
import type { StoreFault } from './testing/asyncStorageNative';
import { createFakeServices, renderWithServices } from './testing/renderScreen';

// The screen over the real adapter and the library's own JavaScript, the native store failing as
// the patched AsyncStorageModule.java reports it: through the callback, never past it.
jest.mock('@react-native-async-storage/async-storage', () => {
  // Must run before the library is evaluated, because the library looks up its native module at
  // that moment.
  jest.requireActual('./testing/asyncStorageNative').installForwardingNativeStorage();
  return jest.requireActual('@react-native-async-storage/async-storage');
});

describe('the screen over a failing store', () => {
  it.each<StoreFault>(['open', 'read', 'write'])(
    'a store failing at %s: the dashboard loads and finishes, nothing is shown or logged',
    async (fault) => {
      const logged: unknown[][] = [];
      for (const method of ['log', 'warn', 'error'] as const) {
        jest.spyOn(console, method).mockImplementation((...args) => logged.push(args));
      }
      const native = fakeNativeStorage();
      native.state.fault = fault;
      const fakes = createFakeServices();
      // Has to precede the render: with no store in use, the forwarding module throws on the first
      // call.
      useNativeStorage(native);
      fakes.services.preferences = preferences;
      renderWithServices(<WebViewScreen />, fakes);
      await act(async () => undefined);
      expect(fakes.webView.loads).toEqual([START_URL]);

      await act(async () => {
        fakes.webView.emit.pageStarted(START_URL);
        fakes.webView.emit.pageFinished(START_URL);
      });
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.queryByTestId('offline-page')).toBeNull();
      // The fake keeps a row only while the fault is 'none', so this holds for 'read' too, where
      // multiSet answers without an error.
      expect(native.rows.size).toBe(0);
      expect(logged).toEqual([]);
    },
  );

  it('keeps last_visit and its format when the store works', async () => {
    const native = fakeNativeStorage();
    // Months count from zero, so 2 is March; the stored text pads each part and carries no zone
    // suffix.
    const fakes = createFakeServices({ now: () => new Date(2025, 2, 7, 14, 5, 9, 123) });
    useNativeStorage(native);
    fakes.services.preferences = preferences;
    renderWithServices(<WebViewScreen />, fakes);
    await act(async () => undefined);
    await act(async () => {
      fakes.webView.emit.pageStarted(START_URL);
      fakes.webView.emit.pageFinished(START_URL);
    });
    expect([...native.rows]).toEqual([['last_visit', '2025-03-07T14:05:09.123']]);
  });
});
