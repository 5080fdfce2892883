import {
  isEngineScheme,
  isHostedWebScheme,
  isHttpScheme,
  isSafeForOtherApps,
  parseIntentAddress,
  schemeOf,
  storePageOf,
} from './schemes';
import type { ExternalOpener, NavigationDecision, NavigationRequest } from '../../platform/types';

/** What the policy needs of a WHATWG URL parser: the global `URL` unless a test hands in another. */
export type UrlParser = new (url: string) => { readonly hostname: string };

// The device's parser is slow on long text and the web view waits 250 ms at most, so only this
// much of an address is read (docs/platform-notes.md, Link policy).
const MAX_HEAD_LENGTH = 1024;

// The schemes whose authority the parser reads after any mix of slashes and backslashes.
const SPECIAL_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const IGNORED_BEFORE_AUTHORITY = '/\\\t\n\r';
const TAB_OR_NEWLINE = '\t\n\r';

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
 * Whether a navigation leaves the service: a host other than `serviceHost`, compared exactly (www
 * too); no host stays. Unparsable web addresses and overlong authorities leave
 * (docs/platform-notes.md, Link policy).
 */
export function isExternalLink(url: string, serviceHost: string, Url: UrlParser = URL): boolean {
  const reading = readHost(url, Url);
  if (reading === 'oversized') {
    return true;
  }
  if (reading === 'unparsable') {
    const scheme = schemeOf(url, MAX_HEAD_LENGTH);
    return scheme !== undefined && isHostedWebScheme(scheme);
  }
  return reading.host !== '' && reading.host !== serviceHost;
}

/** What a rule does with the navigation it matches. */
export type RuleAction =
  /** Loads in the pane. */
  | 'stay'
  /** Prevented in the pane and handed to another app (the browser for another host). */
  | 'leave'
  /** Prevented, and opened nowhere. */
  | 'drop';

export interface NavigationRule {
  /** The name the README's Links section uses for it. */
  readonly name: string;
  readonly matches: (request: NavigationRequest, serviceHost: string) => boolean;
  readonly action: RuleAction;
}

function schemeOfRequest(request: NavigationRequest): string | undefined {
  return schemeOf(request.url, MAX_HEAD_LENGTH);
}

/** A blob of the service's own pages: its inner address is a web address on the service host. */
function isServiceBlob(url: string, serviceHost: string): boolean {
  const inner = url.trim().slice('blob:'.length);
  const reading = readHost(inner, URL);
  return (
    isHttpScheme(schemeOf(inner, MAX_HEAD_LENGTH)) &&
    typeof reading === 'object' &&
    reading.host === serviceHost
  );
}

/** Documents a page wrote itself, shown as the service's: data:, filesystem:, other hosts' blob:. */
function isMadeUpDocument({ url }: NavigationRequest, serviceHost: string): boolean {
  const scheme = schemeOf(url, MAX_HEAD_LENGTH);
  return (
    scheme === 'data' ||
    scheme === 'filesystem' ||
    (scheme === 'blob' && !isServiceBlob(url, serviceHost))
  );
}

// The decision, in order, first match wins; what no rule matches stays in the pane: the service's
// pages and what the engine shows without a host (about:blank, about:srcdoc, javascript:).
export const NAVIGATION_RULES: readonly NavigationRule[] = [
  { name: 'made-up document', matches: isMadeUpDocument, action: 'drop' },
  {
    name: 'engine-only address',
    matches: (request) => {
      const scheme = schemeOfRequest(request);
      return scheme !== undefined && !isEngineScheme(scheme) && !isSafeForOtherApps(scheme);
    },
    action: 'drop',
  },
  {
    name: 'window of the service',
    matches: (request, serviceHost) =>
      request.kind === 'window' &&
      isHttpScheme(schemeOfRequest(request)) &&
      !isExternalLink(request.url, serviceHost),
    action: 'stay',
  },
  {
    // The service's own windows stayed above; another host's leaves as a link does (other host).
    name: 'other window',
    matches: (request) => request.kind === 'window' && !isHttpScheme(schemeOfRequest(request)),
    action: 'drop',
  },
  {
    name: 'untapped app link',
    matches: (request) => isOtherAppAddress(request.url) && !request.hasGesture,
    action: 'drop',
  },
  { name: 'app link', matches: (request) => isOtherAppAddress(request.url), action: 'leave' },
  {
    name: 'other host',
    matches: (request, serviceHost) => isExternalLink(request.url, serviceHost),
    action: 'leave',
  },
];

/** An address of a scheme that only another app can show (mailto:, tel:, geo:, intent:). */
function isOtherAppAddress(url: string): boolean {
  const scheme = schemeOf(url, MAX_HEAD_LENGTH);
  return scheme !== undefined && !isEngineScheme(scheme);
}

/** The first rule that matches, if any. */
export function ruleFor(
  request: NavigationRequest,
  serviceHost: string,
): NavigationRule | undefined {
  return NAVIGATION_RULES.find((rule) => rule.matches(request, serviceHost));
}

/** The web view blocks while it waits for this answer: decide from the request, launch afterwards. */
export function navigationDecision(
  request: NavigationRequest,
  serviceHost: string,
  launch: (url: string) => void,
): NavigationDecision {
  const action = ruleFor(request, serviceHost)?.action ?? 'stay';
  if (action === 'leave') {
    try {
      launch(request.url);
    } catch {
      // Thrown into the web view's callback, an error would let the navigation through.
    }
  }
  return action === 'stay' ? 'navigate' : 'prevent';
}

/** Where an address handed out may end up. */
export interface LaunchTargets {
  readonly opener: ExternalOpener;
  readonly serviceHost: string;
  /** Loads an address of the service in the pane, as if the page had gone there. */
  readonly showInPane: (url: string) => void;
}

/** Whether another app took the address. Android 11+ answers can-open only for http and https. */
async function openElsewhere(url: string, opener: ExternalOpener): Promise<boolean> {
  const scheme = schemeOf(url, MAX_HEAD_LENGTH);
  // What Chrome never hands out: the app's own files, scripts, engine pages, intents in intents.
  if (scheme === undefined || scheme === 'intent' || !isSafeForOtherApps(scheme)) {
    return false;
  }
  try {
    if (isHttpScheme(scheme) && (await opener.canOpen(url)) !== true) {
      return false;
    }
    await opener.openExternally(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts what an intent: address names; failing that, its web fallback goes through the decision
 * like a link, and without one the named app's store page is tried.
 */
async function launchIntent(url: string, targets: LaunchTargets): Promise<void> {
  const intent = parseIntentAddress(url);
  if (!intent) {
    return;
  }
  if (intent.target !== undefined && (await openElsewhere(intent.target, targets.opener))) {
    return;
  }
  const fallback = intent.fallbackUrl;
  if (fallback !== undefined && isHttpScheme(schemeOf(fallback))) {
    const relaunch = (address: string) => void launchExternalUrl(address, targets);
    // The fallback takes the place of the tapped link it came from.
    const request = { url: fallback, hasGesture: true, kind: 'navigation' } as const;
    if (navigationDecision(request, targets.serviceHost, relaunch) === 'navigate') {
      targets.showInPane(fallback);
    }
    return;
  }
  if (intent.packageName !== undefined) {
    await openElsewhere(storePageOf(intent.packageName), targets.opener);
  }
}

/**
 * Opens an address in another app as the web view reported it: web addresses if some app can,
 * other schemes by trying. Never rejects; a failure ends here silently.
 */
export async function launchExternalUrl(url: string, targets: LaunchTargets): Promise<void> {
  try {
    if (typeof readHost(url, URL) !== 'object') {
      return;
    }
    if (schemeOf(url, MAX_HEAD_LENGTH) === 'intent') {
      await launchIntent(url, targets);
    } else {
      await openElsewhere(url, targets.opener);
    }
  } catch {
    // The opener's failures are not the user's concern.
  }
}
