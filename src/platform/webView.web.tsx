import { useCallback } from 'react';
import type { CSSProperties } from 'react';

import { identity } from '../config/identity';
import { colors } from '../config/theme';
import { Store, useStore } from '../lib/store';
import { EXPORT_MAX_BYTES, ExportFailure, safeFileName, safeMimeType } from './pageFiles';
import type { PageFile } from './pageFiles';
import type {
  WebViewController,
  WebViewDisplayProps,
  WebViewHandlers,
  WebViewPlatform,
} from './types';
import { EngineDisplay } from './engineDisplay';
import { argbToCss, NO_PAGE, ownController, screenAllows } from './webViewShared';

// A failed frame load and a page of another origin look the same from outside: both leave the
// frame's document out of reach, and the browser tells nothing more.
const UNREACHABLE_PAGE = 'the page could not be shown in the frame';
// Answers that end a navigation with no document: the frame keeps what it showed, and is silent.
const NO_DOCUMENT_STATUSES = new Set([204, 205]);

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

type OpenFunction = Window['open'];

// Nodes of the frame's realm fail `instanceof` against this window's classes.
function isLink(node: EventTarget): node is HTMLAnchorElement | HTMLAreaElement {
  const name = (node as Partial<Element>).localName;
  return (name === 'a' || name === 'area') && (node as Element).hasAttribute('href');
}

/**
 * The controller behind the preview's iframe. Same-origin pages only: everything here reads the
 * frame's document, which the browser hides for any other origin.
 */
class BrowserWebViewController implements WebViewController {
  /**
   * What the display draws; `covered` hides the browser's own error page under plain background
   * until a page commits.
   */
  readonly display = new Store<{
    backgroundColor: string;
    covered: boolean;
    /** The address a frame is created with, when the load came before it. */
    initialUrl?: string;
  }>({
    backgroundColor: argbToCss(colors.backgroundArgb),
    covered: false,
  });
  private handlers: WebViewHandlers | undefined;
  private frame: HTMLIFrameElement | null = null;
  private pendingUrl: string | undefined;
  private loadIssued = false;
  /** Whether the page now loading has been reported as started. */
  private startReported = false;
  /** A load this controller started; the frame's navigate event for it is not the page's own. */
  private ownNavigation: string | undefined;
  /** The load this controller started, until the frame loads a document for it. */
  private ownLoad: string | undefined;
  /** Whether the frame has shown one of our pages; before that it is blank. */
  private hasPage = false;
  // The frame's window proxy stays the same across its documents; each document is a new page.
  private readonly instrumented = new WeakSet<Document>();
  private commitWatch: number | undefined;
  /** The `download` names of the downloads the frame started, as its navigate events tell them. */
  private readonly downloadNames = new Map<string, string>();
  private answers: PerformanceObserver | undefined;

  setJavaScriptMode(): void {
    // A same-origin iframe without a sandbox always runs the page's scripts.
  }

  setBackgroundColor(argb: number): void {
    this.display.set({ backgroundColor: argbToCss(argb) });
  }

  setUserAgent(): void {
    // A browser page cannot choose the User-Agent its frames send; the preview's requests carry
    // the browser's own. Only the Android build sends the fixed string.
  }

  setHandlers(handlers: WebViewHandlers): void {
    this.handlers = handlers;
  }

  loadUrl(url: string): void {
    this.startReported = true;
    // Reported from the event loop, like an engine's own event, not from inside the caller.
    queueMicrotask(() => this.handlers?.pageStarted(url));
    if (this.frame) {
      this.navigateFrame(this.frame, url);
    } else if (this.display.get().initialUrl === undefined) {
      // Before the display's first render: the frame is created with it, and loads nothing else.
      this.markOwnLoad(url);
      this.display.set({ initialUrl: url });
    } else {
      this.pendingUrl = url;
    }
  }

  /** A frame follows every redirect itself and shows no other origin, so this is `loadUrl`. */
  followLink(url: string): void {
    this.loadUrl(url);
  }

  canGoBack(): boolean {
    return this.reachableWindow()?.navigation?.canGoBack ?? false;
  }

  goBack(): void {
    const win = this.reachableWindow();
    // From the frame's first entry, history.back() would take the whole app page back instead.
    if (win?.navigation?.canGoBack) {
      win.history.back();
    }
  }

  currentUrl(): string | undefined {
    return this.reachableWindow()?.location.href;
  }

  /** Read from the frame's own realm, which alone may fetch its blobs; no message channel here. */
  async readExport(url: string): Promise<PageFile> {
    const win = this.reachableWindow();
    if (!win) {
      throw new ExportFailure('lost');
    }
    let blob: Blob;
    try {
      blob = await (await win.fetch(url)).blob();
    } catch {
      throw new ExportFailure('unreadable');
    }
    if (blob.size > EXPORT_MAX_BYTES) {
      throw new ExportFailure('tooLarge');
    }
    const dataUrl = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(new ExportFailure('unreadable'));
      reader.readAsDataURL(blob);
    });
    if (this.reachableWindow() !== win) {
      throw new ExportFailure('lost');
    }
    const mimeType = safeMimeType(blob.type);
    return {
      name: safeFileName(this.downloadNames.get(url) ?? '', mimeType),
      mimeType,
      size: blob.size,
      base64: dataUrl.slice(dataUrl.indexOf(',') + 1),
    };
  }

  // --- used by the display -------------------------------------------------------------------

  readonly attachFrame = (frame: HTMLIFrameElement): (() => void) => {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    // A frame's navigation answered without a document fires nothing on the frame; only its
    // timing entry, reported to this page, tells the answer (docs/platform-notes.md, Web view).
    this.answers = new PerformanceObserver((list) => this.onFrameAnswers(list));
    this.answers.observe({ type: 'resource' });
    if (this.pendingUrl !== undefined) {
      const url = this.pendingUrl;
      this.pendingUrl = undefined;
      this.navigateFrame(frame, url);
    }
    return () => {
      frame.removeEventListener('load', this.onFrameLoad);
      this.answers?.disconnect();
      this.answers = undefined;
      this.stopCommitWatch();
      if (this.frame === frame) {
        this.frame = null;
      }
    };
  };

  // --- inside ---------------------------------------------------------------------------------

  private markOwnLoad(url: string): void {
    this.loadIssued = true;
    this.ownNavigation = url;
    this.ownLoad = url;
  }

  private navigateFrame(frame: HTMLIFrameElement, url: string): void {
    this.markOwnLoad(url);
    // Setting src navigates even when it already holds this address, and also from an error page,
    // whose location the frame's own window would not let us touch.
    frame.src = url;
    if (this.display.get().covered) {
      this.watchForCommit();
    }
  }

  private setCovered(covered: boolean): void {
    this.stopCommitWatch();
    this.display.set({ covered });
  }

  /**
   * The frame tells nothing when a new document replaces the error page, only when it has loaded;
   * its document turning readable again is that commit, so look once per display frame.
   */
  private watchForCommit(): void {
    this.stopCommitWatch();
    const look = () => {
      this.commitWatch = undefined;
      if (this.reachableWindow()) {
        this.setCovered(false);
      } else {
        this.commitWatch = requestAnimationFrame(look);
      }
    };
    this.commitWatch = requestAnimationFrame(look);
  }

  private stopCommitWatch(): void {
    if (this.commitWatch !== undefined) {
      cancelAnimationFrame(this.commitWatch);
      this.commitWatch = undefined;
    }
  }

  /** The frame's window when its document is ours to read, else null (failed load, other origin). */
  private reachableWindow(): Window | null {
    const frame = this.frame;
    try {
      const win = frame?.contentWindow;
      if (!win || !frame?.contentDocument) {
        return null;
      }
      void win.location.href;
      return win;
    } catch {
      return null;
    }
  }

  private readonly onFrameLoad = (): void => {
    // The empty document of a frame that has been given no address yet is nobody's page.
    if (!this.loadIssued) {
      return;
    }
    this.ownNavigation = undefined;
    this.ownLoad = undefined;
    const started = this.startReported;
    this.startReported = false;
    const win = this.reachableWindow();
    if (!win) {
      this.setCovered(true);
      // Only the frame's own document gets here: images and scripts of a page that did load
      // never fire the frame's load handler with an unreachable document.
      this.handlers?.resourceError({ description: UNREACHABLE_PAGE });
      return;
    }
    this.setCovered(false);
    this.hasPage = true;
    const url = win.location.href;
    if (!started) {
      // Navigations of a document we could not watch (an error page, one still loading) arrive
      // unannounced; the screen still needs the start, e.g. to leave its offline page.
      this.handlers?.pageStarted(url);
    }
    // Behind the one window proxy each document has its own Window and navigation object, whose
    // listeners die with it: until this load, the new document's navigations and popups go unseen.
    this.instrument(win);
    this.handlers?.progress(100);
    this.handlers?.pageFinished(url);
  };

  /**
   * An own load answered 204 or 205 ends there, as on Android: the page before stays, or, with
   * none to stay (a blank frame, the error page), the screen is told the load failed.
   */
  private onFrameAnswers(list: PerformanceObserverEntryList): void {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      const url = this.ownLoad;
      if (
        url === undefined ||
        entry.initiatorType !== 'iframe' ||
        !NO_DOCUMENT_STATUSES.has(entry.responseStatus) ||
        !sameAddress(entry.name, url)
      ) {
        continue;
      }
      this.ownLoad = undefined;
      this.ownNavigation = undefined;
      this.startReported = false;
      // The frame stays as it was: no commit is coming to look for.
      this.stopCommitWatch();
      if (this.display.get().covered || !this.hasPage) {
        this.handlers?.resourceError({ description: NO_PAGE });
      } else {
        this.handlers?.loadEndedWithoutPage(url);
      }
    }
  }

  private instrument(win: Window): void {
    const page = win.document;
    if (this.instrumented.has(page)) {
      return;
    }
    this.instrumented.add(page);
    win.navigation?.addEventListener('navigate', (event) => this.onNavigate(event));
    // Bubble phase on the window: a page that handles the click itself has had its say first.
    win.addEventListener('click', (event) => this.onLinkClick(win, event));
    win.addEventListener('auxclick', (event) => this.onLinkClick(win, event));
    const open = win.open.bind(win);
    win.open = (url, target, features) => this.onWindowOpen(win, open, url, target, features);
  }

  private onNavigate(event: NavigateEvent): void {
    // pushState routes and fragment jumps load no page.
    if (event.destination.sameDocument) {
      return;
    }
    const url = event.destination.url;
    if (this.ownNavigation !== undefined && sameAddress(url, this.ownNavigation)) {
      this.ownNavigation = undefined;
      return;
    }
    // Back, forward and reload go where the page already was; only new addresses are decided.
    if (event.navigationType === 'push' || event.navigationType === 'replace') {
      // A click, or a script running on the user activation of one, as Chrome counts a gesture.
      const hasGesture = event.userInitiated || navigator.userActivation?.isActive === true;
      const download = event.downloadRequest;
      if (download !== null) {
        this.downloadNames.clear();
        this.downloadNames.set(url, download);
      }
      const kind = download === null ? 'navigation' : 'download';
      if (!screenAllows(this.handlers, url, hasGesture, kind)) {
        event.preventDefault();
        return;
      }
    }
    if (event.downloadRequest === null) {
      this.startReported = true;
      this.handlers?.pageStarted(url);
    }
  }

  /** Links that would open a new window, or replace the whole app page, never do so unasked. */
  private onLinkClick(win: Window, event: MouseEvent): void {
    if (
      event.defaultPrevented ||
      (event.type === 'auxclick' ? event.button !== 1 : event.button !== 0)
    ) {
      return;
    }
    const link = event.composedPath().find(isLink);
    // A script link runs in the page whatever the window; there is no address to decide on.
    if (!link || link.protocol === 'javascript:') {
      return;
    }
    const newWindow = event.type === 'auxclick' || event.ctrlKey || event.metaKey || event.shiftKey;
    const target =
      link.target || win.document.querySelector('base[target]')?.getAttribute('target') || '';
    if (!newWindow && !this.leavesFrame(win, target)) {
      return;
    }
    event.preventDefault();
    // A click the user made, not one a script dispatched.
    this.onNewWindow(link.href, event.isTrusted);
  }

  private onWindowOpen(
    win: Window,
    open: OpenFunction,
    url: string | URL | undefined,
    target: string | undefined,
    features: string | undefined,
  ): WindowProxy | null {
    // Unlike a link's, window.open's empty target means a new window.
    if (!this.leavesFrame(win, target || '_blank')) {
      return open(url, target, features);
    }
    const address = url === undefined ? '' : String(url);
    if (address === '') {
      // An empty popup the page would fill by script has no address to decide on; refused, as a
      // popup blocker would.
      return null;
    }
    let resolved: string;
    try {
      resolved = new URL(address, win.document.baseURI).href;
    } catch {
      return null;
    }
    this.onNewWindow(resolved, navigator.userActivation?.isActive === true);
    return null;
  }

  /** Whether a target leaves the frame: a new window, or the app page itself (_top, _parent). */
  private leavesFrame(win: Window, target: string): boolean {
    const keyword = target.toLowerCase();
    if (keyword === '' || keyword === '_self') {
      return false;
    }
    if (keyword === '_blank' || keyword === '_top' || keyword === '_parent') {
      return true;
    }
    // A name of one of the page's own frames stays inside the page.
    return !win.document.querySelector(
      `iframe[name="${CSS.escape(target)}"], frame[name="${CSS.escape(target)}"]`,
    );
  }

  /** New windows get the same decision as links; what may load loads here, in the frame. */
  private onNewWindow(url: string, hasGesture: boolean): void {
    if (screenAllows(this.handlers, url, hasGesture, 'window')) {
      this.followLink(url);
    }
  }
}

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
};

function BrowserWebViewDisplay({ controller: anyController, testID }: WebViewDisplayProps) {
  const controller = ownController(anyController, BrowserWebViewController);
  const { backgroundColor, covered, initialUrl } = useStore(controller.display);
  const attachFrame = useCallback(
    (frame: HTMLIFrameElement) => controller.attachFrame(frame),
    [controller],
  );
  return (
    <EngineDisplay backgroundColor={backgroundColor} covered={covered} testID={testID}>
      <iframe
        ref={attachFrame}
        src={initialUrl}
        title={identity.name}
        // As on the device: full-screen content may go full screen; camera, microphone and
        // location are refused to the page.
        allowFullScreen
        allow="camera 'none'; microphone 'none'; geolocation 'none'"
        style={{ ...frameStyle, backgroundColor }}
      />
    </EngineDisplay>
  );
}

/** The browser preview: a same-origin iframe, on what Chromium offers (docs/platform-notes.md). */
export const webViewPlatform: WebViewPlatform = {
  createController: () => new BrowserWebViewController(),
  Display: BrowserWebViewDisplay,
};
