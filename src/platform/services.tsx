import { createContext, useContext } from 'react';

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

/** Work started once per process, by whoever asks first; its end is then known synchronously. */
export interface StartupRead {
  /** Resolves, never rejects, when the read is over. */
  started?: Promise<void>;
  over: boolean;
}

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
  /** The app going to the background and back, which reopens the gate on launching other apps. */
  lifecycle: AppLifecycle;
  /** The start-up read of the visit record, shared by every state object of the screen. */
  visitRecordRead: StartupRead;
  /** The current local time; a seam so tests can pin the visit record and play the clock. */
  now(): Date;
}

export const platformServices: PlatformServices = {
  webView: webViewPlatform,
  connectivity: connectivityMonitor,
  preferences,
  opener: externalOpener,
  backAction,
  keyboard: softKeyboard,
  files: fileSaver,
  notices,
  lifecycle: appLifecycle,
  visitRecordRead: { over: false },
  now: () => new Date(),
};

/** The app reads the default; tests hand in their own (`testing/servicesProvider.tsx`). */
export const ServicesContext = createContext<PlatformServices>(platformServices);

export function usePlatformServices(): PlatformServices {
  return useContext(ServicesContext);
}
