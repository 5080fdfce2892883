import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '../app/theme';
import { SERVICE_HOST, START_URL } from '../app/buildSettings';
import { CustomLoader } from '../loader/CustomLoader';
import { usePlatformServices } from '../platform/services';
import type { PlatformServices } from '../platform/services';
import type {
  NavigationDecision,
  NetworkKind,
  Subscription,
  WebLoadError,
  WebViewController,
} from '../platform/types';
import { launchExternalUrl, navigationDecision } from './linkPolicy';
import { OfflineAssetsWarmUp } from './OfflineAssetsWarmUp';
import { OfflinePage } from './OfflinePage';
import { initialFlags, nextFlags, reactionToNetwork } from './screenState';
import type { ScreenEvent, ScreenFlags } from './screenState';
import { SetOnce } from './setOnce';
import { formatVisitTime, localDateTimeOf, VISIT_KEY } from './visitRecord';

// Fixed so the service always sees the same mobile browser, whatever engine version the device has.
export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36';
const OPAQUE_WHITE = 0xffffffff;

/**
 * How long the first load waits for the visit-record read. A healthy store answers in tens of
 * milliseconds, a few hundred on a slow device opening it cold; past a second the read counts as
 * failed, so a store that never answers costs one second behind the loader, not the dashboard.
 */
export const VISIT_READ_TIMEOUT_MS = 1000;

/**
 * The screen's state object: the record of five fields and the operations on it. It lives as long
 * as the screen; React only hears of it through `rebuild`, once per change of the flags.
 */
export class WebViewScreenState {
  private readonly _controller = new SetOnce<WebViewController>('controller');
  private readonly _connectivitySubscription = new SetOnce<Subscription>(
    'connectivitySubscription',
  );
  private flags: ScreenFlags = initialFlags;
  private detached = false;

  constructor(
    private readonly services: PlatformServices,
    private readonly rebuild: (flags: ScreenFlags) => void,
  ) {}

  get controller(): WebViewController {
    return this._controller.get();
  }
  set controller(controller: WebViewController) {
    this._controller.set(controller);
  }

  get connectivitySubscription(): Subscription {
    return this._connectivitySubscription.get();
  }
  set connectivitySubscription(subscription: Subscription) {
    this._connectivitySubscription.set(subscription);
  }

  get isLoading(): boolean {
    return this.flags.isLoading;
  }
  get hasError(): boolean {
    return this.flags.hasError;
  }
  get errorMessage(): string {
    return this.flags.errorMessage;
  }

  /** Creates and configures the web view; the first load waits only for the visit-record read. */
  _initializeWebView(): void {
    const controller = this.services.webView.createController();
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(OPAQUE_WHITE);
    controller.setUserAgent(USER_AGENT);
    controller.setHandlers({
      pageStarted: () => this.apply({ type: 'pageStarted' }),
      pageFinished: () => this._onPageFinished(),
      progress: () => undefined,
      resourceError: (error) => this._onResourceError(error),
      navigationRequest: (url) => this._onNavigationRequest(url),
    });
    this.controller = controller;
    void this._loadBrowsingData().then(() => controller.loadUrl(START_URL));
  }

  _checkConnectivity(): void {
    this.connectivitySubscription = this.services.connectivity.subscribe((kind) =>
      this._onNetworkReport(kind),
    );
  }

  dispose(): void {
    this.detached = true;
    this.connectivitySubscription.remove();
  }

  /** The one reset-and-reload: always the start URL, never the page last shown. */
  readonly _refreshPage = (): void => {
    this.apply({ type: 'refresh' });
    this.controller.loadUrl(START_URL);
  };

  /** The system back action: walk the web history first; answering false lets the app close. */
  readonly _onBackAction = (): boolean => {
    if (!this.controller.canGoBack()) {
      return false;
    }
    this.controller.goBack();
    return true;
  };

  _launchExternalUrl(url: string): Promise<void> {
    return launchExternalUrl(url, {
      opener: this.services.opener,
      serviceHost: SERVICE_HOST,
      showInPane: (address) => this.controller.followLink(address),
    });
  }

  async _loadBrowsingData(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Read and dropped: the stored time influences nothing, but the read opens the store.
      await Promise.race([
        this.services.preferences.getString(VISIT_KEY),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('no answer')), VISIT_READ_TIMEOUT_MS);
        }),
      ]);
    } catch {
      // A store that cannot be opened, or does not answer, must not hold up the dashboard.
    } finally {
      clearTimeout(timer);
    }
  }

  async _saveBrowsingData(): Promise<void> {
    try {
      const visit = formatVisitTime(localDateTimeOf(this.services.now()));
      await this.services.preferences.setString(VISIT_KEY, visit);
    } catch {
      // Nothing to tell the user; the next finished page writes again.
    }
  }

  private _onPageFinished(): void {
    this.apply({ type: 'pageFinished' });
    void this._saveBrowsingData();
  }

  private _onResourceError(error: WebLoadError): void {
    this.apply({ type: 'resourceError', error });
  }

  private _onNavigationRequest(url: string): NavigationDecision {
    return navigationDecision(url, SERVICE_HOST, (external) => {
      void this._launchExternalUrl(external);
    });
  }

  private _onNetworkReport(kind: NetworkKind): void {
    switch (reactionToNetwork(this.flags, kind)) {
      case 'showOffline':
        this.apply({ type: 'networkLost' });
        break;
      case 'reload':
        this._refreshPage();
        break;
      case 'ignore':
        break;
    }
  }

  private apply(event: ScreenEvent): void {
    const next = nextFlags(this.flags, event);
    if (next !== this.flags) {
      this.flags = next;
      if (!this.detached) {
        this.rebuild(next);
      }
    }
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

/**
 * Ends what the screen shows on the docked keyboard's top edge, so the page can scroll a focused
 * field into view: Android 11+ does not resize an edge-to-edge window for the keyboard. Only this
 * view re-renders, once per change the keyboard reports.
 */
function KeyboardClearance(props: { children: ReactNode }) {
  const { keyboard } = usePlatformServices();
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const subscription = keyboard.subscribe(setOverlap);
    return () => subscription.remove();
  }, [keyboard]);
  return (
    <View style={[styles.fill, { marginBottom: overlap }]} testID="keyboard-clearance">
      {props.children}
    </View>
  );
}

/** The app's only screen: the service's pages, the loader over them, or the offline page. */
export function WebViewScreen() {
  const services = usePlatformServices();
  const [flags, setFlags] = useState(initialFlags);
  const [screen] = useState(() => {
    const state = new WebViewScreenState(services, setFlags);
    // The controller exists before the first layout, which places its display.
    state._initializeWebView();
    return state;
  });

  useEffect(() => {
    screen._checkConnectivity();
    return () => screen.dispose();
  }, [screen]);

  const { Display } = services.webView;
  return (
    <BackActionGuard onBack={screen._onBackAction}>
      <View style={styles.page}>
        <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
          <KeyboardClearance>
            {/* Kept mounted under the offline page: the view keeps its page and history. */}
            <View style={flags.hasError ? styles.hidden : styles.fill} testID="web-pane">
              <Display controller={screen.controller} />
              {flags.isLoading && !flags.hasError ? (
                <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
                  <CustomLoader />
                </View>
              ) : null}
            </View>
            {flags.hasError ? <OfflinePage onReload={screen._refreshPage} /> : null}
            <OfflineAssetsWarmUp />
          </KeyboardClearance>
        </SafeAreaView>
      </View>
    </BackActionGuard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
