import { Linking } from 'react-native';

import type { ExternalOpener } from './types';

/**
 * React Native's Linking on every platform (docs/platform-notes.md, Navigation: other apps'
 * links). Async, because Linking throws at the call for an empty address: that becomes a rejection.
 */
export const externalOpener: ExternalOpener = {
  canOpen: async (url) => Linking.canOpenURL(url),
  openExternally: async (url) => {
    await Linking.openURL(url);
  },
};
