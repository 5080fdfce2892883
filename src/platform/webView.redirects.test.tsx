/*
 * Plays the Android engine's events against the adapter and checks which navigations it puts to
 * the screen's handler and which tap it reports with them. Loads the screen starts are followed
 * through their redirects unasked, while navigations of the page are asked about one address at a
 * time. The adapter tells the two apart from the order of commands, questions, commits and
 * finishes, so the order of calls in each test is its real input. The first groups run the adapter
 * with recording handlers; the last puts the real screen on top and checks the loader, the offline
 * page and what other apps are handed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { SERVICE_HOST, START_URL } from '../config/buildSettings';
import { WebViewScreen } from '../screen/WebViewScreen';
import {
  askToLoad,
  DOWNLOAD,
  nativeProps,
  PAGE_NAVIGATION,
  sendNativeEvent,
  webViewEvent,
} from './testing/reactNativeWebViewMock';
import type { RequestFacts } from './testing/reactNativeWebViewMock';
import { createFakeOpener } from './testing/fakeOpener';
import { createFakeServices, renderWithServices } from './testing/renderScreen';
import type { FakeServices } from './testing/renderScreen';
import type { NavigationDecision, NavigationRequest, WebViewController } from './types';
import { createRecordingHandlers } from './testing/recordingHandlers';
import { webViewPlatform } from './webView';

// The adapter over react-native-webview's own JavaScript (jest.setup.ts), events in the order the
// Android engine sends them (RNCWebViewClient.java).

/** What the engine reports, as RNCWebViewClient sends it. */
const engine = {
  /** shouldOverrideUrlLoading; answers whether the engine goes on to load the address. */
  asks(url: string, facts: RequestFacts = PAGE_NAVIGATION): boolean {
    // An undefined answer means the question got no reply at all. Throwing keeps that apart from
    // false, which the tests read as a navigation that was prevented.
    const answer = askToLoad(url, facts);
    if (answer === undefined) {
      throw new Error(`no answer reached the engine for ${url}`);
    }
    return answer;
  },
  /** A redirect of the main frame's navigation under way. */
  redirects: (url: string) => engine.asks(url, { ...PAGE_NAVIGATION, isRedirect: true }),
  /** A tap on a link of the main frame. */
  tapped: (url: string) => engine.asks(url, { ...PAGE_NAVIGATION, hasGesture: true }),
  /** A download, as the patched view asks before its download manager takes it. */
  downloads: (url: string) => engine.asks(url, DOWNLOAD),
  /** doUpdateVisitedHistory: a main-frame navigation committed. */
  loadStart: (url: string) =>
    sendNativeEvent('onLoadingStart', webViewEvent(url, { loading: true })),
  /** doUpdateVisitedHistory of a pushState route change of the page shown. */
  routeChange: (url: string) =>
    sendNativeEvent('onLoadingStart', webViewEvent(url, { loading: false })),
  /** onPageFinished; the WebView also sends it for a navigation it cancelled (ERR_ABORTED). */
  loadEnd: (url: string) => sendNativeEvent('onLoadingFinish', webViewEvent(url)),
  /** onReceivedError: the library's synthetic finish first, then the error. */
  loadError(url: string, description: string) {
    sendNativeEvent('onLoadingFinish', webViewEvent(url));
    sendNativeEvent('onLoadingError', webViewEvent(url, { code: -10, description }));
  },
  /** onCreateWindow's first address, with its isUserGesture as the patched client sends it. */
  openWindow: (targetUrl: string, hasGesture = false) =>
    sendNativeEvent('onOpenWindow', { targetUrl, hasGesture }),
  /**
   * The page runs the script the adapter injected last (evaluateJavascript); answers the address
   * it sends the page to, which the engine then asks about as the page's own navigation.
   */
  runsInjectedScript(): string {
    // The script is the second argument of the native command, after the view it is sent to. The
    // mock keeps earlier calls, so the last one is taken.
    const script = jest.mocked(Commands.injectJavaScript).mock.calls.at(-1)?.[1];
    if (script === undefined) {
      throw new Error('no script was injected');
    }
    const assigned: string[] = [];
    // The script's one free name is the page's `location`.
    new Function('location', script)({ assign: (url: string) => assigned.push(url) });
    // A script that went nowhere, or to two places, would not be one page navigation, so exactly
    // one assignment is demanded before the address is handed back.
    expect(assigned).toHaveLength(1);
    return assigned[0] as string;
  },
  rendererGone: (didCrash: boolean) => sendNativeEvent('onRenderProcessGone', { didCrash }),
};

const SIGN_IN = 'https://accounts.sign-in.example/authorize?client=ostrivan&return=%2Fdashboard%2F';
const CONSENT = 'https://consent.sign-in.example/ask?scope=profile';
const CALLBACK = `https://${SERVICE_HOST}/auth/callback?code=abc`;
const ELSEWHERE = 'https://example.org/partner';
/** Where a scripted POST's 302 sends the page: the store, through the app that takes `market:`. */
const STORE_INTENT = 'intent://details?id=com.example.app#Intent;scheme=market;end';
const TAPPED_LINK = `https://${SERVICE_HOST}/dashboard/partners/`;
const REPORT = `https://${SERVICE_HOST}/dashboard/report/`;

let consoleCalls: unknown[][];
beforeEach(() => {
  // A fresh array for each test, which the mocks below fill in place of printing. The closure
  // reads the variable at call time, so it sees the array of the running test.
  consoleCalls = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args) => consoleCalls.push(args));
  }
});
afterEach(() => {
  // Anything logged during a test fails it, even when its own expectations hold, so a library
  // warning about a dropped or unanswered event cannot pass unnoticed.
  expect(consoleCalls).toEqual([]);
});

/**
 * The default handler prevents everything. A true answer from the engine then proves that the
 * handler was not consulted, which many tests below rely on. `before` runs ahead of the render,
 * for commands given while no view exists yet.
 */
function adapter(
  decide: (request: NavigationRequest) => NavigationDecision = () => 'prevent',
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

const urls = (calls: [NavigationRequest][]) => calls.map(([request]) => request.url);
const lastRequest = (handlers: ReturnType<typeof createRecordingHandlers>) =>
  handlers.navigationRequest.mock.calls.at(-1)?.[0];
/**
 * Looks for the service host anywhere in the address, not just in its host part, so a foreign
 * address used with it must not mention the service host in its query. SIGN_IN and ELSEWHERE meet
 * that and are prevented.
 */
const decideByHost = ({ url }: NavigationRequest): NavigationDecision =>
  url.includes(SERVICE_HOST) ? 'navigate' : 'prevent';

/**
 * Registers its hooks in the describe block that calls it, so the groups that do not call it keep
 * real timers. It must be called while the block is being set up, not inside a test.
 */
function useFakeClock() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

describe('the redirects of a load the screen started', () => {
  // The flag tells the test where to look for the address: in the source of the view's first mount
  // when true, in the native load command when false.
  const LOADS: [string, (controller: WebViewController) => void, boolean][] = [
    ['a load asked for before the view is there (its source)', (c) => c.loadUrl(START_URL), true],
    ['a load in the live view (the native command)', () => undefined, false],
  ];

  it.each(LOADS)(
    'are followed in the pane for %s, to another host and back; the page then decides again',
    (_name, before, asSource) => {
      const { controller, handlers } = adapter(undefined, before);
      if (asSource) {
        expect(nativeProps().source).toEqual({ uri: START_URL });
      } else {
        act(() => controller.loadUrl(START_URL));
        expect(Commands.loadUrl).toHaveBeenLastCalledWith(expect.anything(), START_URL);
      }

      // Two foreign hosts and then the service again. The handler would prevent all three, so
      // three times true means that the adapter answered by itself.
      expect([
        engine.redirects(SIGN_IN),
        engine.redirects(CONSENT),
        engine.redirects(CALLBACK),
      ]).toEqual([true, true, true]);
      expect(handlers.navigationRequest).not.toHaveBeenCalled();
      engine.loadStart(START_URL);
      engine.loadEnd(START_URL);

      // The commit and finish above closed the load, so the same kind of foreign address now
      // reaches the handler and is prevented.
      expect(engine.asks(ELSEWHERE)).toBe(false);
      expect(urls(handlers.navigationRequest.mock.calls)).toEqual([ELSEWHERE]);
    },
  );

  it('stay the load’s whatever the old page commits meanwhile (a pushState before the redirect)', () => {
    const { controller, handlers } = adapter();
    act(() => controller.loadUrl(START_URL));
    // A route change arrives through the same event as a commit. Taking it for the commit of the
    // new load would end that load early, and the sign-in redirect below would be put to the
    // handler and prevented.
    engine.routeChange(`https://${SERVICE_HOST}/dashboard/#inbox`);
    expect(engine.redirects(SIGN_IN)).toBe(true);
    expect(handlers.navigationRequest).not.toHaveBeenCalled();
  });

  it('do not cover a landing page that navigates at once: that navigation is decided', () => {
    const { controller, handlers } = adapter();
    act(() => controller.loadUrl(START_URL));
    // The redirect belongs to the load, but the next question is not a redirect, so the load no
    // longer covers it even though its commit has not been reported yet.
    expect(engine.redirects(CALLBACK)).toBe(true);
    // The page's meta refresh or location.replace, asked before its commit reaches JavaScript.
    expect(engine.asks(ELSEWHERE)).toBe(false);
    engine.loadStart(CALLBACK);
    expect(urls(handlers.navigationRequest.mock.calls)).toEqual([ELSEWHERE]);
  });

  it('are followed for the load into a fresh view after the renderer was lost', () => {
    const { controller, handlers } = adapter();
    engine.loadStart(START_URL);
    engine.loadEnd(START_URL);
    engine.rendererGone(true);
    act(() => controller.loadUrl(START_URL));
    // With the renderer gone there is no live view to command, so the address becomes the source
    // of a new one. The redirect below shows that this path marks the load as the screen's own
    // too.
    expect(nativeProps().source).toEqual({ uri: START_URL });
    expect(engine.redirects(SIGN_IN)).toBe(true);
    expect(handlers.navigationRequest).not.toHaveBeenCalled();
  });

  // Two loads and one finish: the finish belongs to the first load, so the second is still under
  // way and keeps its redirects. Matching by address could not tell them apart, as both are
  // START_URL.
  it('outlive the cancelled finish of a load the new one replaced', () => {
    const { controller, handlers } = adapter();
    act(() => controller.loadUrl(START_URL));
    act(() => controller.loadUrl(START_URL));
    // The WebView reports the superseded navigation as finished (ERR_ABORTED).
    engine.loadEnd(START_URL);
    expect(engine.redirects(SIGN_IN)).toBe(true);
    expect(handlers.navigationRequest).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: one load and one finish, so nothing is left under way. If
  // the load stayed open, later redirects of the page would be followed without a question.
  it('leave nothing behind when the load never commits (a 204): the page decides again', () => {
    const { controller, handlers } = adapter();
    engine.loadStart(START_URL);
    engine.loadEnd(START_URL);
    act(() => controller.loadUrl(START_URL));
    // No commit: the engine reports the navigation it dropped as finished.
    engine.loadEnd(START_URL);
    expect(engine.asks(ELSEWHERE)).toBe(false);
    expect(engine.tapped('tel:+33123456789')).toBe(false);
    expect(urls(handlers.navigationRequest.mock.calls)).toEqual([ELSEWHERE, 'tel:+33123456789']);
    // The earlier page is still the one shown, so it must stay within reach of screen readers.
    expect(nativeProps().importantForAccessibility).not.toBe('no-hide-descendants');
  });
});

describe('the end of a load the screen started', () => {
  useFakeClock();

  // Each case ends the load in another way after it was redirected to SIGN_IN. A finish or a
  // commit under that address must count although the load was asked for as START_URL. The second
  // case is the same event as a route change, but it names the address the load had just been sent
  // to.
  it.each<[string, () => void]>([
    ['its commit', () => engine.loadStart(START_URL)],
    ['the commit of a page whose load is already done', () => engine.routeChange(SIGN_IN)],
    [
      'its end without a page, under the address it was redirected to (a 204)',
      () => engine.loadEnd(SIGN_IN),
    ],
    [
      'its failure under that address',
      () => engine.loadError(SIGN_IN, 'net::ERR_CONNECTION_RESET'),
    ],
  ])('is %s: a redirect after it is decided, with no tap', (_name, end) => {
    const { controller, handlers } = adapter();
    act(() => controller.loadUrl(START_URL));
    expect(engine.redirects(SIGN_IN)).toBe(true);
    end();
    // Prevented here, where the same call before the end would have been followed. The request
    // reports no gesture because the load came from the screen and there was no tap to inherit.
    expect(engine.redirects(STORE_INTENT)).toBe(false);
    expect(handlers.navigationRequest.mock.calls).toEqual([
      [{ url: STORE_INTENT, hasGesture: false, kind: 'navigation' }],
    ]);
  });

  it('is never a mere wait: a slow sign-in is followed a minute on', () => {
    const { controller, handlers } = adapter();
    act(() => controller.loadUrl(START_URL));
    // Four times the 15 s for which a tap is remembered. That limit applies to taps and not to
    // loads, so both redirects are still followed.
    jest.advanceTimersByTime(60_000);
    expect([engine.redirects(SIGN_IN), engine.redirects(CALLBACK)]).toEqual([true, true]);
    expect(handlers.navigationRequest).not.toHaveBeenCalled();
  });

  it('is not a question the screen answers by loading: its redirects follow that load', () => {
    // The handler needs the controller, which exists only once `adapter` has returned, so it is
    // filled in afterwards; the optional call covers the time before that.
    let controller: WebViewController | undefined;
    const reloadInstead = (): NavigationDecision => {
      controller?.loadUrl(START_URL);
      return 'prevent';
    };
    const setUp = adapter(reloadInstead);
    controller = setUp.controller;
    expect(engine.tapped(TAPPED_LINK)).toBe(false);
    // The handler started a load and then answered prevent. That answer concerns the tapped link
    // alone; if it also closed the new load, this redirect would be put to the handler and come
    // back false.
    expect(engine.redirects(SIGN_IN)).toBe(true);
    expect(urls(setUp.handlers.navigationRequest.mock.calls)).toEqual([TAPPED_LINK]);
  });
});

describe('the tap a page navigation’s redirects carry', () => {
  useFakeClock();

  // One tap on a service link, then what follows it, then a redirect to intent: whose own
  // navigation the engine never asked about: a scripted form POST's 302, or that of the page's
  // history.back() (back and forward are the application's, like POSTs never asked).
  it.each<[string, (controller: WebViewController) => void, boolean]>([
    ['while the tapped navigation is under way', () => undefined, true],
    [
      'through a route change of the page shown',
      () => engine.routeChange(`${START_URL}#inbox`),
      true,
    ],
    ['through the finish of the navigation it replaced', () => engine.loadEnd(START_URL), true],
    ['14.999 s after the tap', () => jest.advanceTimersByTime(14_999), true],
    ['15 s after the tap', () => jest.advanceTimersByTime(15_000), false],
    ['once a page commits', () => engine.loadStart(TAPPED_LINK), false],
    ['once its navigation ends without a page (a 204)', () => engine.loadEnd(TAPPED_LINK), false],
    ['once a question is answered prevent', () => engine.tapped('tel:+33123456789'), false],
    ['once the app steps back in history', (controller) => act(() => controller.goBack()), false],
    ['once it turned out to be a download', () => engine.downloads(TAPPED_LINK), false],
    [
      'once its page committed and finished, as before the page’s history.back()',
      () => {
        engine.loadStart(TAPPED_LINK);
        engine.loadEnd(TAPPED_LINK);
      },
      false,
    ],
  ])('%s', (_name, between, carriesTap) => {
    // The tapped link is on the service and is allowed, while the redirect to STORE_INTENT is
    // prevented in each case. What differs is the gesture reported with that last question.
    const { controller, handlers } = adapter(decideByHost);
    engine.loadStart(START_URL);
    engine.loadEnd(START_URL);
    expect(engine.tapped(TAPPED_LINK)).toBe(true);
    between(controller);
    expect(engine.redirects(STORE_INTENT)).toBe(false);
    // The limit is exclusive: a redirect 14,999 ms after the tap still carries it, one after
    // 15,000 ms does not. A commit, an end without a page, a prevented question, a step back or a
    // download drops the tap at once, whatever the time.
    expect(lastRequest(handlers)).toEqual({
      url: STORE_INTENT,
      hasGesture: carriesTap,
      kind: 'navigation',
    });
  });
});

describe('the redirects of a navigation the page started', () => {
  it('are decided like new navigations, with the gesture of the tap they follow', () => {
    const { handlers } = adapter(decideByHost);
    engine.loadStart(START_URL);
    // Allowed because it is on the service, and remembered as a tapped navigation. The redirect
    // below arrives with no gesture of its own, yet it is reported with hasGesture true.
    expect(engine.tapped(`https://${SERVICE_HOST}/go?to=partner`)).toBe(true);
    expect(engine.redirects(ELSEWHERE)).toBe(false);
    expect(handlers.navigationRequest.mock.calls.map(([request]) => request)).toEqual([
      { url: `https://${SERVICE_HOST}/go?to=partner`, hasGesture: true, kind: 'navigation' },
      { url: ELSEWHERE, hasGesture: true, kind: 'navigation' },
    ]);
  });

  it('are decided for a step back in history, a new window and a followed link', () => {
    const { controller, handlers } = adapter(decideByHost);
    act(() => controller.loadUrl(START_URL));
    engine.loadStart(START_URL);
    engine.loadEnd(START_URL);

    // The earlier load has committed and finished, and a step back does not count as a new load of
    // the app, so the redirect to CONSENT is put to the handler.
    act(() => controller.goBack());
    expect(engine.redirects(CONSENT)).toBe(false);

    const REPORT = `https://${SERVICE_HOST}/dashboard/report/`;
    engine.openWindow(REPORT, true);
    // Running the injected script yields the address, and asking about it plays the engine's own
    // question. That is why REPORT stands twice in the list below, once as a window and once as a
    // navigation.
    expect(engine.asks(engine.runsInjectedScript())).toBe(true);
    expect(engine.redirects(ELSEWHERE)).toBe(false);

    // This load is still under way when the followed link is asked about. The question shows that
    // the page's navigation has taken over, so the redirect to SIGN_IN is decided and no longer
    // covered by the load.
    act(() => controller.loadUrl(START_URL));
    act(() => controller.followLink(`https://${SERVICE_HOST}/aide/`));
    expect(engine.asks(engine.runsInjectedScript())).toBe(true);
    expect(engine.redirects(SIGN_IN)).toBe(false);
    expect(urls(handlers.navigationRequest.mock.calls)).toEqual([
      CONSENT,
      REPORT,
      REPORT,
      ELSEWHERE,
      `https://${SERVICE_HOST}/aide/`,
      SIGN_IN,
    ]);
    // The window and the followed link were the page's navigations, never the app's loads.
    expect(jest.mocked(Commands.loadUrl).mock.calls.map(([, url]) => url)).toEqual([
      START_URL,
      START_URL,
    ]);
  });
});

describe('sub-frames', () => {
  it.each([
    ['intent://scan/#Intent;scheme=zxing;package=com.example.scan;end', false],
    ['market://details?id=com.example.app', true],
    ['tel:+33123456789', true],
  ])('keep %s to the engine, gesture or not (%s)', (url, hasGesture) => {
    const { handlers } = adapter(() => 'prevent');
    // The handler prevents everything, so true can only come from the adapter itself. The line
    // below repeats the question as a redirect, since a sub-frame must not slip into the rules for
    // main-frame redirects.
    expect(engine.asks(url, { isTopFrame: false, isRedirect: false, hasGesture })).toBe(true);
    expect(engine.asks(url, { isTopFrame: false, isRedirect: true, hasGesture })).toBe(true);
    expect(handlers.navigationRequest).not.toHaveBeenCalled();
  });
});

describe('new windows', () => {
  useFakeClock();

  // The last case leaves the gesture out of the event altogether; the adapter must then report
  // false, not undefined, because the comparison is with a definite boolean.
  it.each<[string, object, boolean]>([
    ['opened by a script', { targetUrl: REPORT, hasGesture: false }, false],
    ['opened by a tap', { targetUrl: REPORT, hasGesture: true }, true],
    ['sent without the tap, as the library alone sends them', { targetUrl: REPORT }, false],
  ])('reach the screen as windows with their tap: %s', (_name, window, hasGesture) => {
    const { handlers } = adapter();
    sendNativeEvent('onOpenWindow', window);
    expect(handlers.navigationRequest.mock.calls).toEqual([
      [{ url: REPORT, hasGesture, kind: 'window' }],
    ]);
    // The handler answered prevent, so the page must not be sent anywhere.
    expect(Commands.injectJavaScript).not.toHaveBeenCalled();
  });

  it('load, when allowed, as the page’s navigation: asked again, carrying the window’s tap', () => {
    const { handlers } = adapter(decideByHost);
    engine.loadStart(START_URL);
    // The tap is given with the window event. The adapter has to hold on to it, because the
    // question that follows for the same address reports none.
    engine.openWindow(REPORT, true);
    expect(Commands.loadUrl).not.toHaveBeenCalled();
    expect(engine.runsInjectedScript()).toBe(REPORT);
    // The script's navigation has no gesture of its own: window.open used the tap up.
    expect(engine.asks(REPORT)).toBe(true);
    // The tap passes from the window to its navigation and on to the redirect of that navigation,
    // so all three requests below have hasGesture true.
    expect(engine.redirects(STORE_INTENT)).toBe(false);
    expect(handlers.navigationRequest.mock.calls.map(([request]) => request)).toEqual([
      { url: REPORT, hasGesture: true, kind: 'window' },
      { url: REPORT, hasGesture: true, kind: 'navigation' },
      { url: STORE_INTENT, hasGesture: true, kind: 'navigation' },
    ]);
  });

  // The kept tap goes to the next question if that is for the window's own address, with no commit
  // in between and less than 15 s gone by. The other cases each break one of these conditions, and
  // the request then reports false.
  it.each<[string, () => void, boolean]>([
    ['asked at once', () => undefined, true],
    ['asked after another address was', () => engine.asks(`https://${SERVICE_HOST}/aide/`), false],
    ['asked after a page committed', () => engine.loadStart(START_URL), false],
    [
      'asked 15 s later (the page’s leave dialog stayed up)',
      () => jest.advanceTimersByTime(15_000),
      false,
    ],
  ])('give their tap to their own question only: %s', (_name, between, carriesTap) => {
    const { handlers } = adapter(() => 'navigate');
    engine.openWindow(REPORT, true);
    between();
    // The handler allows everything, so the answer is the same in each case; the difference lies
    // in the gesture that the request carries.
    expect(engine.asks(REPORT)).toBe(true);
    expect(lastRequest(handlers)).toEqual({
      url: REPORT,
      hasGesture: carriesTap,
      kind: 'navigation',
    });
  });

  // The address is placed inside script source, so quotes, backslashes, line breaks, the
  // separators U+2028 and U+2029 and a template placeholder must all be escaped. A mistake makes
  // the script fail to parse or go to another address, and the comparison catches both.
  it.each([
    `https://${SERVICE_HOST}/a?q="');alert(1)//`,
    `https://${SERVICE_HOST}/b\\\u2028\u2029</script>\n`,
    `https://${SERVICE_HOST}/c#\${1}\\`,
  ])('are sent to the page by a script that goes to exactly %j', (url) => {
    adapter(() => 'navigate');
    engine.openWindow(url, true);
    expect(engine.runsInjectedScript()).toBe(url);
  });

  it('leave the app’s load under way its redirects: the engine ignores an untapped script then', () => {
    const { controller, handlers } = adapter(() => 'navigate');
    act(() => controller.loadUrl(START_URL));
    engine.openWindow(REPORT, true);
    // The window was allowed and its script sent, but no question for REPORT has come. Until one
    // does, the load stays in charge and its redirect is followed unasked, so the handler has seen
    // the window alone.
    expect(engine.redirects(SIGN_IN)).toBe(true);
    expect(urls(handlers.navigationRequest.mock.calls)).toEqual([REPORT]);
  });

  it('load, with no live page, into a fresh view that starts at them', () => {
    const { controller } = adapter(() => 'navigate');
    engine.rendererGone(true);
    act(() => controller.followLink(REPORT));
    // A script needs a running page. After the renderer is gone the followed link therefore
    // becomes the source of a new view, and nothing is injected.
    expect(nativeProps().source).toEqual({ uri: REPORT });
    expect(Commands.injectJavaScript).not.toHaveBeenCalled();
  });
});

describe('links the screen shows in the pane for the page (an intent’s web fallback)', () => {
  it('load as the page’s navigation, asked again, with no tap of their own', () => {
    const { controller, handlers } = adapter(decideByHost);
    engine.loadStart(START_URL);
    // Called with no window or tap before it, so there is no gesture to hand on and the question
    // below reports false.
    act(() => controller.followLink(CALLBACK));
    expect(engine.runsInjectedScript()).toBe(CALLBACK);
    expect(engine.asks(CALLBACK)).toBe(true);
    expect(lastRequest(handlers)).toEqual({ url: CALLBACK, hasGesture: false, kind: 'navigation' });
    expect(Commands.loadUrl).not.toHaveBeenCalled();
  });
});

describe('downloads', () => {
  useFakeClock();
  const EXPORT = `https://${SERVICE_HOST}/dashboard/export.csv`;

  // The tap counts when the download has the address that was tapped. A tap on REPORT followed by
  // a download of EXPORT gives false, as does a load by the app or a tap that is 15 s old.
  it.each<[string, (controller: WebViewController) => void, boolean]>([
    ['after a tap on its link', () => engine.tapped(EXPORT), true],
    ['after a script went to it', () => engine.asks(EXPORT), false],
    [
      '15 s after a tap on its link',
      () => {
        engine.tapped(EXPORT);
        jest.advanceTimersByTime(15_000);
      },
      false,
    ],
    ['after a tap on another link (a download link beside it)', () => engine.tapped(REPORT), false],
    ['after the app loaded it', (controller) => act(() => controller.loadUrl(EXPORT)), false],
  ])(
    'are asked as downloads with the tap of the navigation they turned out to be: %s',
    (_name, before, hasGesture) => {
      const { controller, handlers } = adapter(() => 'navigate');
      before(controller);
      // The download question itself knows of no tap, so a true hasGesture below can only come
      // from the navigation asked about before it.
      expect(engine.downloads(EXPORT)).toBe(true);
      expect(lastRequest(handlers)).toEqual({ url: EXPORT, hasGesture, kind: 'download' });
    },
  );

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
  // Leaves the screen with its start page committed and finished, so a test begins with no load
  // under way and the next question is decided. The start accounts for one native load command,
  // which the counts below include.
  async function startScreen() {
    const opener = createFakeOpener();
    const fakes = createFakeServices({ opener });
    fakes.services.webView = webViewPlatform;
    renderWithServices(<WebViewScreen />, fakes);
    // Lets the screen's pending promises run before the engine events are played.
    await act(async () => undefined);
    engine.loadStart(START_URL);
    engine.loadEnd(START_URL);
    return { fakes, opener };
  }
  const loaderShown = () => screen.queryByTestId('loader') !== null;
  const offlineShown = () => screen.queryByTestId('offline-page') !== null;
  const TAP = { isTopFrame: true, isRedirect: false, hasGesture: true };
  const SUB_FRAME_TAP = { isTopFrame: false, isRedirect: false, hasGesture: true };

  // What the engine asks, whether it may go on, and what another app is handed.
  const CASES: [string, string, RequestFacts, boolean, string[]][] = [
    ['a tapped phone link', 'tel:+33123456789', TAP, false, ['tel:+33123456789']],
    ['a tapped mail link', 'mailto:team@example.com', TAP, false, ['mailto:team@example.com']],
    ['a tapped foreign link', ELSEWHERE, TAP, false, [ELSEWHERE]],
    ['a script’s foreign address', ELSEWHERE, PAGE_NAVIGATION, false, [ELSEWHERE]],
    ['a script’s phone link', 'tel:+33123456789', PAGE_NAVIGATION, false, []],
    [
      'a script’s intent',
      'intent://details?id=com.example#Intent;scheme=market;end',
      PAGE_NAVIGATION,
      false,
      [],
    ],
    ['a sub-frame’s tapped store link', 'market://details?id=x', SUB_FRAME_TAP, true, []],
    [
      'a sub-frame’s phone link',
      'tel:+33123456789',
      { ...SUB_FRAME_TAP, hasGesture: false },
      true,
      [],
    ],
    [
      'a sub-frame’s intent with a fallback on the service',
      `intent://x/#Intent;scheme=nowhere;S.browser_fallback_url=${encodeURIComponent(CALLBACK)};end`,
      SUB_FRAME_TAP,
      true,
      [],
    ],
    ['a tapped data: page', 'data:text/html,<h1>Ostrivan</h1>', TAP, false, []],
    ['a tapped foreign blob', 'blob:https://evil.example/5f2c', TAP, false, []],
    ['the service’s own blob', `blob:https://${SERVICE_HOST}/5f2c`, TAP, true, []],
    [
      'a tapped intent to a content: address',
      'intent://com.example.files/secret#Intent;scheme=content;end',
      TAP,
      false,
      [],
    ],
    [
      'a tapped intent to a file: address',
      'intent:///data/data/com.ostrivan.app/shared_prefs/x.xml#Intent;scheme=file;end',
      TAP,
      false,
      [],
    ],
    ['a tapped file: address', 'file:///sdcard/Download/x.html', TAP, false, []],
    ['a download from the service', `https://${SERVICE_HOST}/export.csv`, DOWNLOAD, true, []],
    // The download listener knows of no tap, and only a tap sends a download to the browser.
    ['a download from another host', 'https://cdn.example/file.zip', DOWNLOAD, false, []],
  ];

  // Goes through the screen's real link rules. The answer to the engine is synchronous, but
  // handing an address to another app is not, so the opener is flushed before its calls are read.
  it.each(CASES)('%s: %s', async (_name, url, facts, mayLoad, opened) => {
    const { opener } = await startScreen();
    expect(engine.asks(url, facts)).toBe(mayLoad);
    await act(() => opener.flush());
    expect(opener.openCalls).toEqual(opened);
    // Still the one load of the start: no decision may make the app load something itself.
    expect(Commands.loadUrl).toHaveBeenCalledTimes(1);
    // A prevented navigation must leave the page as it is, with neither the loader nor the offline
    // page over it.
    expect(offlineShown() || loaderShown()).toBe(false);
  });

  // The columns after the address are the tap, whether the window may load in the pane, and what
  // another app receives. An address that does neither, such as about:blank, is dropped.
  it.each([
    ['a tapped page of the service', `https://${SERVICE_HOST}/dashboard/report/`, true, true, []],
    ['another host, tapped', ELSEWHERE, true, false, [ELSEWHERE]],
    ['a data: page', 'data:text/html,<p>x</p>', true, false, []],
    ['a blank page', 'about:blank', true, false, []],
    ['a script', 'javascript:alert(1)', true, false, []],
    ['a foreign blob', 'blob:https://evil.example/1', true, false, []],
    ['a phone link without a tap', 'tel:+33123456789', false, false, []],
  ])('a new window to %s: %s', async (_name, url, hasGesture, loadsInPane, opened) => {
    const { opener } = await startScreen();
    engine.openWindow(url, hasGesture);
    await act(() => opener.flush());
    expect(opener.openCalls).toEqual(opened);
    // Only the start URL was the app's own load; a window loads as the page's navigation.
    expect(Commands.loadUrl).toHaveBeenCalledTimes(1);
    // An allowed window is followed to its second question, which the screen must allow again;
    // otherwise the window would be accepted and then lead nowhere.
    if (loadsInPane) {
      expect(engine.runsInjectedScript()).toBe(url);
      expect(engine.asks(url)).toBe(true);
    } else {
      expect(Commands.injectJavaScript).not.toHaveBeenCalled();
    }
  });

  /** A network loss and its return: the screen reloads the start URL by itself. */
  function reloadAfterNetworkLoss(fakes: FakeServices) {
    // The two reports are sent apart so that the offline page can be seen between them. On return
    // the loader shows that a new load is under way, which the callers then redirect, finish or
    // fail.
    act(() => fakes.connectivity.report('none'));
    expect(offlineShown()).toBe(true);
    act(() => fakes.connectivity.report('wifi'));
    expect(Commands.loadUrl).toHaveBeenLastCalledWith(expect.anything(), START_URL);
    expect(loaderShown()).toBe(true);
  }

  it('signs a signed-out user in inside the app: load, redirects away and back, start, finish', async () => {
    const { fakes, opener } = await startScreen();
    reloadAfterNetworkLoss(fakes);
    // SIGN_IN and CONSENT are foreign hosts that a page navigation would send to the browser. They
    // stay in the pane because they redirect the reload that the screen itself started.
    expect([
      engine.redirects(SIGN_IN),
      engine.redirects(CONSENT),
      engine.redirects(CALLBACK),
    ]).toEqual([true, true, true]);
    // The load commits under the callback address and not under START_URL, and the loader must
    // still go away.
    engine.loadStart(CALLBACK);
    engine.loadEnd(CALLBACK);
    expect(loaderShown()).toBe(false);
    await act(() => opener.flush());
    // Not even the question whether another app could open an address may be asked during the
    // sign-in.
    expect(opener.canOpenCalls).toEqual([]);
    expect(opener.openCalls).toEqual([]);
  });

  it('sends a page navigation that redirects to another host to the browser', async () => {
    const { opener } = await startScreen();
    // The navigation begins on the service and is allowed. Its redirect leaves the service and is
    // decided afresh, so the address goes to the browser.
    expect(engine.tapped(`https://${SERVICE_HOST}/go?to=partner`)).toBe(true);
    expect(engine.redirects(ELSEWHERE)).toBe(false);
    engine.loadEnd(ELSEWHERE);
    await act(() => opener.flush());
    expect(opener.openCalls).toEqual([ELSEWHERE]);
    expect(loaderShown()).toBe(false);
  });

  it('never keeps the loader up after a prevented navigation', async () => {
    const { opener } = await startScreen();
    // A script of the page sends it elsewhere while the next page of the service still loads.
    engine.loadStart(`https://${SERVICE_HOST}/dashboard/slow/`);
    // The loader comes up with the start of the slow page, and no finish for that page follows in
    // this test.
    expect(loaderShown()).toBe(true);
    expect(engine.asks(ELSEWHERE)).toBe(false);
    // The WebView reports the navigation it was told to cancel as finished (ERR_ABORTED).
    engine.loadEnd(ELSEWHERE);
    // The finish names the prevented address and not the slow page, yet it must take the loader
    // down, or the user would be left waiting behind it.
    expect(loaderShown()).toBe(false);
    await act(() => opener.flush());
    expect(opener.openCalls).toEqual([ELSEWHERE]);
  });

  it('ends a reload answered 204 with the loader gone and the page as it was, still usable', async () => {
    const { fakes, opener } = await startScreen();
    reloadAfterNetworkLoss(fakes);
    // 204: no commit; the engine reports the navigation it dropped as finished (ERR_ABORTED).
    engine.loadEnd(START_URL);
    expect(loaderShown()).toBe(false);
    expect(offlineShown()).toBe(false);

    // Of these two calls for the same number only the tapped one reaches the phone app, so the
    // list below has one entry. The first was prevented, which drops its tap, and the second
    // brings none of its own.
    expect(engine.tapped('tel:+33123456789')).toBe(false);
    expect(engine.asks('tel:+33123456789')).toBe(false);
    await act(() => opener.flush());
    expect(opener.openCalls).toEqual(['tel:+33123456789']);
  });

  it('brings the offline page back when ACTUALISER is answered 204 over the engine’s error page', async () => {
    await startScreen();
    engine.loadError(START_URL, 'net::ERR_INTERNET_DISCONNECTED');
    engine.routeChange(START_URL); // the error page commits, not loading
    expect(offlineShown()).toBe(true);
    // Pressed twice to show that a load which ends without a page leaves the button working and
    // the offline page able to return.
    for (const press of [1, 2]) {
      act(() => fireEvent.press(screen.getByRole('button', { name: 'ACTUALISER' })));
      expect(loaderShown()).toBe(true);
      // No commit; the patched view no longer drops this finish after the failed load.
      engine.loadEnd(START_URL);
      expect({ press, loader: loaderShown(), offline: offlineShown() }).toEqual({
        press,
        loader: false,
        offline: true,
      });
    }
    // The start and the two presses; the failure itself triggers no load.
    expect(Commands.loadUrl).toHaveBeenCalledTimes(3);
  });

  it('starts no other app for a redirect of its own load: the engine’s failure shows offline', async () => {
    const { fakes, opener } = await startScreen();
    reloadAfterNetworkLoss(fakes);

    const appLink = 'intent://login/#Intent;scheme=signin;package=com.example.signin;end';
    // True means that the engine may go on: redirects of the screen's own load are not put to the
    // link rules, so no app is offered the address.
    expect(engine.redirects(appLink)).toBe(true);
    // The engine cannot load the intent scheme and reports an error. That error ends the load,
    // takes the loader down and brings up the offline page.
    engine.loadError(appLink, 'net::ERR_UNKNOWN_URL_SCHEME');
    expect(offlineShown()).toBe(true);
    expect(loaderShown()).toBe(false);
    await act(() => opener.flush());
    expect(opener.openCalls).toEqual([]);
  });
});
