import type { ExternalOpener, NavigationDecision } from '../platform/types';

/** What the policy needs of a WHATWG URL parser: the global `URL` unless a test hands in another. */
export type UrlParser = new (url: string) => { readonly hostname: string };

// On the device the global URL is Expo's pure-JavaScript parser, which costs about a microsecond per
// character on a desktop and several times that on a phone, while the web view waits at most
// 250 ms for a decision and then lets the navigation through. Only the scheme and authority decide
// the host, so that head is all we parse, and it must fit in this many characters: real addresses
// stay far below it, and one whose head does not is answered without parsing.
const MAX_HEAD_LENGTH = 1024;

// The schemes for which the parser reads a backslash as a slash.
const BACKSLASH_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'ws',
  'wss',
  'ftp',
  'file',
]);
const IGNORED_BEFORE_AUTHORITY = '/\\\t\n\r';
const TAB_OR_NEWLINE = /[\t\n\r]/g;
// The set the URL parser strips from both ends of its input.
const LEADING_C0_OR_SPACE = /^[\u0000-\u0020]+/;

/**
 * A prefix of `url` from which the URL parser finds the same host, and the same success or failure,
 * as from the whole text: everything up to and including the first character after the scheme's
 * slashes that ends the authority. What follows is path, query or fragment, which never fail to
 * parse and never change the host. Backslash ends the authority only where the parser reads it as
 * a slash. Undefined when that prefix is longer than MAX_HEAD_LENGTH.
 */
function headOf(url: string): string | undefined {
  const window = url.length > MAX_HEAD_LENGTH ? url.slice(0, MAX_HEAD_LENGTH) : url;
  const colon = window.indexOf(':');
  if (colon >= 0) {
    const scheme = window
      .slice(0, colon)
      .replace(TAB_OR_NEWLINE, '')
      .replace(LEADING_C0_OR_SPACE, '')
      .toLowerCase();
    let start = colon + 1;
    while (start < window.length && IGNORED_BEFORE_AUTHORITY.includes(window.charAt(start))) {
      start += 1;
    }
    const authorityEnd = BACKSLASH_SCHEMES.has(scheme) ? /[/\\?#]/g : /[/?#]/g;
    authorityEnd.lastIndex = start;
    const end = authorityEnd.exec(window);
    if (end) {
      return window.slice(0, end.index + 1);
    }
  }
  return url.length <= MAX_HEAD_LENGTH ? url : undefined;
}

type HostReading = { readonly host: string } | 'unparsable' | 'oversized';

function readHost(url: string, Url: UrlParser): HostReading {
  const head = headOf(url);
  if (head === undefined) {
    return 'oversized';
  }
  try {
    return { host: new Url(head).hostname };
  } catch {
    return 'unparsable';
  }
}

/**
 * Whether a page-initiated navigation leaves the service: true exactly when the URL has a host and
 * that host is not `serviceHost`. `serviceHost` is given as `URL.hostname` writes it (lower case,
 * IPv6 in brackets). The comparison is exact, so www and every other subdomain are external, and so
 * is `ostrivan.com.`: the parser keeps the trailing dot and the engine treats it as another origin,
 * outside the service's cookies and storage. A URL without a host (mailto:, tel:, about:blank) or one that does
 * not parse stays with the web view, which reports its own failure. A URL whose scheme and
 * authority are too long to parse in time is external: a guess that can never show another site
 * inside the app.
 */
export function isExternalLink(url: string, serviceHost: string, Url: UrlParser = URL): boolean {
  const reading = readHost(url, Url);
  if (reading === 'oversized') {
    return true;
  }
  return reading !== 'unparsable' && reading.host !== '' && reading.host !== serviceHost;
}

/**
 * The answer to the web view's navigation request. The web view blocks while it waits, so this
 * decides from the URL alone and leaves the external launch to run afterwards.
 */
export function navigationDecision(
  url: string,
  serviceHost: string,
  launch: (url: string) => void,
): NavigationDecision {
  if (!isExternalLink(url, serviceHost)) {
    return 'navigate';
  }
  try {
    launch(url);
  } catch {
    // A throw would escape into the web view's callback, which then lets the navigation through.
  }
  return 'prevent';
}

/**
 * Opens an external address in another app when one can take it, handing over the text as the web
 * view reported it. Every failure (an address that does not parse or is too long to, no app for
 * it, an app that fails to start) ends here without a trace: the page that started the navigation
 * simply stays. Never rejects.
 */
export async function launchExternalUrl(url: string, opener: ExternalOpener): Promise<void> {
  if (typeof readHost(url, URL) !== 'object') {
    return;
  }
  try {
    if ((await opener.canOpen(url)) === true) {
      await opener.openExternally(url);
    }
  } catch {
    // Nothing to show; the opener's failures are not the user's concern.
  }
}
