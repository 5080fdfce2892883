// Reads the scheme and host of an address the way the URL parser does, from a short head of it
// (docs/platform-notes.md, Link policy: parsing addresses).

/** What the reader needs of a WHATWG URL parser: the global `URL` unless a test hands in another. */
export type UrlParser = new (url: string) => { readonly hostname: string };

// The device's parser is slow on long text and the web view waits 250 ms at most, so only this
// much of an address is read.
export const MAX_HEAD_LENGTH = 1024;

const TAB_OR_NEWLINE_ALL = /[\t\n\r]/g;
// The URL parser strips these from both ends of its input and drops tabs and newlines anywhere.
const LEADING_C0_OR_SPACE = /^[\u0000-\u0020]+/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

// The schemes whose authority the parser reads after any mix of slashes and backslashes.
const SPECIAL_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const IGNORED_BEFORE_AUTHORITY = '/\\\t\n\r';
const TAB_OR_NEWLINE = '\t\n\r';

/**
 * The scheme as the URL parser reads it (lower case, ignoring leading spaces and any tab or
 * newline), found within the first `within` characters; undefined when there is none.
 */
export function schemeOf(url: string, within = MAX_HEAD_LENGTH): string | undefined {
  const head = url.length > within ? url.slice(0, within) : url;
  const colon = head.indexOf(':');
  if (colon < 0) {
    return undefined;
  }
  const scheme = head
    .slice(0, colon)
    .replace(LEADING_C0_OR_SPACE, '')
    .replace(TAB_OR_NEWLINE_ALL, '')
    .toLowerCase();
  return SCHEME.test(scheme) ? scheme : undefined;
}

/** Whether the text is a scheme name as the parser writes one: a letter, then letters, digits, `+-.`. */
export function isSchemeName(text: string): boolean {
  return SCHEME.test(text);
}

/** Whether a non-special scheme's colon at `colon` is followed by `//`, tabs and newlines aside. */
function startsAuthority(text: string, colon: number): boolean | undefined {
  let slashes = 0;
  for (let i = colon + 1; i < text.length; i += 1) {
    const char = text.charAt(i);
    if (TAB_OR_NEWLINE.includes(char)) {
      continue;
    }
    if (char !== '/') {
      return false;
    }
    slashes += 1;
    if (slashes === 2) {
      return true;
    }
  }
  return undefined;
}

/**
 * The prefix the parser reads the same host from, and fails on alike: through the end of the
 * authority, or the scheme alone without one. Undefined past MAX_HEAD_LENGTH.
 */
function headOf(url: string): string | undefined {
  const window = url.length > MAX_HEAD_LENGTH ? url.slice(0, MAX_HEAD_LENGTH) : url;
  const colon = window.indexOf(':');
  if (colon >= 0) {
    const special = SPECIAL_SCHEMES.has(schemeOf(window) ?? '');
    if (!special && startsAuthority(window, colon) === false) {
      return window.slice(0, colon + 1);
    }
    let start = colon + 1;
    while (start < window.length && IGNORED_BEFORE_AUTHORITY.includes(window.charAt(start))) {
      start += 1;
    }
    const authorityEnd = special ? /[/\\?#]/g : /[/?#]/g;
    authorityEnd.lastIndex = start;
    const end = authorityEnd.exec(window);
    if (end) {
      return window.slice(0, end.index + 1);
    }
  }
  return url.length <= MAX_HEAD_LENGTH ? url : undefined;
}

/** The host the parser yields (lower case; empty without an authority), or why there is none. */
export type HostReading = { readonly host: string } | 'unparsable' | 'oversized';

export function readHost(url: string, Url: UrlParser = URL): HostReading {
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
