import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { appLifecycle } from './appLifecycle';
import { backAction } from './backAction';
import { connectivityMonitor } from './connectivity';
import { externalOpener } from './externalOpener';
import { fileSaver } from './fileSaver';
import { softKeyboard } from './keyboard';
import { notices } from './notices';
import { preferences } from './preferences';
import type {
  AppLifecycle,
  BackAction,
  ConnectivityMonitor,
  ExternalOpener,
  FileSaver,
  Notices,
  PreferenceStore,
  SoftKeyboard,
  WebViewPlatform,
} from './types';
import { webViewPlatform } from './webView';

/** Everything the screen reaches outside itself; tests and the web preview hand in their own. */
export interface PlatformServices {
  webView: WebViewPlatform;
  connectivity: ConnectivityMonitor;
  preferences: PreferenceStore;
  opener: ExternalOpener;
  backAction: BackAction;
  keyboard: SoftKeyboard;
  /** Where the page's exports are stored. */
  files: FileSaver;
  notices: Notices;
  /** The current local time; a seam so tests can pin the visit record. */
  lifecycle: AppLifecycle;
  /** The current local time; a seam so tests can pin the visit record and play the clock. */
  now(): Date;
}

const platformServices: PlatformServices = {
  webView: webViewPlatform,
  connectivity: connectivityMonitor,
  preferences,
  opener: externalOpener,
  backAction,
  keyboard: softKeyboard,
  files: fileSaver,
  notices,
  lifecycle: appLifecycle,
  now: () => new Date(),
};

const ServicesContext = createContext<PlatformServices>(platformServices);

export function PlatformServicesProvider(props: {
  services: PlatformServices;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
  );
}

export function usePlatformServices(): PlatformServices {
  return useContext(ServicesContext);
}
