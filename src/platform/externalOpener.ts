import { Linking } from 'react-native';

import type { ExternalOpener } from './types';

/**
 * React Native's Linking. On Android `canOpenURL` resolves an ACTION_VIEW intent, which needs the
 * manifest's `<queries>` on Android 11+; `openURL` always starts another task and rejects when no
 * activity takes the intent. Both throw synchronously for an empty address, so each call is async
 * and that throw becomes a rejection too. On web, React Native Web answers `canOpenURL` with true
 * and opens with `window.open(url, '_blank', 'noopener')`, so no browser version is needed.
 */
export const externalOpener: ExternalOpener = {
  canOpen: async (url) => Linking.canOpenURL(url),
  openExternally: async (url) => {
    await Linking.openURL(url);
  },
};
