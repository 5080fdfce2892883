import { Linking } from 'react-native';

import type { ExternalOpener } from './types';

/**
 * React Native's Linking. On Android `canOpenURL` resolves an ACTION_VIEW intent, which needs the
 * manifest's `<queries>` on Android 11+; `openURL` always starts another task, and throws
 * synchronously for a URL it cannot turn into an intent, so that throw becomes a rejection here.
 */
export const externalOpener: ExternalOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternally: async (url) => {
    await Linking.openURL(url);
  },
};
