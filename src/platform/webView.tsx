import { forwardRef, useCallback } from 'react';
import type { ComponentProps, ComponentRef, ForwardedRef } from 'react';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';
// The exact module the library itself renders (its "react-native" entry is `src/`): importing
// the compiled copy would register the native view a second time and throw at start-up.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { colors } from '../config/theme';
import { Store, useStore } from '../lib/store';
import { EngineDisplay, engineDisplayStyles as styles } from './engineDisplay';
import {
  downloadCarries,
  NOTHING_REMEMBERED,
  questionCarries,
  redirectCarries,
  remember,
} from './navigationMemory';
import type { NavigationFact, NavigationMemory } from './navigationMemory';
import { loadInPlace } from './nativeLoad';
import {
  assembleExport,
  EXPORT_MESSAGE_KEY,
  ExportFailure,
  exportReaderScript,
  PAGE_FILE_SCRIPT,
} from './pageFiles';
import type { ExportAssembly, PageFile } from './pageFiles';
import type {
  WebViewController,
  WebViewDisplayProps,
  WebViewHandlers,
  WebViewPlatform,
} from './types';
import type * as PatchCheck from './webViewPatchCheck';
import { argbToCss, NO_PAGE, ownController, screenAllows } from './webViewShared';

type NativeView = ComponentRef<typeof RNCWebView>;

/** What the display draws; replaced, never mutated, at each change. */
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
  /** Asked by the patched download listener before the download manager sees the download. */
  readonly isDownload?: boolean;
  /** iOS has no gesture flag; a tap there is a click. */
  readonly navigationType?: string;
}

/** A new window, as the patched RNCWebChromeClient.onCreateWindow sends it. */
interface EngineWindow {
  readonly targetUrl: string;
  /** The window was opened by a tap (absent from the library's own event). */
  readonly hasGesture?: boolean;
}

const RENDERER_CRASHED = 'the web renderer crashed';
const RENDERER_KILLED = 'the web renderer was stopped by the system';

/** An export whose page has said nothing for this long is given up. */
const EXPORT_SILENCE_MS = 20_000;

/** An export being read out of the page, by the script that alone knows `token`. */
interface PendingExport {
  readonly token: string;
  /** The origin of the page it was asked of; only that page's main frame may answer. */
  readonly origin: string;
  assembly: ExportAssembly | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  readonly settle: (result: PageFile | ExportFailure) => void;
}

/** About 128 random bits in hex. The page runs in another engine and never sees this one's generator. */
function randomToken(): string {
  let token = '';
  while (token.length < 32) {
    token += Math.floor(Math.random() * 2 ** 32).toString(16);
  }
  return token.slice(0, 32);
}

function originOf(url: string | undefined): string | undefined {
  try {
    return url === undefined ? undefined : new URL(url).origin;
  } catch {
    return undefined;
  }
}

// The library toasts these; its own are English (RNCWebViewManagerImpl.kt).
const DOWNLOADING_MESSAGE = 'Téléchargement en cours…';
const NO_STORAGE_PERMISSION_MESSAGE =
  'Impossible de télécharger le fichier\u00a0: l’accès au stockage a été refusé.';

// Every origin reaches our own decision: the library's whitelist would hand non-web schemes to
// Linking itself and warn on the console when that fails.
const ALL_ORIGINS = ['*'];

type WebViewProps = ComponentProps<typeof WebView>;

/**
 * The view's fixed configuration, in the order of the app's table; JavaScript, the background and
 * the user agent come from the controller. Error statuses, TLS, authentication and permission
 * requests keep the library's and the engine's refusals (docs/platform-notes.md, Web view).
 */
const FIXED_SETTINGS = {
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  // Must stay on: turning multiple windows off re-opens CVE-2020-6506.
  setSupportMultipleWindows: true,
  // Overview mode; the patched library keeps wide viewport off under it.
  scalesPageToFit: true,
  // Pinch zoom, without the on-screen buttons.
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  allowsFullscreenVideo: true,
  geolocationEnabled: false,
  // Beyond the table: what keeps other sites and local files out of the service's pages.
  // The library turns third-party cookies on; the engine's default, off, stops tracking.
  thirdPartyCookiesEnabled: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  originWhitelist: ALL_ORIGINS,
  // iOS has no back button to take over; its swipe walks the same history.
  allowsBackForwardNavigationGestures: true,
  webviewDebuggingEnabled: __DEV__,
  downloadingMessage: DOWNLOADING_MESSAGE,
  lackPermissionToDownloadMessage: NO_STORAGE_PERMISSION_MESSAGE,
} satisfies WebViewProps;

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

/**
 * The controller behind react-native-webview on Android and iOS. It outlives the native view: after
 * a renderer loss the next `loadUrl` mounts a new view, so the screen keeps one handle for life.
 */
class NativeWebViewController implements WebViewController {
  /** What the display draws. */
  readonly display = new Store<DisplaySnapshot>({
    javaScriptEnabled: true,
    backgroundColor: argbToCss(colors.backgroundArgb),
    userAgent: undefined,
    generation: 0,
    initialUrl: undefined,
    covered: false,
  });
  private handlers: WebViewHandlers | undefined;
  private nativeView: NativeView | null = null;
  private rendererLost = false;
  private historyHasEarlierEntry = false;
  /** The failed URL whose error page has yet to commit; that commit must not lift the cover. */
  private errorPageToCommit: string | undefined;
  /** The view (its generation) a page last committed in; a fresh view shows nothing until then. */
  private pageShownInView = -1;
  /**
   * The page the next finish ends: one that committed while loading, or the URL of one that
   * committed with its load done (a route change of a finished page is never finished).
   */
  private pageToFinish: 'loading' | string | undefined;
  private navigation: NavigationMemory = NOTHING_REMEMBERED;
  /** The address the main frame last committed. */
  private committedUrl: string | undefined;
  private pageExport: PendingExport | undefined;

  setJavaScriptMode(mode: 'unrestricted'): void {
    this.display.set({ javaScriptEnabled: mode === 'unrestricted' });
  }

  setBackgroundColor(argb: number): void {
    this.display.set({ backgroundColor: argbToCss(argb) });
  }

  setUserAgent(userAgent: string): void {
    this.display.set({ userAgent });
  }

  setHandlers(handlers: WebViewHandlers): void {
    this.handlers = handlers;
  }

  loadUrl(url: string): void {
    this.load(url, true);
  }

  followLink(url: string): void {
    this.loadAsPage(url, false);
  }

  canGoBack(): boolean {
    return this.historyHasEarlierEntry;
  }

  currentUrl(): string | undefined {
    return this.committedUrl;
  }

  readExport(url: string): Promise<PageFile> {
    const origin = originOf(this.committedUrl);
    if (this.pageExport) {
      return Promise.reject(new ExportFailure('busy'));
    }
    if (!this.nativeView || this.rendererLost || origin === undefined) {
      return Promise.reject(new ExportFailure('lost'));
    }
    return new Promise<PageFile>((resolve, reject) => {
      const pending: PendingExport = {
        token: randomToken(),
        origin,
        assembly: undefined,
        timer: undefined,
        settle: (result) => {
          clearTimeout(pending.timer);
          if (this.pageExport === pending) {
            this.pageExport = undefined;
          }
          if (result instanceof ExportFailure) {
            reject(result);
          } else {
            resolve(result);
          }
        },
      };
      this.pageExport = pending;
      this.keepExportAlive(pending);
      Commands.injectJavaScript(
        this.nativeView as NativeView,
        exportReaderScript(pending.token, url),
      );
    });
  }

  goBack(): void {
    if (this.nativeView && !this.rendererLost) {
      // A history entry's redirects are not the screen's load: they are decided.
      this.remember({ type: 'reset' });
      Commands.goBack(this.nativeView);
    }
  }

  /** The library's events, translated; bound once, so every view of this controller gets them. */
  readonly nativeHandlers = {
    onLoadStart: ({ nativeEvent }: WebViewNavigationEvent) => {
      const { url, loading } = nativeEvent;
      this.trackHistory(nativeEvent.canGoBack);
      this.committedUrl = url;
      if (loading) {
        // A new document: the page an export was reading from is gone.
        this.abandonExport();
      }
      this.remember({ type: 'committed', url, loading });
      // `loading` is false for a failed load's error page, among others (docs/platform-notes.md,
      // Web view). Only that error page keeps the cover.
      const errorPage = this.display.get().covered && !loading && url === this.errorPageToCommit;
      this.errorPageToCommit = undefined;
      this.display.set({ covered: errorPage });
      if (!errorPage) {
        this.pageShownInView = this.display.get().generation;
        this.pageToFinish = loading || this.pageToFinish === 'loading' ? 'loading' : url;
      }
      // This event comes from doUpdateVisitedHistory, which also fires for pushState route
      // changes of a single-page app; those carry `loading: false` and never finish.
      if (loading) {
        this.handlers?.pageStarted(url);
      }
    },
    onLoad: ({ nativeEvent }: WebViewNavigationEvent) => {
      const { url } = nativeEvent;
      this.trackHistory(nativeEvent.canGoBack);
      // A failure's finish comes first too (RNCWebViewClient.onReceivedError).
      this.remember({ type: 'ended', url });
      // Only a finish that ends a committed page is the page's; the others (the made-up finish
      // before a failure, a 204, a download) ended without a page: the page before stays on
      // screen, or nothing usable is (a fresh view's blank, the error page under the cover).
      const page = this.pageToFinish;
      this.pageToFinish = undefined;
      if (page === 'loading' || page === url) {
        this.handlers?.pageFinished(url);
      } else if (
        this.display.get().covered ||
        this.pageShownInView !== this.display.get().generation
      ) {
        this.handlers?.resourceError({ description: NO_PAGE });
      } else {
        this.handlers?.loadEndedWithoutPage(url);
      }
    },
    onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) => {
      this.trackHistory(nativeEvent.canGoBack);
      this.handlers?.progress(Math.round(nativeEvent.progress * 100));
    },
    onError: (event: WebViewErrorEvent) => {
      // Without this the library swaps in its own error view.
      event.preventDefault();
      this.trackHistory(event.nativeEvent.canGoBack);
      // A main-frame load failed: the engine shows its error page next, under the cover.
      this.errorPageToCommit = event.nativeEvent.url;
      this.pageToFinish = undefined;
      this.display.set({ covered: true });
      const description: unknown = event.nativeEvent.description;
      this.handlers?.resourceError({
        description: typeof description === 'string' ? description : '',
      });
    },
    /**
     * The engine's question. Sub-frames are the engine's (an address it cannot show fails in its
     * frame); a redirect is followed for the app's own load and otherwise decided, with the tap of
     * the navigation it redirects while that is remembered (./navigationMemory.ts).
     */
    onShouldStartLoadWithRequest: (request: EngineRequest): boolean => {
      if (__DEV__) {
        // Required here so that a release build, where the branch is folded away, leaves it out.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./webViewPatchCheck') as typeof PatchCheck).reportMissingWebViewPatch(
          this,
          request,
        );
      }
      if (request.isTopFrame === false) {
        return true;
      }
      const { url } = request;
      const now = performance.now();
      const engineGesture = request.hasGesture ?? request.navigationType === 'click';
      if (request.isDownload === true) {
        const hasGesture = engineGesture || downloadCarries(this.navigation, url, now);
        this.remember({ type: 'download', url });
        return screenAllows(this.handlers, url, hasGesture, 'download');
      }
      // What the screen decides may start a load of its own, newer than the answer.
      const before = this.navigation;
      if (request.isRedirect === true) {
        const carried = redirectCarries(before, now);
        const allowed =
          carried === 'own load' ||
          screenAllows(this.handlers, url, engineGesture || carried, 'navigation');
        return this.decided(before, allowed, { type: 'redirected', url });
      }
      const hasGesture = engineGesture || questionCarries(before, url, now);
      const allowed = screenAllows(this.handlers, url, hasGesture, 'navigation');
      return this.decided(before, allowed, { type: 'started', url, hasGesture, at: now });
    },
    /**
     * A message of the page: only a part of the export under way, from the main frame that was
     * asked (the token) and the origin it was asked of, counts; anything else is ignored.
     */
    onMessage: ({ nativeEvent: { data, url } }: WebViewMessageEvent) => {
      const pending = this.pageExport;
      let message: Record<string, unknown> | undefined;
      try {
        message = (JSON.parse(data) as Record<string, typeof message> | null)?.[EXPORT_MESSAGE_KEY];
      } catch {
        return;
      }
      if (!pending || message?.token !== pending.token || originOf(url) !== pending.origin) {
        return;
      }
      this.keepExportAlive(pending);
      try {
        if (message.part === 'head' && pending.assembly === undefined) {
          pending.assembly = assembleExport({
            name: String(message.name ?? ''),
            type: String(message.type ?? ''),
            size: Number(message.size),
            count: Number(message.count),
          });
        } else if (message.part === 'chunk' && pending.assembly) {
          pending.assembly.add(Number(message.index), String(message.data));
        } else {
          throw new ExportFailure('unreadable');
        }
        const assembly = pending.assembly;
        if (assembly.isComplete()) {
          pending.settle(assembly.file());
        }
      } catch (error) {
        pending.settle(error instanceof ExportFailure ? error : new ExportFailure('unreadable'));
      }
    },
    injectedJavaScriptBeforeContentLoaded: PAGE_FILE_SCRIPT,
    /** A new window's address, loaded in this one view when the screen allows it, with its tap. */
    onOpenWindow: ({ nativeEvent }: { nativeEvent: EngineWindow }) => {
      const hasGesture = nativeEvent.hasGesture === true;
      if (screenAllows(this.handlers, nativeEvent.targetUrl, hasGesture, 'window')) {
        this.loadAsPage(nativeEvent.targetUrl, hasGesture);
      }
    },
    onRenderProcessGone: ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
      this.abandonExport();
      this.rendererLost = true;
      this.nativeView = null;
      this.historyHasEarlierEntry = false;
      this.remember({ type: 'reset' });
      this.handlers?.resourceError({
        description: nativeEvent.didCrash ? RENDERER_CRASHED : RENDERER_KILLED,
      });
    },
    nativeConfig: {
      component: NativeWebViewWithCommands,
      props: {
        onNativeView: (view: NativeView | null) => {
          this.nativeView = view;
        },
      },
    },
  } satisfies WebViewProps;

  private trackHistory(canGoBack: boolean | undefined): void {
    if (typeof canGoBack === 'boolean') {
      this.historyHasEarlierEntry = canGoBack;
    }
  }

  private remember(fact: NavigationFact): void {
    this.navigation = remember(this.navigation, fact);
  }

  /** Remembers a question's answer, unless the screen started a load while deciding: that is newer. */
  private decided(before: NavigationMemory, allowed: boolean, ifAllowed: NavigationFact): boolean {
    if (this.navigation === before) {
      this.remember(allowed ? ifAllowed : { type: 'prevented' });
    }
    return allowed;
  }

  /**
   * Loads an address as the page's own navigation, by script in the page: the engine asks about it
   * again, and the page's leave dialog and request headers stay. With no live page, a fresh view
   * starts at it.
   */
  private loadAsPage(url: string, hasGesture: boolean): void {
    if (!this.nativeView || this.rendererLost) {
      this.load(url, false);
      return;
    }
    this.remember({ type: 'scriptLoad', url, hasGesture, at: performance.now() });
    Commands.injectJavaScript(this.nativeView, `location.assign(${JSON.stringify(url)});`);
  }

  private keepExportAlive(pending: PendingExport): void {
    clearTimeout(pending.timer);
    pending.timer = setTimeout(() => pending.settle(new ExportFailure('lost')), EXPORT_SILENCE_MS);
  }

  private abandonExport(): void {
    this.pageExport?.settle(new ExportFailure('lost'));
  }

  private load(url: string, ownLoad: boolean): void {
    this.abandonExport();
    this.remember(ownLoad ? { type: 'ownLoad', url } : { type: 'reset' });
    // Loading in place is unconditional; re-setting `source` to the URL already shown would be
    // dropped, so "reload the start URL" after the start URL failed would do nothing.
    if (this.rendererLost || (this.nativeView && !loadInPlace(this.nativeView, url))) {
      this.rendererLost = false;
      this.nativeView = null;
      this.historyHasEarlierEntry = false;
      const generation = this.display.get().generation + 1;
      this.display.set({ generation, initialUrl: url });
    } else if (!this.nativeView) {
      this.display.set({ initialUrl: url });
    }
  }
}

function NativeWebViewDisplay({ controller: anyController, testID }: WebViewDisplayProps) {
  const controller = ownController(anyController, NativeWebViewController);
  const snapshot = useStore(controller.display);
  return (
    <EngineDisplay backgroundColor={snapshot.backgroundColor} covered={snapshot.covered}>
      <WebView
        key={snapshot.generation}
        testID={testID}
        source={snapshot.initialUrl === undefined ? undefined : { uri: snapshot.initialUrl }}
        style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]}
        containerStyle={styles.fill}
        javaScriptEnabled={snapshot.javaScriptEnabled}
        userAgent={snapshot.userAgent}
        {...FIXED_SETTINGS}
        {...controller.nativeHandlers}
      />
    </EngineDisplay>
  );
}

/**
 * react-native-webview 13 on Android and iOS. What its events mean and when the engine asks:
 * docs/platform-notes.md, Web view and Navigation.
 */
export const webViewPlatform: WebViewPlatform = {
  createController: () => new NativeWebViewController(),
  Display: NativeWebViewDisplay,
};
