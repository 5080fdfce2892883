import { act, screen } from '@testing-library/react-native';

import { SERVICE_HOST } from '../config/buildSettings';
import { sendNativeEvent, webViewEvent } from '../platform/testing/reactNativeWebViewMock';
import { createFakeServices, renderWithServices } from '../platform/testing/renderScreen';
import { webViewPlatform } from '../platform/webView';
import { WebViewScreen } from './WebViewScreen';

// Port 9 (discard) on the loopback: nothing listens there, the connection is refused.
const DEAD_IMAGE = 'https://127.0.0.1:9/logo.png';

type Failure = 'connection refused' | 'TLS';

/**
 * What RNCWebViewClient sends for a failed request that is not the main frame's: nothing for a
 * network failure (the framework's onReceivedError forwards main frames only), the library's
 * sub-resource error event for a TLS failure (docs/platform-notes.md, Web view).
 */
function subResourceFails(url: string, failure: Failure) {
  if (failure === 'TLS') {
    sendNativeEvent(
      'onLoadingSubResourceError',
      webViewEvent(url, { code: 3, description: 'SSL error: The certificate is not yet valid' }),
    );
  }
}

describe('a page with a failing sub-resource, over the library and the adapter', () => {
  it.each<Failure>(['connection refused', 'TLS'])(
    'stays on screen after an image fails with %s',
    async (failure) => {
      const fakes = createFakeServices();
      fakes.services.webView = webViewPlatform;
      renderWithServices(<WebViewScreen />, fakes);
      await act(async () => undefined);
      const page = `https://${SERVICE_HOST}/dashboard/gallery/`;
      sendNativeEvent('onLoadingStart', webViewEvent(page, { loading: true }));
      subResourceFails(DEAD_IMAGE, failure);
      sendNativeEvent('onLoadingFinish', webViewEvent(page));
      subResourceFails(DEAD_IMAGE, failure);

      expect(screen.queryByTestId('offline-page')).toBeNull();
      expect(screen.queryByTestId('web-pane')).not.toBeNull();
      expect(screen.queryByTestId('engine-page-cover')).toBeNull();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.queryByText(/Error loading page/)).toBeNull();
    },
  );
});
