import { act, render, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { nativeMounts } from './testing/reactNativeWebViewMock';

import type { NavigationDecision } from './types';
import { argbToCss } from './color';
import { createRecordingHandlers } from './testing/recordingHandlers';
import { webViewPlatform } from './webView';

const NATIVE_VIEW = { nativeTag: 'native-web-view' };
const START = 'https://ostrivan.com/dashboard/';

function setUp(decide: (url: string) => NavigationDecision = () => 'navigate') {
  const handlers = createRecordingHandlers(decide);
  const controller = webViewPlatform.createController();
  controller.setJavaScriptMode('unrestricted');
  controller.setBackgroundColor(0xffffffff);
  controller.setUserAgent('Test-Agent/1.0');
  controller.setHandlers(handlers);
  const { Display } = webViewPlatform;
  render(<Display controller={controller} />);
  // Hidden from screen readers while the screen's own load is on its way.
  const props = () => screen.getByTestId('web-view-wrapper', { includeHiddenElements: true }).props;
  const fire = (name: string, nativeEvent: object) => {
    const event = { nativeEvent, preventDefault: jest.fn() };
    act(() => props()[name](event));
    return event;
  };
  return { controller, handlers, props, fire };
}

const page = (url: string, extra: object = {}) => ({
  url,
  loading: true,
  canGoBack: false,
  title: '',
  ...extra,
});

describe('web view adapter (Android)', () => {
  it('passes the whole configuration, with the engine defaults that matter spelled out', () => {
    const { props } = setUp();
    expect(props()).toEqual(
      expect.objectContaining({
        javaScriptEnabled: true,
        userAgent: 'Test-Agent/1.0',
        domStorageEnabled: true,
        javaScriptCanOpenWindowsAutomatically: true,
        setSupportMultipleWindows: true,
        scalesPageToFit: true,
        setBuiltInZoomControls: true,
        setDisplayZoomControls: false,
        allowsFullscreenVideo: true,
        geolocationEnabled: false,
        allowFileAccess: false,
        mixedContentMode: 'never',
        originWhitelist: ['*'],
      }),
    );
    expect(props().style).toEqual(
      expect.arrayContaining([{ backgroundColor: 'rgba(255, 255, 255, 1)' }]),
    );
    // No HTTP error handler (4xx/5xx pages show as pages), no library spinner or error view.
    expect(props().onHttpError).toBeUndefined();
    // Only the page itself fails the page: a broken image or script never reaches the screen.
    expect(props().onLoadSubResourceError).toBeUndefined();
    expect(props().startInLoadingState).toBeFalsy();
    expect(props().renderLoading).toBeUndefined();
  });

  it.each([
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x80ff9800, 'rgba(255, 152, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('turns ARGB %s into %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('starts with the URL as source when asked before the native view exists', () => {
    const controller = webViewPlatform.createController();
    controller.loadUrl(START);
    const { Display } = webViewPlatform;
    render(<Display controller={controller} />);
    expect(
      screen.getByTestId('web-view-wrapper', { includeHiddenElements: true }).props.source,
    ).toEqual({ uri: START });
    expect(Commands.loadUrl).not.toHaveBeenCalled();
  });

  it('loads through the native command once mounted, also the URL already shown', () => {
    const { controller } = setUp();
    act(() => controller.loadUrl(START));
    act(() => controller.loadUrl(START));
    expect(Commands.loadUrl).toHaveBeenCalledTimes(2);
    expect(Commands.loadUrl).toHaveBeenLastCalledWith(NATIVE_VIEW, START);
  });

  it('reports page starts for real loads only, not history-only updates of a loaded page', () => {
    const { handlers, fire } = setUp();
    fire('onLoadStart', page(START));
    fire('onLoadStart', page(`${START}#/settings`, { loading: false }));
    expect(handlers.pageStarted.mock.calls).toEqual([[START]]);
  });

  it('reports finishes and progress in percent', () => {
    const { handlers, fire } = setUp();
    fire('onLoadProgress', { ...page(START), progress: 0.42 });
    fire('onLoad', page(START, { loading: false }));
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
      const { handlers, fire } = setUp();
      const event = fire('onError', { ...page(START), code: -2, ...extra });
      expect(event.preventDefault).toHaveBeenCalled();
      expect(handlers.resourceError).toHaveBeenCalledWith({ description });
    },
  );

  it('tracks whether the history has an earlier entry from every event', () => {
    const { controller, fire } = setUp();
    expect(controller.canGoBack()).toBe(false);
    fire('onLoadStart', page(`${START}two/`, { canGoBack: true }));
    expect(controller.canGoBack()).toBe(true);
    controller.goBack();
    expect(Commands.goBack).toHaveBeenCalledWith(NATIVE_VIEW);
    fire('onLoad', page(START, { canGoBack: false }));
    expect(controller.canGoBack()).toBe(false);
  });

  describe('navigation decision', () => {
    it.each([
      ['navigate', `${START}two/`, true],
      ['prevent', 'https://elsewhere.example/', false],
    ] as const)('answers %s synchronously for %s', (decision, url, shouldStart) => {
      const { props, handlers } = setUp(() => decision);
      expect(props().onShouldStartLoadWithRequest({ url, navigationType: 'click' })).toBe(
        shouldStart,
      );
      expect(handlers.navigationRequest).toHaveBeenCalledWith(url);
    });

    it('puts new-window requests to the same decision and loads allowed ones in place', () => {
      const { fire, handlers } = setUp((url) =>
        url.includes('elsewhere') ? 'prevent' : 'navigate',
      );
      fire('onOpenWindow', { targetUrl: `${START}report/` });
      fire('onOpenWindow', { targetUrl: 'https://elsewhere.example/' });
      expect(handlers.navigationRequest).toHaveBeenCalledTimes(2);
      expect(Commands.loadUrl).toHaveBeenCalledTimes(1);
      expect(Commands.loadUrl).toHaveBeenCalledWith(NATIVE_VIEW, `${START}report/`);
    });
  });

  it('after the renderer is lost, reports an error and loads the next URL into a new view', () => {
    const { controller, handlers, props, fire } = setUp();
    fire('onLoadStart', page(`${START}two/`, { canGoBack: true }));
    const mountsBefore = nativeMounts.count;
    fire('onRenderProcessGone', { didCrash: true });
    expect(handlers.resourceError).toHaveBeenCalledWith({
      description: expect.stringContaining('renderer'),
    });
    expect(controller.canGoBack()).toBe(false);

    act(() => controller.loadUrl(START));
    expect(Commands.loadUrl).not.toHaveBeenCalled();
    expect(nativeMounts.count).toBe(mountsBefore + 1);
    expect(props().source).toEqual({ uri: START });

    // The fresh view is live again: the next load goes through the command.
    act(() => controller.loadUrl(START));
    expect(Commands.loadUrl).toHaveBeenCalledWith(NATIVE_VIEW, START);
  });
});
