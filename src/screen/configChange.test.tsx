import { act, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Text } from 'react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { START_URL } from '../config/buildSettings';
import {
  nativeMounts,
  sendNativeEvent,
  webViewEvent,
} from '../platform/testing/reactNativeWebViewMock';
import { createFakeServices, renderWithServices } from '../platform/testing/renderScreen';
import { webViewPlatform } from '../platform/webView';
import { WebViewScreen } from './WebViewScreen';

/** What DeviceInfoModule sends (DisplayMetricsHolder.getDisplayMetricsWritableMap), in pixels. */
function dimensionsEvent(fontScale: number, scale: number) {
  const pixels = { width: 1080, height: 2340, scale, fontScale, densityDpi: scale * 160 };
  return { windowPhysicalPixels: pixels, screenPhysicalPixels: pixels };
}

// The activity handles font size, display size and language changes itself, so it is not
// recreated: React Native relays the new metrics to JavaScript and lays text out natively.
it('keeps the web view and its page through a new font size and display size', async () => {
  const fakes = createFakeServices();
  fakes.services.webView = webViewPlatform;
  renderWithServices(<WebViewScreen />, fakes);
  await act(async () => undefined);
  sendNativeEvent('onLoadingStart', webViewEvent(START_URL, { loading: true }));
  sendNativeEvent('onLoadingFinish', webViewEvent(START_URL));
  act(() => {
    fakes.connectivity.report('wifi');
    fakes.connectivity.report('none');
  });
  const mounts = nativeMounts.count;
  const loads = jest.mocked(Commands.loadUrl).mock.calls.length;

  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', dimensionsEvent(2, 3.5));
  });

  expect(Dimensions.get('window')).toEqual(expect.objectContaining({ fontScale: 2, scale: 3.5 }));
  expect(nativeMounts.count).toBe(mounts);
  expect(jest.mocked(Commands.loadUrl).mock.calls.length).toBe(loads);
  // Native layout scales every text that allows it; none of the app's own opts out or caps it.
  const texts = within(screen.getByTestId('offline-page')).UNSAFE_queryAllByType(Text);
  expect(texts.map((text) => text.props.children)).toEqual([
    'Veuillez vérifier votre connexion internet',
    'ACTUALISER',
  ]);
  for (const text of texts) {
    expect(text.props.allowFontScaling).not.toBe(false);
    expect(text.props.maxFontSizeMultiplier).toBeUndefined();
  }
});
