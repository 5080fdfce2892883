import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { SERVICE_HOST, START_URL } from '../config/buildSettings';
import { colors } from '../config/theme';
import { SetOnce } from '../lib/setOnce';
import { Store, useStore } from '../lib/store';
import { CustomLoader } from '../loader/CustomLoader';
import { usePlatformServices } from '../platform/services';
import type { PlatformServices } from '../platform/services';
import type {
  AppPresence,
  NavigationDecision,
  NavigationRequest,
  NetworkKind,
  Subscription,
  WebViewController,
} from '../platform/types';
import { exportActionFor } from './exports/exportRules';
import { saveExport } from './exports/pageExport';
import { handOut } from './navigation/handOut';
import type { HandOutVia } from './navigation/handOut';
import { afterLaunch, afterPresence, mayLaunch, OPEN_GATE } from './navigation/launchGate';
import type { LaunchGate } from './navigation/launchGate';
import { routeNavigation } from './navigation/router';
import type { RouteEffects, Service } from './navigation/router';
import { OfflinePage } from './OfflinePage';
import { ScreenLayout } from './ScreenLayout';
import { initialFlags, nextFlags, reactionToNetwork } from './screenState';
import type { ScreenEvent, ScreenFlags } from './screenState';
import { formatVisitTime, localDateTimeOf, startVisitRecordRead, VISIT_KEY } from './visitRecord';

// The preview's loopback service is plain http; a phone's is https and loads nothing else.
const SERVICE: Service = { host: SERVICE_HOST, secure: START_URL.startsWith('https:') };

/**
 * The screen's state object: the record of five fields and the operations on it. The flags live
 * once, in the store React reads them from.
 */
export class _WebViewScreenState {
  /** Fixed so the service always sees the same mobile browser, whatever the device's engine. */
  static readonly USER_AGENT =
    'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36';

  private readonly controllerField = new SetOnce<WebViewController>('controller');
  private readonly subscriptionField = new SetOnce<Subscription>('connectivitySubscription');
  readonly flags = new Store<ScreenFlags>(initialFlags);
  // The first load is issued once per state object, however often it is attached.
  private loaded = false;
  private launchGate: LaunchGate = OPEN_GATE;
  private readonly routeEffects: RouteEffects = {
    claimLaunch: () => this.claimLaunch(),
    launch: (url, via) => this._launchExternalUrl(url, via),
    loadInPane: (url) => this.controller.followLink(url),
  };

  constructor(private readonly services: PlatformServices) {}

  get controller(): WebViewController {
    return this.controllerField.get();
  }
  set controller(controller: WebViewController) {
    this.controllerField.set(controller);
  }

  get connectivitySubscription(): Subscription {
    return this.subscriptionField.get();
  }
  set connectivitySubscription(subscription: Subscription) {
    this.subscriptionField.set(subscription);
  }

  get isLoading(): boolean {
    return this.flags.get().isLoading;
  }
  get hasError(): boolean {
    return this.flags.get().hasError;
  }
  get errorMessage(): string {
    return this.flags.get().errorMessage;
  }

  /**
   * Creates and configures the web view; only builds, so it may run while rendering. A load given
   * before its display mounts is what the display is created with.
   */
  _initializeWebView(): void {
    const controller = this.services.webView.createController();
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(colors.backgroundArgb);
    controller.setUserAgent(_WebViewScreenState.USER_AGENT);
    this.controller = controller;
    // A store that answers at once (the browser's) is read here, so the view is created with its
    // address; any other read starts with the screen's work, in attach.
    if (this.services.preferences.getStringNow) {
      void this._loadBrowsingData();
    }
    if (this.services.visitRecordRead.over) {
      this.loadFirstPage();
    }
  }

  /**
   * Starts the screen's work: the handlers, the first load once the visit-record read is over,
   * and the connectivity reports. The function handed back undoes it; a later start loads no more.
   */
  attach(): () => void {
    this.controller.setHandlers({
      pageStarted: () => this.apply({ type: 'pageStarted' }),
      pageFinished: () => this.onPageFinished(),
      // The loader goes; no page finished, so no visit is recorded.
      loadEndedWithoutPage: () => this.apply({ type: 'pageFinished' }),
      progress: () => this.apply({ type: 'progress' }),
      resourceError: (error) => this.apply({ type: 'resourceError', error }),
      navigationRequest: (request) => this.onNavigationRequest(request),
    });
    let attached = true;
    if (!this.loaded) {
      void this._loadBrowsingData().then(() => {
        if (attached) {
          this.loadFirstPage();
        }
      });
    }
    this._checkConnectivity();
    const presence = this.services.lifecycle.subscribe((change) => this.onPresence(change));
    return () => {
      attached = false;
      presence.remove();
      this.connectivitySubscription.remove();
      this.subscriptionField.clear();
    };
  }

  _checkConnectivity(): void {
    this.connectivitySubscription = this.services.connectivity.subscribe((kind) =>
      this.onNetworkReport(kind),
    );
  }

  /** The one reset-and-reload: always the start URL, never the page last shown. */
  readonly _refreshPage = (): void => {
    this.apply({ type: 'refresh' });
    this.controller.loadUrl(START_URL);
  };

  /** The system back action: walk the web history first; answering false lets the app close. */
  readonly onBackAction = (): boolean => {
    if (!this.controller.canGoBack()) {
      return false;
    }
    this.controller.goBack();
    return true;
  };

  /** Opens an address in another app; resolves to whether one took it. */
  _launchExternalUrl(url: string, via: HandOutVia): Promise<boolean> {
    return handOut(this.services.opener, url, via);
  }

  /** The start-up read, shared by every state object of the process; never rejects. */
  _loadBrowsingData(): Promise<void> {
    return startVisitRecordRead(this.services);
  }

  async _saveBrowsingData(): Promise<void> {
    try {
      const visit = formatVisitTime(localDateTimeOf(this.services.now()));
      await this.services.preferences.setString(VISIT_KEY, visit);
    } catch {
      // Nothing to tell the user; the next finished page writes again.
    }
  }

  private loadFirstPage(): void {
    this.loaded = true;
    this.controller.loadUrl(START_URL);
  }

  private onPageFinished(): void {
    this.apply({ type: 'pageFinished' });
    void this._saveBrowsingData();
  }

  private onNavigationRequest(request: NavigationRequest): NavigationDecision {
    if (exportActionFor(request, SERVICE, this.controller.currentUrl()) === 'save') {
      const { files, notices } = this.services;
      void saveExport(request.url, { controller: this.controller, files, notices });
      return 'prevent';
    }
    return routeNavigation(request, SERVICE, this.routeEffects);
  }

  /** One other app per tap: the next launch waits for the user's return, or 2 s. */
  private claimLaunch(): boolean {
    const now = this.services.now().getTime();
    if (!mayLaunch(this.launchGate, now)) {
      return false;
    }
    this.launchGate = afterLaunch(now);
    return true;
  }

  private onPresence(presence: AppPresence): void {
    this.launchGate = afterPresence(this.launchGate, presence);
  }

  private onNetworkReport(kind: NetworkKind): void {
    // Decided on the flags before the report, which itself only marks the loss or the network.
    const reaction = reactionToNetwork(this.flags.get(), kind);
    this.apply({ type: 'networkReport', kind });
    if (reaction === 'reload') {
      this._refreshPage();
    }
  }

  private apply(event: ScreenEvent): void {
    this.flags.set(nextFlags(this.flags.get(), event));
  }
}

/** Hands the system back action to the screen while it is on screen. */
function BackActionGuard(props: { onBack: () => boolean; children: ReactNode }) {
  const { backAction } = usePlatformServices();
  const onBack = useRef(props.onBack);
  useEffect(() => {
    onBack.current = props.onBack;
  });
  useEffect(() => {
    const subscription = backAction.subscribe(() => onBack.current());
    return () => subscription.remove();
  }, [backAction]);
  return props.children;
}

/** The app's only screen: the service's pages, the loader over them, or the offline page. */
export function WebViewScreen() {
  const services = usePlatformServices();
  const [screen] = useState(() => {
    const state = new _WebViewScreenState(services);
    // The controller exists before the first layout, which places its display.
    state._initializeWebView();
    return state;
  });
  const flags = useStore(screen.flags);
  // In the commit that mounts the screen: the visit-record read, unless its store answered at
  // once, starts before the first paint.
  useLayoutEffect(() => screen.attach(), [screen]);

  const { Display } = services.webView;
  return (
    <BackActionGuard onBack={screen.onBackAction}>
      <ScreenLayout
        paneHidden={flags.hasError}
        pane={<Display controller={screen.controller} />}
        loader={flags.isLoading && !flags.hasError ? <CustomLoader /> : null}
      >
        {flags.hasError ? <OfflinePage onReload={screen._refreshPage} /> : null}
      </ScreenLayout>
    </BackActionGuard>
  );
}
