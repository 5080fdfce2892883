/*
 * Drives the web view adapter from both ends with the native view mocked: a test calls the
 * controller as a screen would, or sends events as the engine would, then checks the native props,
 * the recorded commands and the calls on the screen's handlers. The controller holds the state
 * between the two. It must be rendered through `Display` before commands have a view to go to, and
 * a load asked for earlier becomes the view's starting source instead. Event order matters too,
 * since what a finish or a commit means depends on the events before it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Linking, StyleSheet } from 'react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import {
  askToLoad,
  nativeMounts,
  nativeProps,
  sendNativeEvent,
  webViewEvent,
} from './testing/reactNativeWebViewMock';
import { createRecordingHandlers } from './testing/recordingHandlers';
import type { NavigationDecision, NavigationRequest } from './types';
import { argbToCss } from './webViewShared';
import { webViewPlatform } from './webView';

/**
 * Compared by structure in `toHaveBeenCalledWith`, so it need not be the very object the
 * controller holds as its view handle.
 */
const NATIVE_VIEW = { nativeTag: 'native-web-view' };
const START = 'https://ostrivan.com/dashboard/';

/**
 * Configures the controller before rendering, so the first native props already carry these
 * values. No URL is loaded, which leaves the source undefined and makes a test's first `loadUrl`
 * the first load command. `decide` stands in for the screen's answer to navigation questions and
 * allows everything unless a test passes its own.
 */
function setUp(decide: (request: NavigationRequest) => NavigationDecision = () => 'navigate') {
  const handlers = createRecordingHandlers(decide);
  const controller = webViewPlatform.createController();
  controller.setJavaScriptMode('unrestricted');
  controller.setBackgroundColor(0xffffffff);
  controller.setUserAgent('Test-Agent/1.0');
  controller.setHandlers(handlers);
  const { Display } = webViewPlatform;
  render(<Display controller={controller} />);
  return { controller, handlers };
}

// What the library draws of its own over the page: its spinner, or its error view.
const libraryOverlays = () => [
  ...screen.UNSAFE_queryAllByType(ActivityIndicator).map(() => 'spinner'),
  ...screen.queryAllByText(/Error loading page/).map(() => 'error view'),
];

describe('web view adapter (Android)', () => {
  it('passes the whole configuration, with the engine defaults that matter spelled out', () => {
    setUp();
    expect(nativeProps()).toEqual(
      expect.objectContaining({
        javaScriptEnabled: true,
        userAgent: 'Test-Agent/1.0',
        domStorageEnabled: true,
        thirdPartyCookiesEnabled: false,
        javaScriptCanOpenWindowsAutomatically: true,
        setSupportMultipleWindows: true,
        // Without it the native side sends popups to the system browser instead of asking.
        hasOnOpenWindowEvent: true,
        scalesPageToFit: true,
        setBuiltInZoomControls: true,
        setDisplayZoomControls: false,
        allowsFullscreenVideo: true,
        geolocationEnabled: false,
        allowFileAccess: false,
        mixedContentMode: 'never',
      }),
    );
    // The style reaches the native view nested in arrays, so it is flattened before the colour can
    // be compared.
    expect(StyleSheet.flatten(nativeProps().style as never)).toEqual(
      expect.objectContaining({ backgroundColor: 'rgba(255, 255, 255, 1)' }),
    );
    expect(libraryOverlays()).toEqual([]);
  });

  // Alpha is the top byte. For 0x80ff9800 that is 0x80 = 128, and 128 / 255 rounds to 0.502,
  // followed by red 0xff = 255, green 0x98 = 152 and blue 0. Values with a high alpha exceed the
  // signed 32-bit range, where JavaScript's bitwise operators turn negative, so the opaque row
  // guards that edge as well.
  it.each([
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x80ff9800, 'rgba(255, 152, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('turns ARGB %s into %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // With no native view yet, `loadUrl` only stores the URL in the display snapshot, and the first
  // render turns it into `source`. Sending the command as well would load the page twice.
  it('starts with the URL as source when asked before the native view exists', () => {
    const controller = webViewPlatform.createController();
    controller.loadUrl(START);
    const { Display } = webViewPlatform;
    render(<Display controller={controller} />);
    expect(nativeProps().source).toEqual({ uri: START });
    expect(Commands.loadUrl).not.toHaveBeenCalled();
  });

  // The second call repeats the same URL on purpose: an unchanged `source` prop would be dropped,
  // so a reload has to go through the command. The exact count relies on the command mock starting
  // the test with no recorded calls.
  it('loads through the native command once mounted, also the URL already shown', () => {
    const { controller } = setUp();
    act(() => controller.loadUrl(START));
    act(() => controller.loadUrl(START));
    expect(Commands.loadUrl).toHaveBeenCalledTimes(2);
    expect(Commands.loadUrl).toHaveBeenLastCalledWith(NATIVE_VIEW, START);
  });

  it('reports page starts for real loads only, not history-only updates of a loaded page', () => {
    const { handlers } = setUp();
    sendNativeEvent('onLoadingStart', webViewEvent(START, { loading: true }));
    sendNativeEvent('onLoadingStart', webViewEvent(`${START}#/settings`));
    expect(handlers.pageStarted.mock.calls).toEqual([[START]]);
  });

  it('reports finishes and progress in percent', () => {
    const { handlers } = setUp();
    // The start has to come first. It marks a page as waiting for its finish; without it, the
    // finish in this fresh view would be reported as a resource error instead of `pageFinished`.
    sendNativeEvent('onLoadingStart', webViewEvent(START, { loading: true }));
    sendNativeEvent('onLoadingProgress', { ...webViewEvent(START), progress: 0.42 });
    sendNativeEvent('onLoadingFinish', webViewEvent(START));
    expect(handlers.progress).toHaveBeenCalledWith(42);
    expect(handlers.pageFinished).toHaveBeenCalledWith(START);
  });

  it.each([
    [
      'with a description',
      { description: 'net::ERR_INTERNET_DISCONNECTED' },
      'net::ERR_INTERNET_DISCONNECTED',
    ],
    ['without one', {}, ''],
    ['with a non-text one', { description: 42 }, ''],
  ])(
    'turns a main-frame error %s into a resource error and keeps the library quiet',
    (_name, extra, description) => {
      const { handlers } = setUp();
      const event = sendNativeEvent('onLoadingError', {
        ...webViewEvent(START),
        code: -2,
        ...extra,
      });
      // Preventing the default is what stops the library from swapping in its own error view,
      // which the overlay check below confirms on screen.
      expect(event.isDefaultPrevented()).toBe(true);
      expect(handlers.resourceError).toHaveBeenCalledWith({ description });
      expect(libraryOverlays()).toEqual([]);
    },
  );

  // The adapter registers no handler of its own for these two events, so the page stays visible.
  // Only a failed main-frame load may become a resource error.
  it.each([
    ['an HTTP error status', 'onHttpError', { statusCode: 500, description: 'Server Error' }],
    ['a sub-resource TLS failure', 'onLoadingSubResourceError', { code: 3, description: 'SSL' }],
  ] as const)('shows the page as it is after %s', (_name, event, extra) => {
    const { handlers } = setUp();
    sendNativeEvent(event, { ...webViewEvent(START), ...extra });
    expect(handlers.resourceError).not.toHaveBeenCalled();
  });

  it('tracks whether the history has an earlier entry from every event', () => {
    const { controller } = setUp();
    expect(controller.canGoBack()).toBe(false);
    sendNativeEvent(
      'onLoadingStart',
      webViewEvent(`${START}two/`, { loading: true, canGoBack: true }),
    );
    expect(controller.canGoBack()).toBe(true);
    // Going back does not change the flag by itself; `canGoBack` follows the next event that
    // carries a value, here the finish below.
    controller.goBack();
    expect(Commands.goBack).toHaveBeenCalledWith(NATIVE_VIEW);
    sendNativeEvent('onLoadingFinish', webViewEvent(START, { canGoBack: false }));
    expect(controller.canGoBack()).toBe(false);
  });

  describe('navigation decision', () => {
    it.each([
      ['navigate', `${START}two/`, true],
      ['prevent', 'https://elsewhere.example/', false],
    ] as const)('answers %s synchronously for %s', (decision, url, shouldStart) => {
      const { handlers } = setUp(() => decision);
      expect(askToLoad(url)).toBe(shouldStart);
      expect(handlers.navigationRequest).toHaveBeenCalledWith({
        url,
        hasGesture: false,
        kind: 'navigation',
      });
    });

    // These schemes reach the decision only because the origin whitelist admits everything. With a
    // narrower list the library would pass them to `Linking` before the screen was asked.
    it.each([
      'mailto:team@ostrivan.com',
      'tel:+33123456789',
      'intent://scan/#Intent;scheme=zxing;end',
    ])('puts %s to the screen’s decision and hands nothing to Linking itself', async (url) => {
      const open = jest.spyOn(Linking, 'openURL');
      const { handlers } = setUp(() => 'prevent');
      expect(askToLoad(url, { isTopFrame: true, isRedirect: false, hasGesture: true })).toBe(false);
      // Lets pending promise callbacks run first, so that a late `openURL` call or a late error
      // would be caught by the negative checks below.
      await act(async () => undefined);
      expect(handlers.navigationRequest).toHaveBeenCalledWith({
        url,
        hasGesture: true,
        kind: 'navigation',
      });
      expect(open).not.toHaveBeenCalled();
      expect(handlers.resourceError).not.toHaveBeenCalled();
    });

    it('puts new-window requests to the same decision and sends the page to allowed ones', () => {
      const { handlers } = setUp(({ url }) => (url.includes('elsewhere') ? 'prevent' : 'navigate'));
      sendNativeEvent('onOpenWindow', { targetUrl: `${START}report/`, hasGesture: true });
      sendNativeEvent('onOpenWindow', {
        targetUrl: 'https://elsewhere.example/',
        hasGesture: true,
      });
      expect(handlers.navigationRequest.mock.calls.map(([request]) => request.kind)).toEqual([
        'window',
        'window',
      ]);
      // By script in the page, as its own navigation: never the app's load.
      expect(Commands.loadUrl).not.toHaveBeenCalled();
      // Two windows were asked for but only the allowed one is loaded. `JSON.stringify` quotes the
      // address, so it arrives in the script as a string literal.
      expect(Commands.injectJavaScript).toHaveBeenCalledTimes(1);
      expect(Commands.injectJavaScript).toHaveBeenCalledWith(
        NATIVE_VIEW,
        `location.assign(${JSON.stringify(`${START}report/`)});`,
      );
    });
  });

  describe("the engine's own error page", () => {
    const DEAD = 'https://ostrivan.com:9/dashboard/';
    type Step =
      | readonly ['fail', string]
      | readonly ['load', string]
      | readonly ['goBack']
      | readonly ['progress', number]
      | readonly ['commit', string, { loading: boolean }]
      | readonly ['finish', string];

    // Looks for the cover in the rendered tree rather than in the controller's state, so the
    // drawing is tested too.
    const covered = () => screen.queryByTestId('engine-page-cover') !== null;

    /** Plays the steps as RNCWebViewClient sends them; answers the cover after each event. */
    function play(steps: readonly Step[]) {
      // Returns one entry per event or controller call, not per step: `fail` sends three events
      // and adds three entries, the other steps add one.
      const { controller } = setUp();
      const seen: boolean[] = [];
      const send = (...args: Parameters<typeof sendNativeEvent>) => {
        sendNativeEvent(...args);
        seen.push(covered());
      };
      for (const step of steps) {
        switch (step[0]) {
          case 'fail':
            // onReceivedError: a made-up finish first, then the error; onPageFinished is then
            // dropped, and the error page commits under the failed URL, not loading.
            send('onLoadingFinish', webViewEvent(step[1]));
            send('onLoadingError', { ...webViewEvent(step[1]), code: -6, description: 'net::ERR' });
            send('onLoadingStart', webViewEvent(step[1]));
            break;
          case 'load':
            act(() => controller.loadUrl(step[1]));
            seen.push(covered());
            break;
          case 'goBack':
            act(() => controller.goBack());
            seen.push(covered());
            break;
          case 'progress':
            // The URL here has no influence, as the progress handler reads only the progress and
            // the history flag.
            send('onLoadingProgress', { ...webViewEvent(DEAD), progress: step[1] });
            break;
          case 'commit':
            send('onLoadingStart', webViewEvent(step[1], step[2]));
            break;
          case 'finish':
            send('onLoadingFinish', webViewEvent(step[1]));
            break;
        }
      }
      return seen;
    }

    // In the third row `fail` gives false, true, true: the made-up finish changes nothing, the
    // error draws the cover, and the error page's commit keeps it. `load` leaves it up, true. The
    // next commit has the same URL and is not loading either, yet it lifts the cover, because the
    // remembered failed URL was used up by the error page's commit. Only one commit per failure
    // can keep the cover.
    it.each<[string, Step[], boolean[]]>([
      [
        'covered from the failure until the next page commits',
        [
          ['fail', DEAD],
          ['load', START],
          ['progress', 0.1],
          ['commit', START, { loading: true }],
        ],
        [false, true, true, true, true, false],
      ],
      [
        'still covered when the retry fails as well',
        [
          ['fail', START],
          ['load', START],
          ['fail', START],
          ['commit', START, { loading: true }],
        ],
        [false, true, true, true, true, true, true, false],
      ],
      [
        'lifted by a page that commits with its load already done',
        [
          ['fail', START],
          ['load', START],
          ['commit', START, { loading: false }],
          ['finish', START],
        ],
        [false, true, true, true, false, false],
      ],
      [
        'lifted when going back commits the page before',
        [
          ['commit', START, { loading: true }],
          ['fail', DEAD],
          ['goBack'],
          ['commit', START, { loading: true }],
        ],
        [false, false, true, true, true, false],
      ],
      [
        'never drawn over pages that load, nor over route changes of a loaded page',
        [
          ['commit', START, { loading: true }],
          ['finish', START],
          ['commit', `${START}#/a`, { loading: false }],
        ],
        [false, false, false],
      ],
    ])('%s', (_name, steps, covers) => {
      expect(play(steps)).toEqual(covers);
    });

    it('is plain background over the native view', () => {
      play([['fail', DEAD]]);
      const cover = screen.getByTestId('engine-page-cover');
      // The colour is the one given to `setBackgroundColor` in `setUp`, so the cover blends into
      // the screen's own background.
      expect(StyleSheet.flatten(cover.props.style)).toEqual(
        expect.objectContaining({
          backgroundColor: 'rgba(255, 255, 255, 1)',
          position: 'absolute',
        }),
      );
    });
  });

  it('after the renderer is lost, reports an error and loads the next URL into a new view', () => {
    const { controller, handlers } = setUp();
    // Sets the history flag to true first, so that the later false proves the renderer loss
    // cleared it.
    sendNativeEvent(
      'onLoadingStart',
      webViewEvent(`${START}two/`, { loading: true, canGoBack: true }),
    );
    const mountsBefore = nativeMounts.count;
    sendNativeEvent('onRenderProcessGone', { ...webViewEvent(`${START}two/`), didCrash: true });
    expect(handlers.resourceError).toHaveBeenCalledWith({
      description: expect.stringContaining('renderer'),
    });
    expect(controller.canGoBack()).toBe(false);

    // A load after the loss raises the snapshot's generation, which is the view's React key, so
    // React unmounts the dead view and mounts another with this URL as its source. `act` makes
    // that happen before the checks.
    act(() => controller.loadUrl(START));
    expect(Commands.loadUrl).not.toHaveBeenCalled();
    expect(nativeMounts.count).toBe(mountsBefore + 1);
    expect(nativeProps().source).toEqual({ uri: START });

    // The fresh view is live again: the next load goes through the command.
    controller.loadUrl(START);
    expect(Commands.loadUrl).toHaveBeenCalledWith(NATIVE_VIEW, START);
  });
});
