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

import { argbToCss } from './color';
import { loadInPlace } from './nativeLoad';
import type {
  NavigationDecision,
  WebViewController,
  WebViewDisplayProps,
  WebViewHandlers,
  WebViewPlatform,
} from './types';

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
  /**
   * From a load the screen started until that load commits or fails: every navigation request
   * meanwhile is its redirect chain, and the page shown takes no touch (docs/platform-notes.md).
   */
  readonly followingOwnLoad: boolean;
}

const RENDERER_CRASHED = 'the web renderer crashed';
const RENDERER_KILLED = 'the web renderer was stopped by the system';

// The library toasts these; its own are English (RNCWebViewManagerImpl.kt).
const DOWNLOADING_MESSAGE = 'Téléchargement en cours…';
const NO_STORAGE_PERMISSION_MESSAGE =
  'Impossible de télécharger le fichier\u00a0: l’accès au stockage a été refusé.';

/**
 * The controller behind react-native-webview on Android. It outlives the native view: after a
 * renderer loss the next `loadUrl` mounts a new view, so the screen keeps one handle for life.
 */
export class AndroidWebViewController implements WebViewController {
  private snapshot: DisplaySnapshot = {
    javaScriptEnabled: true,
    backgroundColor: argbToCss(0xffffffff),
    userAgent: undefined,
    generation: 0,
    initialUrl: undefined,
    covered: false,
    followingOwnLoad: false,
  };
  private readonly listeners = new Set<() => void>();
  private handlers: WebViewHandlers | undefined;
  private nativeView: NativeView | null = null;
  private rendererLost = false;
  private historyHasEarlierEntry = false;
  /** The failed URL whose error page has yet to commit; that commit must not lift the cover. */
  private errorPageToCommit: string | undefined;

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
    this.handlers = handlers;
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
   * The engine's question before a main-frame load. Android asks it for the server redirects of
   * a load the screen started too, without saying so; those are followed, the rest is decided.
   */
  shouldStart(url: string): boolean {
    return this.snapshot.followingOwnLoad || this.decide(url) === 'navigate';
  }

  /** The decision for the page's own navigations: links, downloads, new windows. */
  decide(url: string): NavigationDecision {
    return this.handlers?.navigationRequest(url) ?? 'navigate';
  }

  /** A page committed or the load failed: from now on every navigation is the page's own. */
  ownLoadSettled(): void {
    if (this.snapshot.followingOwnLoad) {
      this.update({ followingOwnLoad: false });
    }
  }

  /** A main-frame load failed: the engine shows its error page next, under the cover. */
  pageFailed(url: string): void {
    this.errorPageToCommit = url;
    this.update({ covered: true });
  }

  /**
   * A commit (doUpdateVisitedHistory). `loading` is false for the failed load's own error page
   * and for a page committed after its load already finished; see docs/platform-notes.md.
   */
  pageCommitted(url: string, loading: boolean): void {
    if (!this.snapshot.covered) {
      return;
    }
    if (!loading && url === this.errorPageToCommit) {
      this.errorPageToCommit = undefined;
      return;
    }
    this.errorPageToCommit = undefined;
    this.update({ covered: false });
  }

  rendererGone(didCrash: boolean): void {
    this.rendererLost = true;
    this.nativeView = null;
    this.historyHasEarlierEntry = false;
    this.ownLoadSettled();
    this.handlers?.resourceError({ description: didCrash ? RENDERER_CRASHED : RENDERER_KILLED });
  }

  get events(): WebViewHandlers | undefined {
    return this.handlers;
  }

  private load(url: string, ownLoad: boolean): void {
    const change: Partial<DisplaySnapshot> =
      this.snapshot.followingOwnLoad === ownLoad ? {} : { followingOwnLoad: ownLoad };
    // Loading in place is unconditional; re-setting `source` to the URL already shown would be
    // dropped, so "reload the start URL" after the start URL failed would do nothing.
    if (this.rendererLost || (this.nativeView && !loadInPlace(this.nativeView, url))) {
      this.rendererLost = false;
      this.nativeView = null;
      this.historyHasEarlierEntry = false;
      this.update({ ...change, generation: this.snapshot.generation + 1, initialUrl: url });
    } else if (!this.nativeView) {
      this.update({ ...change, initialUrl: url });
    } else if (Object.keys(change).length > 0) {
      this.update(change);
    }
  }

  private update(change: Partial<DisplaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

function asAndroidController(controller: WebViewController): AndroidWebViewController {
  if (!(controller instanceof AndroidWebViewController)) {
    throw new Error('This web view display needs a controller made by the same platform');
  }
  return controller;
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

function AndroidWebViewDisplay({ controller: anyController, testID }: WebViewDisplayProps) {
  const controller = asAndroidController(anyController);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      controller.trackHistory(nativeEvent.canGoBack);
      controller.ownLoadSettled();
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
      controller.events?.pageFinished(nativeEvent.url);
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
      controller.ownLoadSettled();
      controller.pageFailed(event.nativeEvent.url);
      const description: unknown = event.nativeEvent.description;
      controller.events?.resourceError({
        description: typeof description === 'string' ? description : '',
      });
    },
    [controller],
  );
  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: { url: string }) => controller.shouldStart(url),
    [controller],
  );
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      if (controller.decide(nativeEvent.targetUrl) === 'navigate') {
        controller.followLink(nativeEvent.targetUrl);
      }
    },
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
      containerStyle={snapshot.followingOwnLoad ? styles.inert : styles.fill}
      importantForAccessibility={snapshot.followingOwnLoad ? 'no-hide-descendants' : 'auto'}
      javaScriptEnabled={snapshot.javaScriptEnabled}
      userAgent={snapshot.userAgent}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      // Must stay on: turning multiple windows off re-opens CVE-2020-6506.
      setSupportMultipleWindows
      // Overview mode and wide viewport share this one switch in the library.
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
  // The page left on screen while the screen's own load is on its way takes no touch.
  inert: { flex: 1, pointerEvents: 'none' },
});

/**
 * react-native-webview 13 on Android. Relies on: load events from doUpdateVisitedHistory (with
 * `loading` false for history-only updates), main-frame-only `onError` preceded by a synthetic
 * finish, a 250 ms synchronous navigation decision that is also asked for the server redirects of
 * `loadUrl`, and `onOpenWindow` for popups, which without that prop would leave the app for the
 * system browser unasked.
 */
export const webViewPlatform: WebViewPlatform = {
  createController: () => new AndroidWebViewController(),
  Display: AndroidWebViewDisplay,
};
