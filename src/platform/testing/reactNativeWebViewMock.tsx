// The Java side of react-native-webview under jest. The library's own JavaScript (its
// WebView.android.tsx and WebViewShared.tsx, as the app bundles them) runs over it; only the
// native host view, its commands, its module and the events RNCWebViewClient sends are played.
import { act, screen } from '@testing-library/react-native/pure';
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

export const nativeCommands = {
  loadUrl: jest.fn(),
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
  postMessage: jest.fn(),
  requestFocus: jest.fn(),
  clearFormData: jest.fn(),
  clearCache: jest.fn(),
  clearHistory: jest.fn(),
};

/** How many native views were mounted, to see a remount. */
export const nativeMounts = { count: 0 };

/** The native host view: every prop the library hands to the Java side is on it. */
export const RNCWebView = forwardRef(function RNCWebView(props: object, ref) {
  useImperativeHandle(ref, () => ({ nativeTag: 'native-web-view' }));
  useEffect(() => {
    nativeMounts.count += 1;
  }, []);
  return <View {...props} testID="rnc-web-view" />;
});

// Plain functions, not jest.fn: the test config restores mocks, and with them their answers.
const navigationAnswers = new Map<number, boolean>();

/** RNCWebViewModule: where JavaScript leaves its answer for a navigation the native side holds. */
export const nativeModule = {
  isFileUploadSupported: () => Promise.resolve(true),
  shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
    navigationAnswers.set(lockIdentifier, shouldStart);
  },
};

/** The props the library passed to the native view, also while it is hidden from screen readers. */
export function nativeProps(): Record<string, unknown> {
  return screen.getByTestId('rnc-web-view', { includeHiddenElements: true }).props as Record<
    string,
    unknown
  >;
}

/** What `RNCWebViewClient.createWebViewEvent` puts in every event of the page. */
export function webViewEvent(url: string, extra: object = {}) {
  return {
    target: 1,
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    ...extra,
  };
}

export type NativeEventName =
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onLoadingProgress'
  | 'onHttpError'
  | 'onLoadingSubResourceError'
  | 'onOpenWindow'
  | 'onRenderProcessGone';

/** Delivers an event of the Java side to the library, as React Native hands events to a view. */
export function sendNativeEvent(name: NativeEventName, nativeEvent: object) {
  let defaultPrevented = false;
  const event = {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
  };
  const handler = nativeProps()[name];
  if (typeof handler !== 'function') {
    throw new Error(`the native view has no ${name} handler`);
  }
  act(() => handler(event));
  return event;
}

let lastLock = 0;

/** What the patched `RNCWebViewClient` reads from the engine's `WebResourceRequest`. */
export interface RequestFacts {
  readonly isTopFrame: boolean;
  readonly isRedirect: boolean;
  readonly hasGesture: boolean;
  /** True only when the patched download listener asks; the Java side always sends it. */
  readonly isDownload?: boolean;
}

/** A main-frame navigation the page starts without a gesture. */
export const PAGE_NAVIGATION: RequestFacts = {
  isTopFrame: true,
  isRedirect: false,
  hasGesture: false,
};

/** How the patched `RNCWebView.setDownloadListener` asks before the download manager sees one. */
export const DOWNLOAD: RequestFacts = { ...PAGE_NAVIGATION, isDownload: true };

/**
 * `shouldOverrideUrlLoading` as the patched Java side asks it, under a lock (docs/platform-notes.md,
 * Navigation): whether the engine may load the URL, undefined without an answer (it loads then).
 * Facts may be left out, as the library asks without its patch.
 */
export function askToLoad(
  url: string,
  facts: Partial<RequestFacts> = PAGE_NAVIGATION,
): boolean | undefined {
  lastLock += 1;
  const lockIdentifier = lastLock;
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
    onShouldStartLoadWithRequest(event: object): void;
  };
  act(() =>
    messaging.onShouldStartLoadWithRequest({
      // createWebViewEvent's `loading` is the engine's progress below 100 (RNCWebViewClient.java,
      // line 355): true for a redirect during a load, false for a link on a loaded page.
      nativeEvent: webViewEvent(url, {
        loading: facts.isRedirect === true,
        lockIdentifier,
        isDownload: false,
        ...facts,
      }),
      messagingModuleName: nativeProps().messagingModuleName,
    }),
  );
  const answer = navigationAnswers.get(lockIdentifier);
  navigationAnswers.delete(lockIdentifier);
  return answer;
}
