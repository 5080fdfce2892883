import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformServicesProvider } from '../services';
import type { PlatformServices } from '../services';
import { createFakeBackAction } from './fakeBackAction';
import { createFakeConnectivity } from './fakeConnectivity';
import { createFakeOpener } from './fakeOpener';
import { createFakePreferences } from './fakePreferences';
import { createFakeWebView } from './fakeWebView';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

/** Every platform service faked, so a test can play the engine, the network and the user. */
export function createFakeServices(
  options: {
    preferences?: ReturnType<typeof createFakePreferences>;
    opener?: ReturnType<typeof createFakeOpener>;
    now?: () => Date;
  } = {},
) {
  const webView = createFakeWebView();
  const connectivity = createFakeConnectivity();
  const opener = options.opener ?? createFakeOpener();
  const back = createFakeBackAction();
  const preferences = options.preferences ?? createFakePreferences();
  const services: PlatformServices = {
    webView: webView.platform,
    connectivity: connectivity.monitor,
    preferences: preferences.store,
    opener: opener.opener,
    backAction: back.backAction,
    now: options.now ?? (() => new Date()),
  };
  return { services, webView, connectivity, opener, back, preferences };
}

export type FakeServices = ReturnType<typeof createFakeServices>;

export function renderWithServices(element: ReactElement, fakes: FakeServices) {
  return render(
    <PlatformServicesProvider services={fakes.services}>
      <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>
    </PlatformServicesProvider>,
  );
}
