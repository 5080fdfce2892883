import { Linking } from 'react-native';

import type { ExternalOpener } from './types';

// Android's Uri: the scheme is what precedes the first ':', unless a '/', '?' or '#' comes first.
const URI_SCHEME = /^[^:/?#]+(?=:)/;

/**
 * React Native's Linking on every platform (docs/platform-notes.md, Navigation: other apps'
 * links). Async, because Linking throws at the call for an empty address: that becomes a rejection.
 */
export const externalOpener: ExternalOpener = {
  // Android's can-open resolves the scheme as written and intent filters match it case by case,
  // while open lowers it first (IntentModule.kt): ask as open will launch.
  canOpen: async (url) => Linking.canOpenURL(url.replace(URI_SCHEME, (s) => s.toLowerCase())),
  openExternally: async (url) => {
    await Linking.openURL(url);
  },
};
