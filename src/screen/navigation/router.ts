import type { NavigationDecision, NavigationRequest } from '../../platform/types';
import type { HandOutVia } from './handOut';
import { readHost, schemeOf } from './hostReader';
import type { HostReading } from './hostReader';
import { parseIntentAddress, storePageOf } from './intentAddress';
import { isEngineScheme, isHttpScheme, mayHandOut } from './schemes';

/** The service whose pages stay in the app. */
export interface Service {
  readonly host: string;
  /** Served over https, so its http: addresses are loaded as https: (no cleartext on a phone). */
  readonly secure: boolean;
}

/** A navigation with its address read once. */
export interface Navigation extends NavigationRequest {
  readonly scheme: string | undefined;
  /** The host the address belongs to; a blob:'s is that of the page that made it. */
  readonly host: HostReading;
}

export function readNavigation(request: NavigationRequest): Navigation {
  const scheme = schemeOf(request.url);
  let host: HostReading;
  if (scheme === 'blob') {
    const inner = request.url.trim().slice('blob:'.length);
    host = isHttpScheme(schemeOf(inner)) ? readHost(inner) : 'unparsable';
  } else {
    host = readHost(request.url);
  }
  return { url: request.url, hasGesture: request.hasGesture, kind: request.kind, scheme, host };
}

/**
 * What a rule does when it matches: load in the pane, drop (prevent, open nothing), load over
 * https instead, open in the browser, open another app, start an intent with its fallback.
 */
export type RouteAction = 'stay' | 'drop' | 'upgrade' | 'browser' | 'app' | 'intent';

export interface NavigationRule {
  /** The name the README's Links section uses for it. */
  readonly name: string;
  readonly matches: (navigation: Navigation, service: Service) => boolean;
  readonly action: RouteAction;
}

const hostOf = ({ host }: Navigation): string | undefined =>
  typeof host === 'object' ? host.host : undefined;
/** Whether the address belongs to the service's host (a blob: by the page that made it). */
export const onService = (navigation: Navigation, service: Service): boolean =>
  hostOf(navigation) === service.host;
const onOtherHost = (navigation: Navigation, service: Service): boolean => {
  const host = hostOf(navigation);
  return host !== undefined && host !== '' && host !== service.host;
};
/** An address only another app can show (mailto:, tel:, geo:, market:, intent:). */
const isAppAddress = ({ scheme }: Navigation): boolean =>
  scheme !== undefined && !isEngineScheme(scheme);

// The decision, in order, first match wins; what no rule matches stays in the pane: the service's
// pages and what the engine shows without a host (about:blank, about:srcdoc, javascript:).
export const NAVIGATION_RULES: readonly NavigationRule[] = [
  {
    // A document the page wrote itself, which would show as one of the service's pages.
    name: 'made-up document',
    matches: (navigation, service) =>
      navigation.scheme === 'data' ||
      navigation.scheme === 'filesystem' ||
      (navigation.scheme === 'blob' && !onService(navigation, service)),
    action: 'drop',
  },
  {
    name: 'refused address',
    matches: ({ scheme }) =>
      scheme !== undefined && scheme !== 'intent' && !isEngineScheme(scheme) && !mayHandOut(scheme),
    action: 'drop',
  },
  {
    // No host the parser can read, or an authority past the reader's bound.
    name: 'unreadable address',
    matches: ({ host, scheme }) =>
      host === 'oversized' || (host === 'unparsable' && scheme !== undefined),
    action: 'drop',
  },
  {
    name: 'untapped window',
    matches: ({ kind, hasGesture }) => kind === 'window' && !hasGesture,
    action: 'drop',
  },
  {
    name: 'untapped download from another host',
    matches: (navigation, service) =>
      navigation.kind === 'download' && !navigation.hasGesture && onOtherHost(navigation, service),
    action: 'drop',
  },
  {
    name: 'untapped app link',
    matches: (navigation) => isAppAddress(navigation) && !navigation.hasGesture,
    action: 'drop',
  },
  { name: 'intent link', matches: ({ scheme }) => scheme === 'intent', action: 'intent' },
  { name: 'app link', matches: isAppAddress, action: 'app' },
  {
    name: 'cleartext service page',
    matches: (navigation, service) =>
      service.secure && navigation.scheme === 'http' && onService(navigation, service),
    action: 'upgrade',
  },
  {
    name: 'window of the service',
    matches: (navigation, service) =>
      navigation.kind === 'window' &&
      isHttpScheme(navigation.scheme) &&
      onService(navigation, service),
    action: 'stay',
  },
  {
    name: 'other host',
    matches: (navigation, service) =>
      isHttpScheme(navigation.scheme) && onOtherHost(navigation, service),
    action: 'browser',
  },
  { name: 'other window', matches: ({ kind }) => kind === 'window', action: 'drop' },
];

/** The first rule that matches, if any. */
export function ruleFor(navigation: Navigation, service: Service): NavigationRule | undefined {
  // A loop rather than `find`: no callback to compile.
  for (const rule of NAVIGATION_RULES) {
    if (rule.matches(navigation, service)) {
      return rule;
    }
  }
  return undefined;
}

/** What the router's actions reach outside it. */
export interface RouteEffects {
  /** Takes the one launch a tap allows; false while the last launch is too recent. */
  claimLaunch(): boolean;
  /** Opens an address in another app; resolves to whether one took it, never rejects. */
  launch(url: string, via: HandOutVia): Promise<boolean>;
  /** Loads an address in the pane as the page's own navigation, so the engine asks about it. */
  loadInPane(url: string): void;
}

// The engine hands over canonical addresses: the scheme is the text before the first colon.
const LEADING_C0_OR_SPACE = /^[\u0000-\u0020]+/;
function overHttps(url: string): string {
  const text = url.replace(LEADING_C0_OR_SPACE, '');
  return `https${text.slice(text.indexOf(':'))}`;
}

type Handler = (
  navigation: Navigation,
  service: Service,
  effects: RouteEffects,
) => NavigationDecision;

/** A launch runs after the answer; it is started only when the tap still allows one. */
function launching(
  start: (
    navigation: Navigation,
    service: Service,
    effects: RouteEffects,
  ) => Promise<unknown> | undefined,
): Handler {
  return (navigation, service, effects) => {
    if (effects.claimLaunch()) {
      start(navigation, service, effects)?.catch(() => undefined);
    }
    return 'prevent';
  };
}

const ACTIONS: Record<RouteAction, Handler> = {
  stay: () => 'navigate',
  drop: () => 'prevent',
  upgrade: (navigation, _service, effects) => {
    effects.loadInPane(overHttps(navigation.url));
    return 'prevent';
  },
  browser: launching((navigation, _service, effects) => effects.launch(navigation.url, 'browser')),
  app: launching((navigation, _service, effects) => effects.launch(navigation.url, 'app')),
  intent: launching(startIntent),
};

/**
 * Starts what an intent: address names; failing that, the navigation goes on to its web fallback,
 * decided like the tapped link it replaces, and without one the named app's store page is tried.
 * A chain, not an async function (which Hermes compiles to a larger generator); without a target
 * the fallback is decided at once.
 */
function startIntent(
  navigation: Navigation,
  service: Service,
  effects: RouteEffects,
): Promise<unknown> | undefined {
  const intent = parseIntentAddress(navigation.url);
  if (!intent) {
    return undefined;
  }
  const { target, fallbackUrl, packageName } = intent;
  const fallBack = (): Promise<unknown> | undefined => {
    if (fallbackUrl !== undefined) {
      const fallback = readNavigation({ ...navigation, url: fallbackUrl });
      if (isHttpScheme(fallback.scheme)) {
        // This launch holds the tap's claim already.
        const held: RouteEffects = { ...effects, claimLaunch: () => true };
        if (decide(fallback, service, held) === 'navigate') {
          effects.loadInPane(fallback.url);
        }
      }
      return undefined;
    }
    return packageName === undefined ? undefined : effects.launch(storePageOf(packageName), 'app');
  };
  const targetScheme = target === undefined ? undefined : schemeOf(target);
  if (target !== undefined && targetScheme !== undefined && mayHandOut(targetScheme)) {
    return effects
      .launch(target, isHttpScheme(targetScheme) ? 'browser' : 'app')
      .then((took) => (took ? undefined : fallBack()));
  }
  return fallBack();
}

function decide(navigation: Navigation, service: Service, effects: RouteEffects) {
  const action = ruleFor(navigation, service)?.action ?? 'stay';
  return ACTIONS[action](navigation, service, effects);
}

/**
 * The answer to a navigation the page starts. The web view blocks while it waits for it: decide
 * from the request, launch afterwards.
 */
export function routeNavigation(
  request: NavigationRequest,
  service: Service,
  effects: RouteEffects,
): NavigationDecision {
  const navigation = readNavigation(request);
  try {
    return decide(navigation, service, effects);
  } catch {
    // Thrown into the web view's callback, an error would let the navigation through.
    return 'prevent';
  }
}
