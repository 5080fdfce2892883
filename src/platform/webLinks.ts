import { Linking } from 'react-native';

// Android's Uri: the scheme is what precedes the first ':', unless a '/', '?' or '#' comes first.
const URI_SCHEME = /^[^:/?#]+(?=:)/;

/** The address with its scheme in lower case: Android's intent filters match schemes exactly. */
export const withLowerScheme = (url: string): string =>
  url.replace(URI_SCHEME, (scheme) => scheme.toLowerCase());

/**
 * Web addresses through React Native's Linking on every platform: the browser, or the app that
 * claims the site (docs/platform-notes.md, Link policy). Linking throws at the call for an empty
 * address: the promise's executor turns that into a rejection (an async function costs more bytecode).
 */
export const webLinks = {
  // Android's can-open resolves the scheme as written while open lowers it first
  // (IntentModule.kt): ask as open will launch.
  canOpen: (url: string): Promise<boolean> =>
    new Promise((resolve) => resolve(Linking.canOpenURL(withLowerScheme(url)))),
  openExternally: (url: string): Promise<void> =>
    new Promise((resolve) => resolve(Linking.openURL(url))),
};
