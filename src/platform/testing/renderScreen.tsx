import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppFrame } from '../../app/OstrivanApp';
import { softKeyboard } from '../keyboard';
import { PlatformServicesProvider } from './servicesProvider';
import type { PlatformServices } from '../services';
import { createFakeAppLifecycle } from './fakeAppLifecycle';
import type { FileSaver } from '../types';
import { createFakeBackAction } from './fakeBackAction';
import { createFakeConnectivity } from './fakeConnectivity';
import { createFakeOpener } from './fakeOpener';
import { createFakePreferences } from './fakePreferences';
import { createFakeWebView } from './fakeWebView';

/**
 * Every platform service faked, so a test can play the engine, the network and the user; the
 * keyboard is the real adapter, fed by `nativeKeyboard`.
 */
export function createFakeServices(
  options: {
    preferences?: ReturnType<typeof createFakePreferences>;
    opener?: ReturnType<typeof createFakeOpener>;
    now?: () => Date;
    files?: FileSaver;
  } = {},
) {
  const shownNotices: string[] = [];
  const webView = createFakeWebView();
  const connectivity = createFakeConnectivity();
  const opener = options.opener ?? createFakeOpener();
  const back = createFakeBackAction();
  const preferences = options.preferences ?? createFakePreferences();
  const lifecycle = createFakeAppLifecycle();
  const services: PlatformServices = {
    webView: webView.platform,
    connectivity: connectivity.monitor,
    preferences: preferences.store,
    opener: opener.opener,
    backAction: back.backAction,
    // The real adapter: React Native's Keyboard runs under Jest; `nativeKeyboard` plays the root view.
    keyboard: softKeyboard,
    lifecycle: lifecycle.lifecycle,
    files: options.files ?? { save: () => Promise.reject(new Error('no file store in this test')) },
    notices: { show: (message) => shownNotices.push(message) },
    visitRecordRead: { over: false },
    now: options.now ?? (() => new Date()),
  };
  return { services, webView, connectivity, opener, back, preferences, lifecycle, shownNotices };
}

export type FakeServices = ReturnType<typeof createFakeServices>;

/** Renders inside the app's own frame, so the screen gets what production gives it and no more. */
export function renderWithServices(element: ReactElement, fakes: FakeServices) {
  return render(
    <PlatformServicesProvider services={fakes.services}>
      <AppFrame>{element}</AppFrame>
    </PlatformServicesProvider>,
  );
}
