import { useLayoutEffect, useState } from 'react';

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
  /** Opens an address in another app; resolves to whether one took it. */
  readonly _launchExternalUrl = (url: string, via: HandOutVia): Promise<boolean> =>
    handOut(this.services.opener, url, via);
  private readonly routeEffects: RouteEffects = {
    /** One other app per tap: the next launch waits for the user's return, or 2 s. */
    claimLaunch: () => {
      const now = this.services.now().getTime();
      if (!mayLaunch(this.launchGate, now)) {
        return false;
      }
      this.launchGate = afterLaunch(now);
      return true;
    },
    launch: this._launchExternalUrl,
    loadInPane: (url) => this.controller.followLink(url),
  };

  constructor(private readonly services: PlatformServices) {}

  get controller(): WebViewController {
    return this.controllerField.get();
  }

  get connectivitySubscription(): Subscription {
    return this.subscriptionField.get();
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
    this.controllerField.set(controller);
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
   * the connectivity reports and the system back action. The function handed back undoes it; a
   * later start loads no more.
   */
  attach(): () => void {
    const applying = (event: ScreenEvent) => () => this.apply(event);
    this.controller.setHandlers({
      pageStarted: applying({ type: 'pageStarted' }),
      pageFinished: this.onPageFinished,
      // The loader goes; no page finished, so no visit is recorded.
      loadEndedWithoutPage: applying({ type: 'pageFinished' }),
      progress: applying({ type: 'progress' }),
      resourceError: (error) => this.apply({ type: 'resourceError', error }),
      navigationRequest: this.onNavigationRequest,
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
    const presence = this.services.lifecycle.subscribe(this.onPresence);
    const back = this.services.backAction.subscribe(this.onBackAction);
    return () => {
      attached = false;
      presence.remove();
      back.remove();
      this.connectivitySubscription.remove();
      this.subscriptionField.clear();
    };
  }

  _checkConnectivity(): void {
    this.subscriptionField.set(this.services.connectivity.subscribe(this.onNetworkReport));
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

  /** The start-up read, shared by every state object of the process; never rejects. */
  _loadBrowsingData(): Promise<void> {
    return startVisitRecordRead(this.services);
  }

  _saveBrowsingData(): Promise<void> {
    // A chain (smaller in Hermes than an async function); the executor catches a throw too.
    return new Promise<void>((resolve) => {
      const visit = formatVisitTime(localDateTimeOf(this.services.now()));
      resolve(this.services.preferences.setString(VISIT_KEY, visit));
    }).catch(() => {
      // Nothing to tell the user; the next finished page writes again.
    });
  }

  private loadFirstPage(): void {
    this.loaded = true;
    this.controller.loadUrl(START_URL);
  }

  // Handed over as they are: a method behind an arrow would cost one more function.
  private readonly onPageFinished = (): void => {
    this.apply({ type: 'pageFinished' });
    void this._saveBrowsingData();
  };

  private readonly onNavigationRequest = (request: NavigationRequest): NavigationDecision => {
    if (exportActionFor(request, SERVICE, this.controller.currentUrl()) === 'save') {
      const { files, notices } = this.services;
      void saveExport(request.url, { controller: this.controller, files, notices });
      return 'prevent';
    }
    return routeNavigation(request, SERVICE, this.routeEffects);
  };

  private readonly onPresence = (presence: AppPresence): void => {
    this.launchGate = afterPresence(this.launchGate, presence);
  };

  private readonly onNetworkReport = (kind: NetworkKind): void => {
    // Decided on the flags before the report, which itself only marks the loss or the network.
    const reaction = reactionToNetwork(this.flags.get(), kind);
    this.apply({ type: 'networkReport', kind });
    if (reaction === 'reload') {
      this._refreshPage();
    }
  };

  private apply(event: ScreenEvent): void {
    this.flags.set(nextFlags(this.flags.get(), event));
  }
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
    <ScreenLayout
      paneHidden={flags.hasError}
      pane={<Display controller={screen.controller} />}
      loader={flags.isLoading && !flags.hasError ? <CustomLoader /> : null}
    >
      {flags.hasError ? <OfflinePage onReload={screen._refreshPage} /> : null}
    </ScreenLayout>
  );
}
