import type { ComponentType } from 'react';

import type { PageFile, SavedFile } from './pageFiles';

// The small interfaces the screen depends on. Each platform service has one adapter per platform
// (`name.ts` for Android and iOS, `name.web.ts` for the browser preview) and a fake in `testing/`.

/** What every subscription-style adapter hands back. */
export interface Subscription {
  remove(): void;
}

// ---------------------------------------------------------------------------------------------
// Web view

export type NavigationDecision = 'navigate' | 'prevent';

/** A main-frame navigation the page starts, as the engine describes it. */
export interface NavigationRequest {
  readonly url: string;
  /**
   * A tap or key press started it. A redirect carries the tap of the navigation it redirects while
   * that is remembered and under 15 s old, and none after (docs/platform-notes.md, Navigation).
   */
  readonly hasGesture: boolean;
  /**
   * `navigation` for links, scripts and their redirects; `window` for a new window, which loads in
   * the one pane, as the page's navigation, when allowed; `download` for an answer the engine
   * would save rather than show, asked before the download manager sees it.
   */
  readonly kind: 'navigation' | 'window' | 'download';
}

/** A failure of the page itself (the main frame); sub-resource failures never arrive here. */
export interface WebLoadError {
  /** The engine's own description of the failure; may be empty. */
  readonly description: string;
}

export interface WebViewHandlers {
  pageStarted(url: string): void;
  /** A page committed and finished loading, without a failure: the one finish worth recording. */
  pageFinished(url: string): void;
  /**
   * A load ended without a new page over the one shown: a 204, a download, a navigation the engine
   * dropped, the made-up finish before a failure. A load that leaves no page at all is an error.
   */
  loadEndedWithoutPage(url: string): void;
  /** Load progress in percent, 0 to 100. */
  progress(percent: number): void;
  resourceError(error: WebLoadError): void;
  /**
   * Asked, synchronously, before a main-frame navigation the page itself starts (links, scripts,
   * downloads, new windows, and the redirects of those). Never asked for sub-frames, for loads the
   * screen starts through `loadUrl`, nor for their redirects until that load commits or ends.
   */
  navigationRequest(request: NavigationRequest): NavigationDecision;
}

/**
 * The handle the screen keeps for its whole life. Configuration and handlers may be given before
 * the view is on screen; commands issued before that are held and carried out when it mounts.
 */
export interface WebViewController {
  setJavaScriptMode(mode: 'unrestricted'): void;
  /** A 32-bit ARGB colour, e.g. 0xffffffff for opaque white. */
  setBackgroundColor(argb: number): void;
  setUserAgent(userAgent: string): void;
  setHandlers(handlers: WebViewHandlers): void;
  /**
   * Loads the URL with GET and no extra headers, even when the view already shows that URL. The
   * redirects of this load are followed without asking `navigationRequest`, until it commits or
   * ends; past the page's leave dialog.
   */
  loadUrl(url: string): void;
  /**
   * Sends the page to an address as its own navigation, not the app's load: its redirects are
   * decided and the page keeps its leave dialog. On Android the engine asks about the address
   * again (with no tap), and the request carries the page's headers.
   */
  followLink(url: string): void;
  /** Whether the history has an earlier entry, as last reported by the engine. */
  canGoBack(): boolean;
  goBack(): void;
  /** The address of the page the main frame shows, as last committed; none before the first. */
  currentUrl(): string | undefined;
  /**
   * Reads the file behind a `blob:` or `data:` download out of the page the main frame shows,
   * with the name the page gave it. Rejects with an `ExportFailure`: `tooLarge` before any byte is
   * read, `lost` when another page commits or the renderer goes first, `busy` while another runs.
   */
  readExport(url: string): Promise<PageFile>;
}

// ---------------------------------------------------------------------------------------------
// Files and notices

export interface FileSaver {
  /**
   * Stores the file where the user finds it later, asking where the first time; keeps no copy in
   * the app. Rejects with an `ExportFailure` (`cancelled`, `unwritable`), leaving no file behind.
   */
  save(file: PageFile): Promise<SavedFile>;
}

export interface Notices {
  /** A short message over the app that goes away by itself (a toast on Android). */
  show(message: string): void;
}

// ---------------------------------------------------------------------------------------------
// Connectivity

export type NetworkKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface ConnectivityMonitor {
  /**
   * Reports arrive on the UI event loop, one per change of kind (never one kind twice in a row);
   * none after `remove()`.
   */
  subscribe(onReport: (kind: NetworkKind) => void): Subscription;
}

// ---------------------------------------------------------------------------------------------
// Preferences

export interface PreferenceStore {
  /** Resolves to the text stored under `key`, or null when there is none. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Where the store itself is synchronous (the browser's), the same read answered at once. */
  getStringNow?(key: string): string | null;
}

// ---------------------------------------------------------------------------------------------
// External opener

export interface ExternalOpener {
  /** Whether some app (a browser, or the app claiming the site) can open a web address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens a web address in another application (never inside this app). */
  openExternally(url: string): Promise<void>;
  /**
   * Hands any other address (mailto:, tel:, market:, an app's own scheme) to the app that takes
   * it from a browser; rejects when none does.
   */
  openInApp(url: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// App lifecycle

/** Whether the app is on screen, or behind another app or the home screen. */
export type AppPresence = 'foreground' | 'background';

export interface AppLifecycle {
  /** One report per change; none after `remove()`. */
  subscribe(onChange: (presence: AppPresence) => void): Subscription;
}

// ---------------------------------------------------------------------------------------------
// Soft keyboard

export interface SoftKeyboard {
  /**
   * Reports how far the docked keyboard reaches up past the bottom system bar, in logical pixels:
   * 0 while it is hidden or floating. One report per change; none after `remove()`.
   */
  subscribe(onOverlap: (overlap: number) => void): Subscription;
}

// ---------------------------------------------------------------------------------------------
// Back action

export interface BackAction {
  /**
   * Installs a handler for the system back action. The handler answers synchronously: true
   * consumes the action, false lets it through (on Android the app then closes).
   */
  subscribe(onBack: () => boolean): Subscription;
}

// ---------------------------------------------------------------------------------------------
// Web view component

export interface WebViewDisplayProps {
  controller: WebViewController;
  testID?: string;
}

/** One web view implementation: a controller factory and the display bound to its controllers. */
export interface WebViewPlatform {
  createController(): WebViewController;
  Display: ComponentType<WebViewDisplayProps>;
}
