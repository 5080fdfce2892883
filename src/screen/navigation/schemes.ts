// What the web engine and Android make of an address's scheme (docs/platform-notes.md, Navigation
// and Link policy).

/** Schemes the engine shows in the pane itself; any other scheme belongs to some other app. */
const ENGINE_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
]);

/**
 * Never handed to another app, directly or as an intent's target: the engine's and browsers' own
 * pages, the app's files and providers, Android's resources and packages, and what no app shows
 * from a link (Chrome refuses these too).
 */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'about',
  'android.resource',
  'blob',
  'brave',
  'content',
  'data',
  'devtools',
  'edge',
  'file',
  'filesystem',
  'ftp',
  'googlechrome',
  'intent',
  'jar',
  'javascript',
  'moz-extension',
  'opera',
  'package',
  'view-source',
  'vivaldi',
  'ws',
  'wss',
]);
// chrome:, chrome-native:, chrome-extension:, chrome-search: and the rest of Chromium's own.
const REFUSED_PREFIX = 'chrome';

/** Whether the address is one the engine loads itself (a web page, a script, a blank page). */
export function isEngineScheme(scheme: string): boolean {
  return ENGINE_SCHEMES.has(scheme);
}

/**
 * Whether an address of this scheme (as `schemeOf` reads it) may go to another app: web
 * addresses, and every app's own scheme (mailto, tel, sms, smsto, geo, market, a messenger's…)
 * that is not refused.
 */
export function mayHandOut(scheme: string): boolean {
  return (
    isHttpScheme(scheme) || (!REFUSED_SCHEMES.has(scheme) && !scheme.startsWith(REFUSED_PREFIX))
  );
}

export function isHttpScheme(scheme: string | undefined): boolean {
  return scheme === 'http' || scheme === 'https';
}
