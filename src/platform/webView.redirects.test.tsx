import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { buildSettings } from '../app/buildSettings';
import { WebViewScreen } from '../screen/WebViewScreen';
import {
  askToLoad,
  nativeProps,
  sendNativeEvent,
  webViewEvent,
} from './testing/reactNativeWebViewMock';
import { createFakeOpener } from './testing/fakeOpener';
import { createFakeServices, renderWithServices } from './testing/renderScreen';
import type { NavigationDecision, WebViewController } from './types';
import { createRecordingHandlers } from './testing/recordingHandlers';
import { webViewPlatform } from './webView';

const { startUrl: START_URL, serviceHost: SERVICE_HOST } = buildSettings;

// The adapter over react-native-webview's own JavaScript (jest.setup.ts), events in the order the
// Android engine sends them (RNCWebViewClient.java).

/** What the engine reports, as RNCWebViewClient sends it. */
const engine = {
  /** shouldOverrideUrlLoading; answers whether the engine goes on to load the address. */
  asks(url: string): boolean {
    const answer = askToLoad(url);
    if (answer === undefined) {
      throw new Error(`no answer reached the engine for ${url}`);
    }
    return answer;
  },
  /** doUpdateVisitedHistory: a main-frame navigation committed. */
  loadStart: (url: string) =>
    sendNativeEvent('onLoadingStart', webViewEvent(url, { loading: true })),
  /** onPageFinished; the WebView also sends it for a navigation it cancelled (ERR_ABORTED). */
  loadEnd: (url: string) => sendNativeEvent('onLoadingFinish', webViewEvent(url)),
  /** onReceivedError: the library's synthetic finish first, then the error. */
  loadError(url: string, description: string) {
    sendNativeEvent('onLoadingFinish', webViewEvent(url));
    sendNativeEvent('onLoadingError', webViewEvent(url, { code: -10, description }));
  },
  openWindow: (targetUrl: string) => sendNativeEvent('onOpenWindow', { targetUrl }),
  rendererGone: (didCrash: boolean) => sendNativeEvent('onRenderProcessGone', { didCrash }),
};

/** The library's own container view around the native view. */
function containerProps(): Record<string, unknown> {
  let node = screen.getByTestId('rnc-web-view', { includeHiddenElements: true }).parent;
  while (node && typeof node.type !== 'string') {
    node = node.parent;
  }
  if (!node) {
    throw new Error('the native view has no container');
  }
  return node.props;
}

const SIGN_IN = 'https://accounts.sign-in.example/authorize?client=ostrivan&return=%2Fdashboard%2F';
const CONSENT = 'https://consent.sign-in.example/ask?scope=profile';
const CALLBACK = `https://${SERVICE_HOST}/auth/callback?code=abc`;
const ELSEWHERE = 'https://example.org/partner';

let consoleCalls: unknown[][];
beforeEach(() => {
  consoleCalls = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args) => consoleCalls.push(args));
  }
});
afterEach(() => {
  expect(consoleCalls).toEqual([]);
});

function adapter(
  decide: (url: string) => NavigationDecision = () => 'prevent',
  before: (controller: WebViewController) => void = () => undefined,
) {
  const handlers = createRecordingHandlers(decide);
  const controller = webViewPlatform.createController();
  controller.setHandlers(handlers);
  before(controller);
  const { Display } = webViewPlatform;
  render(<Display controller={controller} />);
  return { controller, handlers };
}

const inert = () => ({
  touch:
    StyleSheet.flatten(containerProps().style as StyleProp<ViewStyle>)?.pointerEvents === 'none',
  screenReader: nativeProps().importantForAccessibility === 'no-hide-descendants',
});

describe('the redirects of a load the screen started', () => {
  const LOADS: [string, (controller: WebViewController) => void, boolean][] = [
    ['a load asked for before the view is there (its source)', (c) => c.loadUrl(START_URL), true],
    ['a load in the live view (the native command)', () => undefined, false],
  ];

  it.each(LOADS)(
    'are followed in the pane for %s; the page then decides again',
    (_name, before, asSource) => {
      const { controller, handlers } = adapter(undefined, before);
      if (asSource) {
        expect(nativeProps().source).toEqual({ uri: START_URL });
      } else {
        act(() => controller.loadUrl(START_URL));
        expect(Commands.loadUrl).toHaveBeenLastCalledWith(expect.anything(), START_URL);
      }

      expect([engine.asks(SIGN_IN), engine.asks(CONSENT), engine.asks(CALLBACK)]).toEqual([
        true,
        true,
        true,
      ]);
      expect(handlers.navigationRequest).not.toHaveBeenCalled();
      engine.loadStart(START_URL);
      engine.loadEnd(START_URL);

      expect(engine.asks(ELSEWHERE)).toBe(false);
      expect(handlers.navigationRequest.mock.calls).toEqual([[ELSEWHERE]]);
    },
  );

  it('end with the commit of the page they lead to, whose own navigations are decided', () => {
    const { controller, handlers } = adapter();
    act(() => controller.loadUrl(START_URL));
    expect(engine.asks(SIGN_IN)).toBe(true);
    engine.loadStart(SIGN_IN);
    expect(handlers.pageStarted).toHaveBeenCalledWith(SIGN_IN);

    // The sign-in page's own links, before and after it finished loading.
    expect(engine.asks('https://accounts.sign-in.example/help')).toBe(false);
    engine.loadEnd(SIGN_IN);
    expect(engine.asks(ELSEWHERE)).toBe(false);
    expect(handlers.navigationRequest).toHaveBeenCalledTimes(2);
    expect(handlers.pageFinished).toHaveBeenCalledWith(SIGN_IN);
  });

  it('are followed for the load into a fresh view after the renderer was lost', () => {
    const { controller, handlers } = adapter();
    engine.loadStart(START_URL);
    engine.loadEnd(START_URL);
    engine.rendererGone(true);
    act(() => controller.loadUrl(START_URL));
    expect(nativeProps().source).toEqual({ uri: START_URL });
    expect(engine.asks(SIGN_IN)).toBe(true);
    expect(handlers.navigationRequest).not.toHaveBeenCalled();
  });

  it('end when the load fails', () => {
    const { controller, handlers } = adapter();
    act(() => controller.loadUrl(START_URL));
    engine.loadError(START_URL, 'net::ERR_NAME_NOT_RESOLVED');
    expect(handlers.resourceError).toHaveBeenCalledWith({
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    expect(engine.asks(ELSEWHERE)).toBe(false);
  });

  it('outlive the cancelled finish of a load the new one replaced', () => {
    const { controller, handlers } = adapter();
    act(() => controller.loadUrl(START_URL));
    act(() => controller.loadUrl(START_URL));
    // The WebView reports the superseded navigation as finished (ERR_ABORTED).
    engine.loadEnd(START_URL);
    expect(engine.asks(SIGN_IN)).toBe(true);
    expect(handlers.navigationRequest).not.toHaveBeenCalled();
  });

  it('are not those of a page’s new window or followed link: theirs are decided', () => {
    const { controller, handlers } = adapter((url) =>
      url.includes(SERVICE_HOST) ? 'navigate' : 'prevent',
    );
    act(() => controller.loadUrl(START_URL));
    engine.loadStart(START_URL);
    engine.loadEnd(START_URL);

    engine.openWindow(`https://${SERVICE_HOST}/dashboard/report/`);
    expect(Commands.loadUrl).toHaveBeenLastCalledWith(
      expect.anything(),
      `https://${SERVICE_HOST}/dashboard/report/`,
    );
    expect(engine.asks(ELSEWHERE)).toBe(false);

    act(() => controller.followLink(`https://${SERVICE_HOST}/aide/`));
    expect(engine.asks(SIGN_IN)).toBe(false);
    expect(handlers.navigationRequest.mock.calls.map(([url]) => url)).toEqual([
      `https://${SERVICE_HOST}/dashboard/report/`,
      ELSEWHERE,
      SIGN_IN,
    ]);
  });

  it('leave the page on screen untouchable and hidden from screen readers until the commit', () => {
    const { controller } = adapter();
    act(() => controller.loadUrl(START_URL));
    expect(inert()).toEqual({ touch: true, screenReader: true });
    engine.asks(SIGN_IN);
    expect(inert()).toEqual({ touch: true, screenReader: true });
    engine.loadStart(SIGN_IN);
    expect(inert()).toEqual({ touch: false, screenReader: false });

    act(() => controller.loadUrl(START_URL));
    expect(inert()).toEqual({ touch: true, screenReader: true });
    engine.loadError(START_URL, 'net::ERR_CONNECTION_RESET');
    expect(inert()).toEqual({ touch: false, screenReader: false });
  });
});

describe('downloads', () => {
  it('shows its download notices in French', () => {
    adapter();
    expect(nativeProps()).toEqual(
      expect.objectContaining({
        downloadingMessage: 'Téléchargement en cours…',
        lackPermissionToDownloadMessage:
          'Impossible de télécharger le fichier\u00a0: l’accès au stockage a été refusé.',
      }),
    );
  });
});

describe('the screen over the adapter, in the engine’s order', () => {
  async function startScreen() {
    const fakes = createFakeServices();
    fakes.services.webView = webViewPlatform;
    renderWithServices(<WebViewScreen />, fakes);
    await act(async () => undefined);
    return fakes;
  }
  const loaderShown = () => screen.queryByTestId('loader') !== null;
  const offlineShown = () => screen.queryByTestId('offline-page') !== null;

  it('signs a signed-out user in inside the app: load, redirect, start, finish', async () => {
    const fakes = await startScreen();
    expect(Commands.loadUrl).toHaveBeenLastCalledWith(expect.anything(), START_URL);
    expect(engine.asks(SIGN_IN)).toBe(true);
    engine.loadStart(SIGN_IN);
    expect(loaderShown()).toBe(true);
    engine.loadEnd(SIGN_IN);

    expect(loaderShown()).toBe(false);
    await act(() => fakes.opener.flush());
    expect(fakes.opener.canOpenCalls).toEqual([]);
  });

  it('never keeps the loader up after a prevented navigation', async () => {
    const fakes = await startScreen();
    engine.loadStart(START_URL);
    engine.loadEnd(START_URL);

    // A script of the page sends it elsewhere while the next page of the service still loads.
    engine.loadStart(`https://${SERVICE_HOST}/dashboard/slow/`);
    expect(loaderShown()).toBe(true);
    expect(engine.asks(ELSEWHERE)).toBe(false);
    // The WebView reports the navigation it was told to cancel as finished (ERR_ABORTED).
    engine.loadEnd(ELSEWHERE);
    expect(loaderShown()).toBe(false);
    await act(() => fakes.opener.flush());
    expect(fakes.opener.openCalls).toEqual([ELSEWHERE]);
  });

  it('starts no other app for a redirect of its own load: the engine’s failure shows offline', async () => {
    const opener = createFakeOpener();
    const fakes = createFakeServices({ opener });
    fakes.services.webView = webViewPlatform;
    renderWithServices(<WebViewScreen />, fakes);
    await act(async () => undefined);

    const appLink = 'intent://login/#Intent;scheme=signin;package=com.example.signin;end';
    expect(engine.asks(appLink)).toBe(true);
    engine.loadError(appLink, 'net::ERR_UNKNOWN_URL_SCHEME');
    expect(offlineShown()).toBe(true);
    expect(loaderShown()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'ACTUALISER' }));
    expect(Commands.loadUrl).toHaveBeenLastCalledWith(expect.anything(), START_URL);
    expect(engine.asks(SIGN_IN)).toBe(true);
    await act(() => opener.flush());
    expect(opener.openCalls).toEqual([]);
  });
});
