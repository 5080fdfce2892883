import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { StartedOnce } from '../lib/startedOnce';
import { backAction } from './backAction';
import { connectivityMonitor } from './connectivity';
import { externalOpener } from './externalOpener';
import { softKeyboard } from './keyboard';
import { preferences } from './preferences';
import type {
  BackAction,
  ConnectivityMonitor,
  ExternalOpener,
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
  /** The start-up read of the visit record, shared by the entry point and the screen. */
  visitRecordRead: StartedOnce;
  /** The current local time; a seam so tests can pin the visit record. */
  now(): Date;
}

export const platformServices: PlatformServices = {
  webView: webViewPlatform,
  connectivity: connectivityMonitor,
  preferences,
  opener: externalOpener,
  backAction,
  keyboard: softKeyboard,
  visitRecordRead: new StartedOnce(),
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
