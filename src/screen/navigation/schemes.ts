// What the web engine and Android make of an address's scheme (docs/platform-notes.md, Navigation
// and Link policy).

const TAB_OR_NEWLINE = /[\t\n\r]/g;
// The URL parser strips these from both ends of its input and drops tabs and newlines anywhere.
const LEADING_C0_OR_SPACE = /^[\u0000-\u0020]+/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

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
 * What is never handed to another app, directly or as an intent's target: the app's own files and
 * providers, scripts, made-up documents and the engine's own pages (Chrome refuses them too).
 */
const NOT_FOR_OTHER_APPS: ReadonlySet<string> = new Set([
  'about',
  'blob',
  'chrome',
  'content',
  'data',
  'file',
  'filesystem',
  'javascript',
  'view-source',
]);

/** The schemes whose addresses always have a host: one that does not parse is no one's host. */
const HOSTED_WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'ws', 'wss']);

/**
 * The scheme as the URL parser reads it (lower case, ignoring leading spaces and any tab or
 * newline), found within the first `within` characters; undefined when there is none.
 */
export function schemeOf(url: string, within = url.length): string | undefined {
  const head = url.length > within ? url.slice(0, within) : url;
  const colon = head.indexOf(':');
  if (colon < 0) {
    return undefined;
  }
  const scheme = head
    .slice(0, colon)
    .replace(LEADING_C0_OR_SPACE, '')
    .replace(TAB_OR_NEWLINE, '')
    .toLowerCase();
  return SCHEME.test(scheme) ? scheme : undefined;
}

/** Whether the address is one the engine loads itself (a web page, a script, a blank page). */
export function isEngineScheme(scheme: string): boolean {
  return ENGINE_SCHEMES.has(scheme);
}

export function isSafeForOtherApps(scheme: string): boolean {
  return !NOT_FOR_OTHER_APPS.has(scheme);
}

/** http, https, ws and wss: every address of theirs names a host. */
export function isHostedWebScheme(scheme: string): boolean {
  return HOSTED_WEB_SCHEMES.has(scheme);
}

export function isHttpScheme(scheme: string | undefined): boolean {
  return scheme === 'http' || scheme === 'https';
}

/** What an `intent:` address asks for, as far as an app can start it without native code. */
export interface IntentAddress {
  /** The address the intent's data names (its own scheme put back), if it names one. */
  readonly target: string | undefined;
  readonly packageName: string | undefined;
  /** `S.browser_fallback_url`, decoded. */
  readonly fallbackUrl: string | undefined;
}

const INTENT_PREFIX = 'intent:';
const INTENT_FRAGMENT = '#Intent;';
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Reads `intent:DATA#Intent;key=value;…;end` the way Android's Intent.parseUri does: the last
 * `#` starts the extras, values are percent-encoded, the list must close with `end`, and a
 * `scheme=` is put in front of the data. Undefined for anything else (a malformed intent).
 */
export function parseIntentAddress(url: string): IntentAddress | undefined {
  const text = url.trim();
  if (!text.toLowerCase().startsWith(INTENT_PREFIX)) {
    return undefined;
  }
  const hash = text.lastIndexOf('#');
  if (hash < 0 || !text.startsWith(INTENT_FRAGMENT, hash)) {
    return undefined;
  }
  const fields = new Map<string, string>();
  let ended = false;
  for (const item of text.slice(hash + INTENT_FRAGMENT.length).split(';')) {
    if (item === 'end') {
      ended = true;
      break;
    }
    const equals = item.indexOf('=');
    if (equals <= 0) {
      return undefined;
    }
    let value: string;
    try {
      value = decodeURIComponent(item.slice(equals + 1));
    } catch {
      return undefined;
    }
    fields.set(item.slice(0, equals), value);
  }
  if (!ended) {
    return undefined;
  }

  const data = text.slice(INTENT_PREFIX.length, hash);
  const scheme = fields.get('scheme')?.toLowerCase();
  let target: string | undefined;
  if (scheme !== undefined) {
    target = SCHEME.test(scheme) && scheme !== 'intent' ? `${scheme}:${data}` : undefined;
  } else {
    const dataScheme = schemeOf(data);
    target = dataScheme !== undefined && dataScheme !== 'intent' ? data : undefined;
  }
  const packageName = fields.get('package');
  return {
    target,
    packageName:
      packageName !== undefined && PACKAGE_NAME.test(packageName) ? packageName : undefined,
    fallbackUrl: fields.get('S.browser_fallback_url'),
  };
}

/** The store page of an app, the last resort of an intent nothing could take. */
export function storePageOf(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}
