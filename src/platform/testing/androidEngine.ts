import { act } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { sendNativeEvent, webViewEvent } from './reactNativeWebViewMock';

/**
 * The page events of the Android engine in the order the patched RNCWebViewClient sends them
 * (docs/platform-notes.md, Web view), for tests of the screen over the library's own JavaScript.
 */
export const androidPage = {
  /** doUpdateVisitedHistory of a page while it loads. */
  commits: (url: string) => sendNativeEvent('onLoadingStart', webViewEvent(url, { loading: true })),
  /** doUpdateVisitedHistory with the load done: a pushState route, or a page already loaded. */
  commitsLoaded: (url: string) =>
    sendNativeEvent('onLoadingStart', webViewEvent(url, { loading: false })),
  /** onPageFinished: after a page, and alone for a load that never commits (a 204, a download). */
  finishes: (url: string) => sendNativeEvent('onLoadingFinish', webViewEvent(url)),
  loads(url: string) {
    this.commits(url);
    this.finishes(url);
  },
  /** onReceivedError: the library's made-up finish, the error, then the error page's commit. */
  fails(url: string, description = 'net::ERR_INTERNET_DISCONNECTED') {
    this.finishes(url);
    sendNativeEvent('onLoadingError', webViewEvent(url, { code: -2, description }));
    this.commitsLoaded(url);
  },
  /** onRenderProcessGone: the usual page event under webView.getUrl(), with `didCrash`. */
  rendererGone: (url: string) =>
    sendNativeEvent('onRenderProcessGone', webViewEvent(url, { didCrash: true })),
};

/** How many loads the screen has issued through the live view's command. */
export const commandLoads = () => (Commands.loadUrl as jest.Mock).mock.calls.length;

/** Lets the screen's pending promises (the visit-record read, a save) run. */
export const settle = () => act(async () => undefined);
