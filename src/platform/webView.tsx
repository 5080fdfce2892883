import { forwardRef, useCallback, useSyncExternalStore } from 'react';
import type { ComponentProps, ComponentRef, ForwardedRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';
// The exact module the library itself renders (its "react-native" entry is `src/`): importing
// the compiled copy would register the native view a second time and throw at start-up.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { theme } from '../app/theme';
import { loadInPlace } from './nativeLoad';
import type {
  WebViewController,
  WebViewDisplayProps,
  WebViewHandlers,
  WebViewPlatform,
} from './types';
import { argbToCss, ownController } from './webViewShared';

type NativeView = ComponentRef<typeof RNCWebView>;

/** What the display draws; replaced (never mutated) so `useSyncExternalStore` sees each change. */
interface DisplaySnapshot {
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string;
  readonly userAgent: string | undefined;
  /** Bumped to mount a fresh native view after the renderer was lost. */
  readonly generation: number;
  /** The URL a freshly mounted view starts with; later loads go through the native command. */
  readonly initialUrl: string | undefined;
  /** The engine's own error page is hidden under plain background until a page commits. */
  readonly covered: boolean;
}

/** What the engine's question says beside the URL (the patched library sends it on Android). */
interface EngineRequest {
  readonly url: string;
  readonly isTopFrame?: boolean;
  readonly isRedirect?: boolean;
  readonly hasGesture?: boolean;
  /** iOS has no gesture flag; a tap there is a click. */
  readonly navigationType?: string;
}

/**
 * The last main-frame navigation started, whose redirects the engine asks about next: the screen's
 * own load, or one the page started (with or without a gesture). Ordered by the questions
 * themselves, never by commits (docs/platform-notes.md, Navigation).
 */
type MainFrameNavigation = 'own' | { readonly hasGesture: boolean };

const RENDERER_CRASHED = 'the web renderer crashed';
const NO_PAGE_AFTER_FAILURE = 'the load ended without a page';
const RENDERER_KILLED = 'the web renderer was stopped by the system';

// The library toasts these; its own are English (RNCWebViewManagerImpl.kt).
const DOWNLOADING_MESSAGE = 'Téléchargement en cours…';
const NO_STORAGE_PERMISSION_MESSAGE =
  'Impossible de télécharger le fichier\u00a0: l’accès au stockage a été refusé.';

/**
 * The controller behind react-native-webview on Android and iOS. It outlives the native view: after
 * a renderer loss the next `loadUrl` mounts a new view, so the screen keeps one handle for life.
 */
class NativeWebViewController implements WebViewController {
  private snapshot: DisplaySnapshot = {
    javaScriptEnabled: true,
    backgroundColor: argbToCss(theme.backgroundArgb),
    userAgent: undefined,
    generation: 0,
    initialUrl: undefined,
    covered: false,
  };
  private readonly listeners = new Set<() => void>();
  /** The screen's handlers; the class is this module's own, so only the display reads them. */
  events: WebViewHandlers | undefined;
  private nativeView: NativeView | null = null;
  private rendererLost = false;
  private historyHasEarlierEntry = false;
  /** The failed URL whose error page has yet to commit; that commit must not lift the cover. */
  private errorPageToCommit: string | undefined;
  private navigation: MainFrameNavigation = 'own';

  setJavaScriptMode(mode: 'unrestricted'): void {
    this.update({ javaScriptEnabled: mode === 'unrestricted' });
  }

  setBackgroundColor(argb: number): void {
    this.update({ backgroundColor: argbToCss(argb) });
  }

  setUserAgent(userAgent: string): void {
    this.update({ userAgent });
  }

  setHandlers(handlers: WebViewHandlers): void {
    this.events = handlers;
  }

  loadUrl(url: string): void {
    this.load(url, true);
  }

  followLink(url: string): void {
    this.load(url, false);
  }

  canGoBack(): boolean {
    return this.historyHasEarlierEntry;
  }

  goBack(): void {
    if (this.nativeView && !this.rendererLost) {
      // A history entry's redirects are not the screen's load: they are decided.
      this.navigation = { hasGesture: false };
      Commands.goBack(this.nativeView);
    }
  }

  // --- used by the display -------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DisplaySnapshot => this.snapshot;

  readonly attachNativeView = (view: NativeView | null): void => {
    this.nativeView = view;
  };

  trackHistory(canGoBack: boolean | undefined): void {
    if (typeof canGoBack === 'boolean') {
      this.historyHasEarlierEntry = canGoBack;
    }
  }

  /**
   * The engine's question. Sub-frames are the engine's (an address it cannot show fails in its
   * frame); a redirect follows the fate of the navigation it redirects.
   */
  shouldStart(request: EngineRequest): boolean {
    if (request.isTopFrame === false) {
      return true;
    }
    const hasGesture = request.hasGesture ?? request.navigationType === 'click';
    if (request.isRedirect === true) {
      const redirected = this.navigation;
      return (
        redirected === 'own' ||
        this.screenAllows(request.url, redirected.hasGesture || hasGesture, 'navigation')
      );
    }
    const allowed = this.screenAllows(request.url, hasGesture, 'navigation');
    if (allowed) {
      this.navigation = { hasGesture };
    }
    return allowed;
  }

  /** A new window's address, loaded in this one view when the screen allows it. */
  openWindow(url: string): void {
    if (this.screenAllows(url, false, 'window')) {
      this.followLink(url);
    }
  }

  /** The screen's answer; with no handlers yet, nothing is held. */
  private screenAllows(url: string, hasGesture: boolean, kind: 'navigation' | 'window'): boolean {
    const request = { url, hasGesture, kind };
    return (this.events?.navigationRequest(request) ?? 'navigate') === 'navigate';
  }

  /** A main-frame load failed: the engine shows its error page next, under the cover. */
  pageFailed(url: string): void {
    this.errorPageToCommit = url;
    this.update({ covered: true });
  }

  /**
   * A commit (doUpdateVisitedHistory); `loading` is false for a failed load's error page, among
   * others (docs/platform-notes.md, Web view). Only that error page keeps the cover.
   */
  pageCommitted(url: string, loading: boolean): void {
    const covered = this.snapshot.covered && !loading && url === this.errorPageToCommit;
    this.errorPageToCommit = undefined;
    this.update({ covered });
  }

  /**
   * A finish. Under the cover no page has committed since a failure: a load that ended without one
   * (a 204, a download) left the engine's error page up, so the screen is told it failed again.
   */
  pageFinished(url: string): void {
    this.events?.pageFinished(url);
    if (this.snapshot.covered) {
      this.events?.resourceError({ description: NO_PAGE_AFTER_FAILURE });
    }
  }

  rendererGone(didCrash: boolean): void {
    this.rendererLost = true;
    this.nativeView = null;
    this.historyHasEarlierEntry = false;
    this.events?.resourceError({ description: didCrash ? RENDERER_CRASHED : RENDERER_KILLED });
  }

  private load(url: string, ownLoad: boolean): void {
    this.navigation = ownLoad ? 'own' : { hasGesture: false };
    // Loading in place is unconditional; re-setting `source` to the URL already shown would be
    // dropped, so "reload the start URL" after the start URL failed would do nothing.
    if (this.rendererLost || (this.nativeView && !loadInPlace(this.nativeView, url))) {
      this.rendererLost = false;
      this.nativeView = null;
      this.historyHasEarlierEntry = false;
      const generation = this.snapshot.generation + 1;
      this.update({ generation, initialUrl: url });
    } else if (!this.nativeView) {
      this.update({ initialUrl: url });
    }
  }

  /** A new snapshot, and a render, only when some field really changes. */
  private update(change: Partial<DisplaySnapshot>): void {
    const next = { ...this.snapshot, ...change };
    const keys = Object.keys(change) as (keyof DisplaySnapshot)[];
    if (keys.some((key) => next[key] !== this.snapshot[key])) {
      this.snapshot = next;
      this.listeners.forEach((listener) => listener());
    }
  }
}

// Every origin reaches our own decision: the library's whitelist would hand non-web schemes to
// Linking itself and warn on the console when that fails.
const ALL_ORIGINS = ['*'];

/**
 * The native view with its handle kept for `Commands.loadUrl`, which the library's own ref does
 * not expose. The library passes its ref and every prop through `nativeConfig.component`.
 */
type NativeProps = ComponentProps<typeof RNCWebView>;

const NativeWebViewWithCommands = forwardRef(function NativeWebViewWithCommands(
  props: NativeProps & { onNativeView: (view: NativeView | null) => void },
  ref: ForwardedRef<NativeView>,
) {
  const { onNativeView, ...rest } = props;
  const setRefs = useCallback(
    (view: NativeView | null) => {
      onNativeView(view);
      if (typeof ref === 'function') {
        ref(view);
      } else if (ref) {
        ref.current = view;
      }
    },
    [onNativeView, ref],
  );
  return <RNCWebView {...rest} ref={setRefs} />;
}) as unknown as typeof RNCWebView;

function NativeWebViewDisplay({ controller: anyController, testID }: WebViewDisplayProps) {
  const controller = ownController(anyController, NativeWebViewController);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      controller.trackHistory(nativeEvent.canGoBack);
      controller.pageCommitted(nativeEvent.url, nativeEvent.loading);
      // This event comes from doUpdateVisitedHistory, which also fires for pushState route
      // changes of a single-page app; those carry `loading: false` and never finish.
      if (nativeEvent.loading) {
        controller.events?.pageStarted(nativeEvent.url);
      }
    },
    [controller],
  );
  const onLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      controller.trackHistory(nativeEvent.canGoBack);
      controller.pageFinished(nativeEvent.url);
    },
    [controller],
  );
  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      controller.trackHistory(nativeEvent.canGoBack);
      controller.events?.progress(Math.round(nativeEvent.progress * 100));
    },
    [controller],
  );
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // Without this the library swaps in its own error view.
      event.preventDefault();
      controller.trackHistory(event.nativeEvent.canGoBack);
      controller.pageFailed(event.nativeEvent.url);
      const description: unknown = event.nativeEvent.description;
      controller.events?.resourceError({
        description: typeof description === 'string' ? description : '',
      });
    },
    [controller],
  );
  const onShouldStartLoadWithRequest = useCallback(
    (request: EngineRequest) => controller.shouldStart(request),
    [controller],
  );
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => controller.openWindow(nativeEvent.targetUrl),
    [controller],
  );
  const onRenderProcessGone = useCallback(
    ({ nativeEvent }: WebViewRenderProcessGoneEvent) =>
      controller.rendererGone(nativeEvent.didCrash),
    [controller],
  );

  const webView = (
    <WebView
      key={snapshot.generation}
      testID={testID}
      source={snapshot.initialUrl === undefined ? undefined : { uri: snapshot.initialUrl }}
      style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]}
      containerStyle={styles.fill}
      javaScriptEnabled={snapshot.javaScriptEnabled}
      userAgent={snapshot.userAgent}
      domStorageEnabled
      // The library turns them on; the engine's default, off, keeps other sites from tracking.
      thirdPartyCookiesEnabled={false}
      javaScriptCanOpenWindowsAutomatically
      // Must stay on: turning multiple windows off re-opens CVE-2020-6506.
      setSupportMultipleWindows
      // Overview mode; the patched library keeps wide viewport off under it.
      scalesPageToFit
      // iOS has no back button to take over; its swipe walks the same history.
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsFullscreenVideo
      geolocationEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
      downloadingMessage={DOWNLOADING_MESSAGE}
      lackPermissionToDownloadMessage={NO_STORAGE_PERMISSION_MESSAGE}
      originWhitelist={ALL_ORIGINS}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onLoadProgress={onLoadProgress}
      onError={onError}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onRenderProcessGone={onRenderProcessGone}
      nativeConfig={{
        component: NativeWebViewWithCommands,
        props: { onNativeView: controller.attachNativeView },
      }}
    />
  );

  return (
    <View style={styles.fill}>
      {webView}
      {snapshot.covered ? (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: snapshot.backgroundColor }]}
          testID="engine-page-cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/**
 * react-native-webview 13 on Android and iOS. What its events mean and when the engine asks:
 * docs/platform-notes.md, Web view and Navigation.
 */
export const webViewPlatform: WebViewPlatform = {
  createController: () => new NativeWebViewController(),
  Display: NativeWebViewDisplay,
};
