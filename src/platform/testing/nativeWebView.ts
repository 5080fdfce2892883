// The native side of react-native-webview on Android, for tests that run the library's own
// JavaScript (its `src/`, as Metro bundles it) instead of a stand-in. A test file opts in with:
//
//   jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index'));
//   jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
//     jest.requireActual('./testing/nativeWebView').nativeModuleMock);
//
// The native view itself stays the host stand-in of reactNativeWebViewMock.tsx (jest.setup.ts).
import { act, screen } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

/** Answers the library sent back to the engine's blocked shouldOverrideUrlLoading, by lock. */
const lockAnswers = new Map<number, boolean>();
let nextLock = 1;

export const nativeModuleMock = {
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(false),
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      lockAnswers.set(lockIdentifier, shouldStart);
    },
  },
};

/** The props the library hands the native view (RNCWebViewManagerImpl's setters and events). */
export function nativeProps(): Record<string, unknown> {
  return screen.getByTestId('rnc-web-view', { includeHiddenElements: true }).props;
}

/** The library's own container view around the native view. */
export function containerProps(): Record<string, unknown> {
  let node = screen.getByTestId('rnc-web-view', { includeHiddenElements: true }).parent;
  while (node && typeof node.type !== 'string') {
    node = node.parent;
  }
  if (!node) {
    throw new Error('the native view has no container');
  }
  return node.props;
}

// RNCWebViewClient.createWebViewEvent.
function webViewEvent(url: string, extra: object = {}) {
  return { url, loading: true, title: '', canGoBack: false, canGoForward: false, ...extra };
}

function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function fire(prop: string, nativeEvent: object): void {
  const handler = nativeProps()[prop];
  if (typeof handler !== 'function') {
    throw new Error(`the native view has no ${prop}`);
  }
  act(() => handler(syntheticEvent(nativeEvent)));
}

/** What the engine reports, in the order and shapes RNCWebViewClient sends them. */
export const engine = {
  /**
   * shouldOverrideUrlLoading: the blocking call through RNCWebViewMessagingModule (the
   * library's direct event). Answers whether the engine goes on to load the address.
   */
  asks(url: string): boolean {
    const lockIdentifier = nextLock;
    nextLock += 1;
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: object): void;
    };
    act(() =>
      messaging.onShouldStartLoadWithRequest({
        nativeEvent: webViewEvent(url, { lockIdentifier }),
        messagingModuleName: nativeProps().messagingModuleName,
      }),
    );
    const answer = lockAnswers.get(lockIdentifier);
    if (answer === undefined) {
      throw new Error(`no answer reached the engine for ${url}`);
    }
    return answer;
  },
  /** doUpdateVisitedHistory: a main-frame navigation committed (or a history-only update). */
  loadStart(url: string, extra: object = {}): void {
    fire('onLoadingStart', webViewEvent(url, extra));
  },
  /** onPageFinished; the WebView also calls it for a navigation that was cancelled (ERR_ABORTED). */
  loadEnd(url: string): void {
    fire('onLoadingFinish', webViewEvent(url, { loading: false }));
  },
  /** onReceivedError: the library's synthetic finish first, then the error. */
  loadError(url: string, description: string): void {
    fire('onLoadingFinish', webViewEvent(url, { loading: false }));
    fire('onLoadingError', webViewEvent(url, { loading: false, code: -10, description }));
  },
  openWindow(targetUrl: string): void {
    fire('onOpenWindow', { targetUrl });
  },
  /** onRenderProcessGone: the renderer crashed or was killed; the view is dead. */
  rendererGone(didCrash: boolean): void {
    fire('onRenderProcessGone', { didCrash });
  },
};
