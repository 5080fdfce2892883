import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type { ReactElement } from 'react';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { AppFrame } from '../app/OstrivanApp';
import { START_URL } from '../config/buildSettings';
import { PlatformServicesProvider } from '../platform/testing/servicesProvider';
import { createFakePreferences } from '../platform/testing/fakePreferences';
import { nativeMounts, nativeProps, RNCWebView } from '../platform/testing/reactNativeWebViewMock';
import { createFakeServices } from '../platform/testing/renderScreen';
import { webViewPlatform } from '../platform/webView';
import { startVisitRecordRead, VISIT_READ_TIMEOUT_MS } from './visitRecord';
import { WebViewScreen } from './WebViewScreen';

// The screen over the real web view adapter and the library's JavaScript: what the native view is
// created with, in the commit that first shows it, and what reaches it later.

/**
 * A store whose read answers `after` ms from the call, or never; or at once, as the browser's
 * does (`'now'`), or by throwing at once (`'refused'`).
 */
function servicesWithRead(after: number | 'never' | 'now' | 'refused') {
  const preferences = createFakePreferences();
  const reads: string[] = [];
  if (after === 'now' || after === 'refused') {
    preferences.store.getStringNow = (key) => {
      reads.push(key);
      if (after === 'refused') throw new Error('SecurityError');
      return null;
    };
  }
  preferences.store.getString = (key) => {
    reads.push(key);
    return new Promise((resolve) => {
      if (typeof after === 'number') setTimeout(() => resolve(null), after);
    });
  };
  const fakes = createFakeServices({ preferences });
  fakes.services.webView = webViewPlatform;
  return { services: fakes.services, reads };
}

/** Renders the screen as the app does; hands back the native view's first props. */
function renderScreen(services: ReturnType<typeof servicesWithRead>['services'], strict = false) {
  // The host view's render function, which React calls with the props the library passes on.
  const renders = jest.spyOn(
    RNCWebView as unknown as { render: (props: object) => unknown },
    'render',
  );
  const tree: ReactElement = (
    <PlatformServicesProvider services={services}>
      <AppFrame>
        <WebViewScreen />
      </AppFrame>
    </PlatformServicesProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return () => (renders.mock.calls[0]?.[0] as { source?: unknown } | undefined)?.source;
}

beforeEach(() => {
  jest.useFakeTimers();
  nativeMounts.count = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the web view in the first commit', () => {
  it.each<[string, 'now' | 'refused' | 'earlier', boolean]>([
    ['a store that answers at once', 'now', false],
    ['a store that answers at once, under StrictMode', 'now', true],
    ['a store that refuses at once', 'refused', false],
    ['a read that ended before the first render', 'earlier', false],
  ])('is created with the start URL over %s', async (_case, store, strict) => {
    // Animated's native driver finds its view by findNodeHandle, which StrictMode reports.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { services, reads } = servicesWithRead(store === 'earlier' ? 5 : store);
    if (store === 'earlier') {
      // An earlier state object's read (the screen built again) is over before this render.
      const early = startVisitRecordRead(services);
      await jest.advanceTimersByTimeAsync(5);
      await early;
    }
    const firstSource = renderScreen(services, strict);
    expect(firstSource()).toEqual({ uri: START_URL });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // No second load, no second read, one native view.
    expect(Commands.loadUrl).not.toHaveBeenCalled();
    expect(nativeProps().source).toEqual({ uri: START_URL });
    expect(reads).toEqual(['last_visit']);
    // StrictMode runs every effect twice, the mock's mount count with them.
    expect(nativeMounts.count).toBe(strict ? 2 : 1);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(errors.mock.calls.filter((args) => args[1] !== 'findNodeHandle')).toEqual([]);
  });

  it.each<[string, number | 'never', number]>([
    ['still reading, answering at 300 ms', 300, 300],
    ['over a store that never answers', 'never', VISIT_READ_TIMEOUT_MS],
  ])(
    'is created without an address while the read is %s, and loads the start URL after it',
    async (_case, after, loadsAt) => {
      const { services, reads } = servicesWithRead(after);
      const firstSource = renderScreen(services);
      expect(firstSource()).toBeUndefined();
      await act(() => jest.advanceTimersByTimeAsync(loadsAt - 1));
      expect(Commands.loadUrl).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(Commands.loadUrl).toHaveBeenCalledTimes(1);
      expect(Commands.loadUrl).toHaveBeenCalledWith(expect.anything(), START_URL);
      expect(reads).toEqual(['last_visit']);
      expect(nativeMounts.count).toBe(1);
    },
  );
});
