/*
 * Taps are played through the router down to a fake phone, and each test compares what the phone
 * recorded with what the address should lead to. A test first installs a new fake, then calls
 * `routeNavigation`, whose effects hand addresses to the app's own opener or push them onto a
 * `pane` array. The router's decision comes back at once, while launches finish later, so the
 * tests await `settle` before they read the phone's lists. The Linking mock and `usePhone` have to
 * share one fake, or its records would cover only part of a launch.
 */
import { externalOpener } from '../../platform/externalOpener';
import { createFakeIntentAndroid, usePhone } from '../../platform/testing/fakeIntentAndroid';
import type { FakeIntentAndroid } from '../../platform/testing/fakeIntentAndroid';
import { handOut } from './handOut';
import { routeNavigation } from './router';
import type { RouteEffects } from './router';

// React Native's own Linking and expo-intent-launcher's own JavaScript, over their native modules
// as a phone answers them.
let mockPhone: FakeIntentAndroid;
// React Native's Jest setup replaces Linking with a mock of its own, which would never reach the
// native module mocked below.
jest.unmock('react-native/Libraries/Linking/Linking');
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`, so `mockPhone` has to keep that prefix. The methods look it up when
// called, not when the module loads, which lets every test put in its own phone.
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    canOpenURL: (url: string) => mockPhone.module.canOpenURL(url),
    openURL: (url: string) => mockPhone.module.openURL(url),
    getInitialURL: () => mockPhone.module.getInitialURL(),
    openSettings: () => mockPhone.module.openSettings(),
    sendIntent: () => mockPhone.module.sendIntent(),
  },
}));

const SERVICE = { host: 'ostrivan.com', secure: true };

/**
 * `as const` keeps `kind` as the literal 'navigation'; widened to string it would no longer fit a
 * union of kinds.
 */
const tapped = (url: string) => ({ url, hasGesture: true, kind: 'navigation' }) as const;
// A phone with a browser, mail, phone, messages, maps, the store and one messenger; no barcode
// scanner and no social network app.
const APPS = ['http', 'https', 'mailto', 'tel', 'sms', 'geo', 'market', 'whatsapp'];

/**
 * Has no semicolon at its end, so each address adds its own; the row without `end` relies on this
 * to stop right after the package name.
 */
const ZXING = 'package=com.google.zxing.client.android';
/**
 * Longer than the 1024 characters the link policy reads: 60 recipients of 20 characters, 59 commas
 * and the 7 of `mailto:` make 1266. Padding the index to two digits keeps every recipient the same
 * length.
 */
const SIXTY_RECIPIENTS = `mailto:${Array.from(
  { length: 60 },
  (_, i) => `equipe${String(i).padStart(2, '0')}@ostrivan.fr`,
).join(',')}`;

/** What became of one tap: the decision, the apps started, the pages loaded in the pane. */
interface Outcome {
  decision: 'navigate' | 'prevent';
  /**
   * Leaving out `opened` or `pane` still asserts something: the test reads a missing list as an
   * empty one, so any launch or pane load then fails the row.
   */
  opened?: string[];
  pane?: string[];
}

const ADDRESSES: [string, string, Outcome][] = [
  ['a page of the service', 'https://ostrivan.com/dashboard/factures/', { decision: 'navigate' }],
  [
    'another site',
    'https://example.org/aide',
    { decision: 'prevent', opened: ['https://example.org/aide'] },
  ],
  [
    'the store, as an app link',
    'market://details?id=com.whatsapp',
    { decision: 'prevent', opened: ['market://details?id=com.whatsapp'] },
  ],
  [
    'the store, as a web page',
    'https://play.google.com/store/apps/details?id=com.whatsapp',
    { decision: 'prevent', opened: ['https://play.google.com/store/apps/details?id=com.whatsapp'] },
  ],
  [
    'a messenger that is installed',
    'whatsapp://send?text=Bonjour',
    { decision: 'prevent', opened: ['whatsapp://send?text=Bonjour'] },
  ],
  ['an app that is not installed', 'fb://profile/4', { decision: 'prevent', opened: [] }],
  [
    'a map position',
    'geo:48.8584,2.2945?q=Tour%20Eiffel',
    { decision: 'prevent', opened: ['geo:48.8584,2.2945?q=Tour%20Eiffel'] },
  ],
  ['a phone number', 'tel:+33123456789', { decision: 'prevent', opened: ['tel:+33123456789'] }],
  [
    'a text message',
    'sms:+33612345678?body=Bonjour',
    { decision: 'prevent', opened: ['sms:+33612345678?body=Bonjour'] },
  ],
  ['a mail to sixty people', SIXTY_RECIPIENTS, { decision: 'prevent', opened: [SIXTY_RECIPIENTS] }],
  [
    'an intent for an installed app',
    'intent://send/?text=Bonjour#Intent;scheme=whatsapp;package=com.whatsapp;end',
    { decision: 'prevent', opened: ['whatsapp://send/?text=Bonjour'] },
  ],
  [
    'an intent for a web page an app may claim',
    'intent://www.youtube.com/watch?v=x#Intent;scheme=https;package=com.google.android.youtube;end',
    { decision: 'prevent', opened: ['https://www.youtube.com/watch?v=x'] },
  ],
  [
    'an intent whose address spells its scheme in capitals',
    'intent:HTTPS://example.org/aide#Intent;end',
    { decision: 'prevent', opened: ['https://example.org/aide'] },
  ],
  [
    'an intent for a missing app, falling back to another site',
    `intent://scan/#Intent;scheme=zxing;${ZXING};S.browser_fallback_url=https%3A%2F%2Fzxing.example%2Fscan;end`,
    { decision: 'prevent', opened: ['https://zxing.example/scan'] },
  ],
  [
    'an intent for a missing app, falling back to the service',
    `intent://scan/#Intent;scheme=zxing;${ZXING};S.browser_fallback_url=https%3A%2F%2Fostrivan.com%2Faide%2F;end`,
    { decision: 'prevent', opened: [], pane: ['https://ostrivan.com/aide/'] },
  ],
  [
    'an intent without a host, falling back to the service',
    'intent:#Intent;package=com.example.absent;S.browser_fallback_url=https%3A%2F%2Fostrivan.com%2F;end',
    { decision: 'prevent', opened: [], pane: ['https://ostrivan.com/'] },
  ],
  [
    'an intent for a missing app, without a fallback',
    `intent://scan/#Intent;scheme=zxing;${ZXING};end`,
    { decision: 'prevent', opened: ['market://details?id=com.google.zxing.client.android'] },
  ],
  [
    'an intent naming neither an app that is there nor a fallback',
    'intent://scan/#Intent;scheme=zxing;end',
    { decision: 'prevent', opened: [] },
  ],
  [
    'an intent whose fallback is no web address',
    `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end`,
    { decision: 'prevent', opened: [] },
  ],
  [
    'an intent without its end',
    `intent://scan/#Intent;scheme=zxing;${ZXING}`,
    { decision: 'prevent', opened: [] },
  ],
  [
    'an intent with a broken escape',
    `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=%E0%A4%A;${ZXING};end`,
    { decision: 'prevent', opened: [] },
  ],
  ['an old-style intent', 'intent://scan/#zxing', { decision: 'prevent', opened: [] }],
  [
    'a host the engine spells with %20',
    'https://ostrivan.com%20evil.example/',
    { decision: 'prevent', opened: [] },
  ],
];

// A macrotask turn: every promise of the launch has settled by then.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The router's effects over the app's own opener; every launch allowed. */
function effectsOnPhone(pane: string[] = []): RouteEffects {
  return {
    claimLaunch: () => true,
    launch: (address, via) => handOut(externalOpener, address, via),
    loadInPane: (address) => {
      // Pushes into the caller's own array, so a test sees the loads through the reference it
      // passed; tests that leave it out don't check the pane.
      pane.push(address);
    },
  };
}

describe('a tap on a real-world address, through the router, Linking and the intent launcher', () => {
  it.each(ADDRESSES)('%s', async (_name, url, expected) => {
    // A new phone for every row keeps one row's launches out of the next one's lists, and it must
    // be in place before the router runs.
    usePhone((mockPhone = createFakeIntentAndroid(APPS)));
    const pane: string[] = [];

    // Not awaited, as the web view needs its answer synchronously; only the launch lists have to
    // wait for `settle`.
    const decision = routeNavigation(tapped(url), SERVICE, effectsOnPhone(pane));
    await settle();

    expect(decision).toBe(expected.decision);
    expect(mockPhone.opened).toEqual(expected.opened ?? []);
    expect(pane).toEqual(expected.pane ?? []);
    // Android 11+ answers can-open for web addresses only; no other scheme is ever asked.
    expect(mockPhone.asked.filter((asked) => !/^https?:/.test(asked))).toEqual([]);
  });

  it('opens nothing at all for an app link on a phone without that app or the store', async () => {
    usePhone((mockPhone = createFakeIntentAndroid(['http', 'https'])));
    const pane: string[] = [];

    // Two attempts fail here: no app takes `zxing`, and the store page tried next needs `market`,
    // which this phone lacks too.
    routeNavigation(
      tapped(`intent://scan/#Intent;scheme=zxing;${ZXING};end`),
      SERVICE,
      effectsOnPhone(pane),
    );
    routeNavigation(tapped('market://details?id=com.whatsapp'), SERVICE, effectsOnPhone(pane));
    await settle();

    expect(mockPhone.opened).toEqual([]);
    expect(pane).toEqual([]);
  });

  it.each([
    ['a custom app scheme', 'whatsapp://send?text=Bonjour', 'whatsapp://send?text=Bonjour'],
    ['a scheme in capitals', 'WhatsApp://send', 'whatsapp://send'],
    ['an intent’s target', 'intent://send/#Intent;scheme=whatsapp;end', 'whatsapp://send/'],
  ])('hands %s to Android as a BROWSABLE view in a task of its own', async (_name, url, data) => {
    usePhone((mockPhone = createFakeIntentAndroid(APPS)));

    routeNavigation(tapped(url), SERVICE, effectsOnPhone());
    await settle();

    // Comparing the whole list also fails on a second intent or an extra field, which a check of
    // single properties would miss.
    expect(mockPhone.intents).toEqual([
      {
        action: 'android.intent.action.VIEW',
        data,
        category: 'android.intent.category.BROWSABLE',
        flags: 0x10000000,
      },
    ]);
  });

  it('never reaches an app whose activity did not opt in to links from a browser', async () => {
    // An exported activity taking `secret:` without the BROWSABLE category.
    usePhone((mockPhone = createFakeIntentAndroid(APPS, ['secret'])));

    routeNavigation(tapped('secret://wipe'), SERVICE, effectsOnPhone());
    await settle();

    // The phone does have an activity for `secret:`, so the empty list shows that the BROWSABLE
    // category kept it out, not a missing app.
    expect(mockPhone.opened).toEqual([]);
  });

  it('starts one app after another: the launcher is never left waiting for a result', async () => {
    usePhone((mockPhone = createFakeIntentAndroid(APPS)));

    for (const url of ['tel:+33123456789', 'mailto:a@example.com', 'geo:48.85,2.35']) {
      routeNavigation(tapped(url), SERVICE, effectsOnPhone());
      // Settling inside the loop ends each launch before the next tap; all three share one phone,
      // so a launch still pending would show as later addresses missing from the list.
      await settle();
    }

    expect(mockPhone.opened).toEqual([
      'tel:+33123456789',
      'mailto:a@example.com',
      'geo:48.85,2.35',
    ]);
  });
});
