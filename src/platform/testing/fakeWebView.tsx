import { View } from 'react-native';

import { ExportFailure } from '../pageFiles';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewHandlers,
  WebViewPlatform,
} from '../types';

/**
 * A web view that records what the screen asks of it and lets a test play the engine
 * (`emit.pageStarted(url)`, …) in the test's order; the engine's own: docs/platform-notes.md.
 */
export function createFakeWebView() {
  let handlers: WebViewHandlers | undefined;
  let canGoBack = false;
  const calls: string[] = [];
  const loads: string[] = [];
  const followedLinks: string[] = [];
  const config: { javaScript?: string; background?: number; userAgent?: string } = {};
  let goBacks = 0;
  let controllersMade = 0;

  const controller: WebViewController = {
    setJavaScriptMode: (mode) => {
      calls.push('setJavaScriptMode');
      config.javaScript = mode;
    },
    setBackgroundColor: (argb) => {
      calls.push('setBackgroundColor');
      config.background = argb;
    },
    setUserAgent: (userAgent) => {
      calls.push('setUserAgent');
      config.userAgent = userAgent;
    },
    setHandlers: (next) => {
      calls.push('setHandlers');
      handlers = next;
    },
    loadUrl: (url) => {
      calls.push('loadUrl');
      loads.push(url);
    },
    followLink: (url) => {
      followedLinks.push(url);
    },
    canGoBack: () => canGoBack,
    goBack: () => {
      goBacks += 1;
    },
    // Exports are played over the real adapter (src/screen/exports/pageExport.contract.test.tsx).
    currentUrl: () => undefined,
    readExport: () => Promise.reject(new ExportFailure('unreadable')),
  };

  const platform: WebViewPlatform = {
    createController: () => {
      controllersMade += 1;
      return controller;
    },
    Display: () => <View testID="fake-web-view" />,
  };

  const on = (): WebViewHandlers => {
    if (!handlers) {
      throw new Error('the screen installed no handlers');
    }
    return handlers;
  };

  return {
    platform,
    controller,
    calls,
    loads,
    /** Addresses loaded on the page's behalf (an app link's fallback), apart from the screen's loads. */
    followedLinks,
    config,
    get goBacks() {
      return goBacks;
    },
    get controllersMade() {
      return controllersMade;
    },
    setCanGoBack(value: boolean) {
      canGoBack = value;
    },
    emit: {
      pageStarted: (url: string) => on().pageStarted(url),
      pageFinished: (url: string) => on().pageFinished(url),
      loadEndedWithoutPage: (url: string) => on().loadEndedWithoutPage(url),
      progress: (percent: number) => on().progress(percent),
      resourceError: (description: string) => on().resourceError({ description }),
      /** A tapped link unless `request` says otherwise. */
      navigationRequest: (
        url: string,
        request: Partial<NavigationRequest> = {},
      ): NavigationDecision =>
        on().navigationRequest({ url, hasGesture: true, kind: 'navigation', ...request }),
    },
  };
}

export type FakeWebView = ReturnType<typeof createFakeWebView>;
