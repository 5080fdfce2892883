/*
 * Checks the navigation decision in layers, from the bare rule table up to a hand-out against a
 * fake opener. The first suite runs an address through readNavigation and ruleFor, or through
 * routeNavigation where the pane matters. Later suites call routeNavigation with recording
 * effects, so the answer, the launches, the pane loads and the claims can be compared apart. The
 * answer comes back synchronously while an intent's fallback follows a promise, so tests of later
 * steps must wait before they assert.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createFakeOpener } from '../../platform/testing/fakeOpener';
import type { NavigationRequest } from '../../platform/types';
import { handOut } from './handOut';
import { NAVIGATION_RULES, readNavigation, routeNavigation, ruleFor } from './router';
import type { RouteAction, RouteEffects, Service } from './router';
import { LONG_ADDRESSES as LONG, MIB, SIXTY_RECIPIENTS } from './testing/addresses';

const SERVICE: Service = { host: 'ostrivan.com', secure: true };

/**
 * Taken from the request type, so a kind that is renamed or removed there stops these tables from
 * type-checking.
 */
type Kind = NavigationRequest['kind'];
/**
 * Defaults to a tapped, ordinary navigation. A test that passes only an address is therefore about
 * a tap, and untapped cases must say so.
 */
const request = (url: string, hasGesture = true, kind: Kind = 'navigation'): NavigationRequest => ({
  url,
  hasGesture,
  kind,
});

/** Effects that record what the router asks for; launches answer `opened`. */
function recorder(options: { claim?: boolean; opened?: boolean } = {}) {
  // Pairs are kept in call order, which lets a test show that an intent's target was tried before
  // its fallback.
  const launches: [string, 'browser' | 'app'][] = [];
  const pane: string[] = [];
  let claims = 0;
  const effects: RouteEffects = {
    // Counted before answering, so a refused claim counts as well.
    claimLaunch: () => {
      claims += 1;
      // Uses ?? and not ||, so an explicit false is kept and only a missing option means that the
      // claim is granted.
      return options.claim ?? true;
    },
    // Records at the moment of the call, before its promise settles. Tests can thus tell a launch
    // already started from one that waits on an earlier result.
    launch: (url, via) => {
      launches.push([url, via]);
      return Promise.resolve(options.opened ?? true);
    },
    loadInPane: (url) => {
      pane.push(url);
    },
  };
  // The arrays are shared by reference and fill up later, but a number would be copied at this
  // point, so claims is handed back as a function that reads the current count.
  return { effects, launches, pane, claims: () => claims };
}

// A macrotask turn: every promise of a launch has settled by then.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The first matching rule wins, so the expected names also pin the order of the rules. An untapped
// intent: address stops at 'untapped app link' before 'intent link' sees it, and an untapped data:
// window is a 'made-up document' before it is an 'untapped window'.
describe('the navigation rules', () => {
  // Address, tapped, kind: the rule that decides it (none: it stays) and what it does.
  it.each<[string, boolean, Kind, string | undefined, RouteAction]>([
    ['https://ostrivan.com/dashboard/', false, 'navigation', undefined, 'stay'],
    ['https://evil.example/', false, 'navigation', 'other host', 'browser'],
    ['https://www.ostrivan.com/', true, 'navigation', 'other host', 'browser'],
    ['tel:+33123456789', true, 'navigation', 'app link', 'app'],
    ['smsto:+33123456789', true, 'navigation', 'app link', 'app'],
    ['geo:48.8566,2.3522', true, 'navigation', 'app link', 'app'],
    ['whatsapp://send?text=Bonjour', true, 'navigation', 'app link', 'app'],
    ['tel:+33123456789', false, 'navigation', 'untapped app link', 'drop'],
    ['market://details?id=com.example', false, 'navigation', 'untapped app link', 'drop'],
    ['intent://scan/#Intent;scheme=zxing;end', false, 'navigation', 'untapped app link', 'drop'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'navigation', 'intent link', 'intent'],
    ['data:text/html,<h1>Ostrivan</h1>', true, 'navigation', 'made-up document', 'drop'],
    ['DATA:text/html,x', true, 'navigation', 'made-up document', 'drop'],
    ['filesystem:https://ostrivan.com/temporary/x', true, 'navigation', 'made-up document', 'drop'],
    ['blob:https://evil.example/1', true, 'navigation', 'made-up document', 'drop'],
    ['blob:null/1', true, 'navigation', 'made-up document', 'drop'],
    ['blob:https://ostrivan.com:8443/1', true, 'navigation', undefined, 'stay'],
    ['about:blank', false, 'navigation', undefined, 'stay'],
    ['javascript:void(0)', false, 'navigation', undefined, 'stay'],
    ['not a url', true, 'navigation', undefined, 'stay'],
    ['content://com.example.provider/x', true, 'navigation', 'refused address', 'drop'],
    ['file:///sdcard/x.html', true, 'navigation', 'refused address', 'drop'],
    ['chrome://settings', true, 'navigation', 'refused address', 'drop'],
    ['chrome-native://newtab/', true, 'navigation', 'refused address', 'drop'],
    ['jar:https://evil.example/x.jar!/a.html', true, 'navigation', 'refused address', 'drop'],
    ['android.resource://com.example/raw/x', true, 'navigation', 'refused address', 'drop'],
    ['ftp://evil.example/', true, 'navigation', 'refused address', 'drop'],
    ['ws://evil.example/', true, 'navigation', 'refused address', 'drop'],
    ['wss://ostrivan.com/socket', true, 'navigation', 'refused address', 'drop'],
    ['package:com.example', true, 'navigation', 'refused address', 'drop'],
    ['googlechrome://navigate?url=evil.example', true, 'navigation', 'refused address', 'drop'],
    ['view-source:https://ostrivan.com/', true, 'navigation', 'refused address', 'drop'],
    ['https://ev il.example/', true, 'navigation', 'unreadable address', 'drop'],
    ['https://ev%20il.example/', true, 'navigation', 'unreadable address', 'drop'],
    ['https://ostrivan.com%20evil.example/', true, 'navigation', 'unreadable address', 'drop'],
    ['foo://exa mple.com/', true, 'navigation', 'unreadable address', 'drop'],
    [
      `https://${'u'.repeat(2 * MIB)}@evil.example/`,
      true,
      'navigation',
      'unreadable address',
      'drop',
    ],
    [
      `${'\t'.repeat(2 * MIB)}https://ostrivan.com/`,
      true,
      'navigation',
      'unreadable address',
      'drop',
    ],
    ['http://ostrivan.com/x', false, 'navigation', 'cleartext service page', 'upgrade'],
    ['HTTP://OSTRIVAN.COM/x?y#z', true, 'navigation', 'cleartext service page', 'upgrade'],
    ['http://www.ostrivan.com/x', true, 'navigation', 'other host', 'browser'],
    // New windows carry their tap.
    ['https://ostrivan.com/dashboard/report/', true, 'window', 'window of the service', 'stay'],
    ['https://ostrivan.com/account/delete', false, 'window', 'untapped window', 'drop'],
    ['http://ostrivan.com/x', true, 'window', 'cleartext service page', 'upgrade'],
    ['https://evil.example/', true, 'window', 'other host', 'browser'],
    ['https://evil.example/', false, 'window', 'untapped window', 'drop'],
    ['mailto:a@example.com', true, 'window', 'app link', 'app'],
    ['tel:+33123456789', true, 'window', 'app link', 'app'],
    ['mailto:a@example.com', false, 'window', 'untapped window', 'drop'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'window', 'intent link', 'intent'],
    ['about:blank', true, 'window', 'other window', 'drop'],
    ['about:blank', false, 'window', 'untapped window', 'drop'],
    ['javascript:alert(1)', true, 'window', 'other window', 'drop'],
    ['data:text/html,x', false, 'window', 'made-up document', 'drop'],
    // Downloads go to the browser only with a tap.
    ['https://ostrivan.com/export.csv', false, 'download', undefined, 'stay'],
    [
      'https://files.example/x.zip',
      false,
      'download',
      'untapped download from another host',
      'drop',
    ],
    ['https://files.example/x.zip', true, 'download', 'other host', 'browser'],
  ])('%j (tapped: %s, %s): %s → %s', (url, hasGesture, kind, rule, action) => {
    const found = ruleFor(readNavigation(request(url, hasGesture, kind)), SERVICE);

    // The name is checked as well as the action because several rules share one action: a
    // reordering could still drop an address, but for another reason.
    expect(found?.name).toBe(rule);
    // No rule means 'stay', the same default that decide applies.
    expect(found?.action ?? 'stay').toBe(action);
  });

  it.each([
    ['http://ostrivan.com/x', 'https://ostrivan.com/x'],
    [' HTTP://ostrivan.com:8443/a?b=http://c#d', 'https://ostrivan.com:8443/a?b=http://c#d'],
  ])('loads %j as %j in the pane, with or without a tap', (url, secured) => {
    // A fresh recorder for each round keeps the pane list to one address. The tap makes no
    // difference because the upgrade handler loads in the pane without claiming a launch.
    for (const hasGesture of [true, false]) {
      const { effects, pane, launches } = recorder();

      expect(routeNavigation(request(url, hasGesture), SERVICE, effects)).toBe('prevent');
      // For the second row the leading space is stripped and everything from the first colon is
      // kept behind 'https'. The port 8443 and the http: inside the query therefore come through
      // unchanged.
      expect(pane).toEqual([secured]);
      expect(launches).toEqual([]);
    }
  });

  it('keeps the loopback preview service on http', () => {
    // With secure false the 'cleartext service page' rule cannot match. The host is given without
    // a port, yet an address on port 8081 still belongs to the service.
    const preview: Service = { host: 'localhost', secure: false };
    const { effects, pane } = recorder();

    expect(routeNavigation(request('http://localhost:8081/dashboard/x'), preview, effects)).toBe(
      'navigate',
    );
    // The answer 'navigate' lets the engine load the page itself, so a load from the router would
    // be a second one.
    expect(pane).toEqual([]);
  });
});

describe('routeNavigation', () => {
  it.each<[string, [string, 'browser' | 'app']]>([
    ['https://evil.example/', ['https://evil.example/', 'browser']],
    ['https://www.ostrivan.com/', ['https://www.ostrivan.com/', 'browser']],
    ['https://ostrivan.com@evil.example/', ['https://ostrivan.com@evil.example/', 'browser']],
    ['mailto:support@ostrivan.com', ['mailto:support@ostrivan.com', 'app']],
    ['tel:+33123456789', ['tel:+33123456789', 'app']],
    ['geo:48.8566,2.3522', ['geo:48.8566,2.3522', 'app']],
    ['market://details?id=com.example.app', ['market://details?id=com.example.app', 'app']],
    ['intent://ostrivan.com/#Intent;scheme=https;end', ['https://ostrivan.com/', 'browser']],
    ['intent://scan/#Intent;scheme=zxing;end', ['zxing://scan/', 'app']],
    ['intent:#Intent;package=com.example.app;end', ['market://details?id=com.example.app', 'app']],
    [SIXTY_RECIPIENTS, [SIXTY_RECIPIENTS, 'app']],
  ])('prevents %j and has already started the launch when it answers', (url, launch) => {
    const { effects, launches } = recorder();

    expect(routeNavigation(request(url), SERVICE, effects)).toBe('prevent');
    // Checked without waiting in between: the launch has to be started inside routeNavigation
    // itself, not in a later promise step.
    expect(launches).toEqual([launch]);
  });

  // These addresses match no rule. 'not a url' stays because the 'unreadable address' rule asks
  // for a scheme besides an unparsable host.
  it.each([
    'https://ostrivan.com/dashboard/',
    'https://ostrivan.com:8443/a?b#c',
    'about:blank',
    'about:srcdoc',
    'blob:https://ostrivan.com/0b8f',
    'javascript:void(0)',
    'not a url',
  ])('lets %j navigate without launching anything', (url) => {
    const { effects, launches, pane, claims } = recorder();

    expect(routeNavigation(request(url), SERVICE, effects)).toBe('navigate');
    expect(launches).toEqual([]);
    expect(pane).toEqual([]);
    // Moving about inside the service must not use up the one launch that a tap allows.
    expect(claims()).toBe(0);
  });

  it.each(['https://evil.example/', 'mailto:a@example.com', 'intent://x/#Intent;scheme=foo;end'])(
    'launches nothing for %j when the tap has had its launch already',
    async (url) => {
      const { effects, launches, pane } = recorder({ claim: false });

      expect(routeNavigation(request(url), SERVICE, effects)).toBe('prevent');
      // Gives a launch started late the time to show up; without the wait the empty lists would
      // prove less.
      await settle();
      expect(launches).toEqual([]);
      expect(pane).toEqual([]);
    },
  );

  it.each(LONG)('hands the parser no more than a short head of %s', (_name, url) => {
    // What bounds the work: the device's parser costs per character it is handed.
    const handed: number[] = [];
    // Saved before the spy is installed. Calling globalThis.URL inside the mock would call the
    // mock again without end.
    const GlobalURL = globalThis.URL;
    const spy = jest.spyOn(globalThis, 'URL').mockImplementation((text: string | URL) => {
      handed.push(String(text).length);
      // A constructor that returns an object hands that object to the caller of new, so the router
      // still works with a genuine URL.
      return new GlobalURL(text);
    });
    try {
      routeNavigation(request(url), SERVICE, recorder().effects);
    } finally {
      // Restored even when routing throws, or the following tests would run with the spy in place.
      spy.mockRestore();
    }
    // If the parser is not called at all, Math.max() of nothing is -Infinity and the bound holds
    // too.
    expect(Math.max(...handed)).toBeLessThanOrEqual(1024);
  });

  it.each<[string, Partial<RouteEffects>]>([
    [
      'the launch',
      {
        // Throws at once instead of returning a rejected promise. The catch attached to a launch's
        // promise never sees such an error, so the try in routeNavigation has to turn it into
        // 'prevent'.
        launch: () => {
          throw new Error('opener missing');
        },
      },
    ],
    [
      'the claim',
      {
        claimLaunch: () => {
          throw new Error('clock missing');
        },
      },
    ],
  ])('still prevents when %s throws', async (_name, broken) => {
    // The broken effect is spread last so that it replaces the recorder's working one.
    const effects = { ...recorder().effects, ...broken };

    expect(routeNavigation(request('https://evil.example/'), SERVICE, effects)).toBe('prevent');
    // Takes the longer way through startIntent, where an error thrown at once must end in the same
    // answer.
    expect(routeNavigation(request('intent://x/#Intent;scheme=foo;end'), SERVICE, effects)).toBe(
      'prevent',
    );
    await settle();
  });
});

describe('an intent nothing takes', () => {
  const intent = (fallback: string, extra = '') =>
    `intent://scan/#Intent;scheme=zxing;${extra}S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

  // The fallback, the kind of the tapped navigation: what is loaded in the pane, what launched.
  it.each<[string, Kind, string[], [string, 'browser' | 'app'][]]>([
    ['https://ostrivan.com/aide/', 'navigation', ['https://ostrivan.com/aide/'], []],
    ['https://ostrivan.com/aide/', 'window', ['https://ostrivan.com/aide/'], []],
    ['http://ostrivan.com/aide/', 'navigation', ['https://ostrivan.com/aide/'], []],
    ['https://zxing.example/scan', 'navigation', [], [['https://zxing.example/scan', 'browser']]],
    ['https://zxing.example/scan', 'window', [], [['https://zxing.example/scan', 'browser']]],
    ['https://ev%20il.example/', 'navigation', [], []],
    ['javascript:alert(1)', 'navigation', [], []],
    ['data:text/html,x', 'navigation', [], []],
    ['market://details?id=x.y', 'navigation', [], []],
    ['file:///sdcard/x', 'navigation', [], []],
  ])('goes on to its fallback %j as a tapped %s would', async (fallback, kind, pane, launched) => {
    // A launch that resolves to false stands for a target no app took, which is what sends
    // startIntent on to the fallback.
    const recorded = recorder({ opened: false });

    expect(routeNavigation(request(intent(fallback), true, kind), SERVICE, recorded.effects)).toBe(
      'prevent',
    );
    // The fallback is decided in the then of the first launch, after routeNavigation has answered.
    await settle();

    // The original navigation was prevented, so a fallback that may stay has to be loaded
    // explicitly. An http: fallback on the service passes through the upgrade rule and arrives as
    // https:.
    expect(recorded.pane).toEqual(pane);
    expect(recorded.launches).toEqual([['zxing://scan/', 'app'], ...launched]);
    // The fallback is the same launch: one claim for the tap.
    expect(recorded.claims()).toBe(1);
  });

  it('uses neither the fallback nor the store when the intent’s app opened', async () => {
    const recorded = recorder({ opened: true });

    // Names both a fallback and a package, so either way onwards would leave a trace if it were
    // taken after a successful launch.
    routeNavigation(
      request(intent('https://ostrivan.com/aide/', 'package=com.example.app;')),
      SERVICE,
      recorded.effects,
    );
    await settle();

    expect(recorded.launches).toEqual([['zxing://scan/', 'app']]);
    expect(recorded.pane).toEqual([]);
  });
});

describe('what is never handed out, through the router and the hand-out', () => {
  it.each([
    'content://com.example.provider/secret',
    'file:///data/data/com.ostrivan.app/shared_prefs/x.xml',
    'javascript:alert(1)',
    'chrome://settings',
    'chrome-native://newtab/',
    'view-source:https://ostrivan.com/',
    'intent://x/#Intent;scheme=content;end',
    'intent:///sdcard/x#Intent;scheme=file;end',
    'intent:#Intent;scheme=javascript;end',
    'intent:data:text/html,x#Intent;end',
    'intent:intent:#Intent;end#Intent;end',
    'intent://newtab/#Intent;scheme=chrome-native;end',
    'intent://x/#Intent;scheme=jar;end',
    'intent://com.example/raw/x#Intent;scheme=android.resource;end',
    'intent:package:com.example#Intent;end',
    'intent://evil.example/#Intent;scheme=ftp;end',
    'intent://x/#Intent;scheme=nowhere;S.browser_fallback_url=file%3A%2F%2F%2Fsdcard%2Fx;end',
  ])('hands nothing out for %j, neither directly nor as an intent', async (url) => {
    // Each open is rejected, so an intent whose target is tried also goes through its failure
    // path.
    const fake = createFakeOpener({ open: 'reject' });
    const pane: string[] = [];
    const effects: RouteEffects = {
      claimLaunch: () => true,
      // Uses the real handOut, so the addresses pass the router's rules and the hand-out together,
      // as the suite's name says.
      launch: (address, via) => handOut(fake.opener, address, via),
      loadInPane: (address) => pane.push(address),
    };

    routeNavigation(request(url), SERVICE, effects);
    await fake.flush();

    // The intent's own app is tried (and missing); its fallback is not followed.
    expect(fake.openCalls.filter((opened) => !opened.startsWith('nowhere:'))).toEqual([]);
    expect(pane).toEqual([]);
  });
});

// The suite above asserts that nothing was opened, which means little if flush returns too early.
// This shows that a launch does become visible after it.
describe('createFakeOpener.flush', () => {
  it('waits until a launch started without waiting has reached the opener', async () => {
    const fake = createFakeOpener();
    const effects: RouteEffects = {
      claimLaunch: () => true,
      launch: (url, via) => handOut(fake.opener, url, via),
      loadInPane: () => undefined,
    };

    routeNavigation(request('https://evil.example/'), SERVICE, effects);
    await fake.flush();

    expect(fake.openCalls).toEqual(['https://evil.example/']);
  });
});

describe('the README', () => {
  // The Links section, its lines joined as a reader sees them.
  const readme = readFileSync(join(__dirname, '../../../README.md'), 'utf8');
  // Takes the text between the Links heading and the next second-level heading. Runs of white
  // space become one space, so a rule name broken over two lines is still found. Without the
  // heading the result is an empty string and each name check fails.
  const links = (readme.split('\n## Links\n')[1] ?? '').split('\n## ')[0]?.replace(/\s+/g, ' ');

  // The names come from the rule list itself, so adding or renaming a rule fails here until the
  // README follows.
  it.each(NAVIGATION_RULES.map((rule) => rule.name))(
    'names the rule %j in its Links section',
    (name) => {
      // The underscores mark both ends of the name: '_untapped app link_' does not satisfy the
      // check for '_app link_'.
      expect(links).toContain(`_${name}_`);
    },
  );
});
