import { URL as NodeURL } from 'node:url';
import { URL as ExpoURL } from 'whatwg-url-minimum';

import { createFakeOpener } from '../../platform/testing/fakeOpener';
import type { ExternalOpener } from '../../platform/types';
import { isExternalLink, launchExternalUrl, navigationDecision, ruleFor } from './linkPolicy';
import type { UrlParser } from './linkPolicy';

const HOST = 'ostrivan.com';

const tapped = (url: string) => ({ url, hasGesture: true, kind: 'navigation' }) as const;
const MIB = 1024 * 1024;

// The phone parses with Expo's URL (installed as the global by expo/src/winter, as the jest
// preset does too); Node's stands in for the engine's own parser, which maps Unicode hosts.
const PARSERS: [string, UrlParser][] = [
  ['Node', NodeURL],
  ['Expo', ExpoURL],
];

// The scheme as the URL standard reads it, written out again here so the test does not lean on
// the module's own reading.
function schemeByStandard(url: string): string | undefined {
  const text = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
}

/** The host the parser finds in the whole text, or null when it refuses the text. */
function wholeTextHost(url: string, Url: UrlParser): string | null {
  try {
    return new Url(url).hostname;
  } catch {
    return null;
  }
}

// The rule itself, applied to the whole text: the answer the bounded parse must reproduce.
function wholeTextAnswer(url: string, Url: UrlParser): boolean {
  const host = wholeTextHost(url, Url);
  if (host === null) {
    return ['http', 'https', 'ws', 'wss'].includes(schemeByStandard(url) ?? '');
  }
  return host !== '' && host !== HOST;
}

const STAYS: string[] = [
  'https://ostrivan.com/dashboard/',
  'https://ostrivan.com',
  'https://OSTRIVAN.COM/Dashboard/',
  'https://ostrivan.com:8443/reports?week=3#totals',
  'https://ostrivan.com:443/',
  'http://ostrivan.com/dashboard/',
  'https://evil.example@ostrivan.com/',
  'https://ostrivan.com?@evil.example/',
  'https://ostrivan.com#@evil.example/',
  'https://ostrivan.com\\@evil.example/',
  'https://%6Fstrivan.com/',
  'https://ostrivan%2Ecom/',
  'https://ostrivan\u3002com/',
  'https://ostri\tvan.com/',
  ' \u0000https://ostrivan.com/ ',
  'https:ostrivan.com/settings',
  'https:\\\\ostrivan.com\\settings',
];

const NO_HOST: string[] = [
  'mailto:support@ostrivan.com',
  'mailto:someone@evil.example',
  'tel:+33123456789',
  'sms:+33123456789',
  'javascript:location="https://evil.example/"',
  'data:text/html,<a href="https://evil.example/">x</a>',
  'about:blank',
  'blob:https://evil.example/0b8f',
  'file:///sdcard/Download/report.pdf',
  'view-source:https://evil.example/',
];

// Text no engine reports as a navigation, and addresses of schemes without a host to compare.
const UNPARSABLE_ELSEWHERE: string[] = [
  '',
  'not a url',
  'evil.example',
  '//evil.example/',
  '/dashboard/',
  'foo://exa mple.com/',
  'ftp://ev il.example/',
  'intent://ev il.example/#Intent;scheme=https;end',
];

// A web address always names a host; one the parser refuses names none that is the service's.
const UNPARSABLE_WEB: string[] = [
  'https://',
  'https://exa mple.com/',
  'https://ostrivan.com:99999/',
  'https://evil.example:port/',
  'https://user@/dashboard/',
  'http://256.0.0.1/',
  'https://ostrivan.com%00/',
  'HTTPS://EV IL.EXAMPLE/',
  'ht\ttps://ev il.example/',
  'wss://ev il.example/socket',
  'ws://ostrivan.com evil.example/',
];

// Hosts with a space, as Chromium hands them over (docs/platform-notes.md, Link policy): Node's
// parser refuses them all, Expo's keeps a no-break or ideographic one, in a host not the service's.
const SPACES = [' ', '%20', '\u00a0', '\u3000'];
const SPACED_HOSTS: string[] = SPACES.flatMap((space) => [
  `https://ev${space}il.example/`,
  `https://ostrivan.com${space}evil.example/`,
  `https://ostrivan${space}.com/`,
  `https://ostrivan.com${space}/`,
  `https://${space}ostrivan.com/`,
  `http://ostrivan.com${space}:443/dashboard/`,
]);

const EXTERNAL: string[] = [
  'https://evil.example/',
  'https://www.ostrivan.com/dashboard/',
  'https://app.ostrivan.com/',
  'https://ostrivan.com./dashboard/',
  'https://ostrivan.com.:443/',
  'https://ostrivan.com.evil.example/',
  'https://evilostrivan.com/',
  'https://ostrivan.com.au/',
  'https://ostrivan.co/',
  'https://evil.example/?next=ostrivan.com',
  'https://evil.example/#ostrivan.com',
  'https://evil.example/ostrivan.com',
  'https://ostrivan.com@evil.example/',
  'https://ostrivan.com:443@evil.example/',
  'https://ostrivan.com;@evil.example/',
  'https://ostrivan.com%2F@evil.example/',
  'https:\\\\evil.example',
  'https:/\\evil.example/',
  'https:evil.example',
  'HTTPS://EVIL.EXAMPLE/',
  'https://xn--ostrivn-bxa.com/',
  'https://ostrivän.com/',
  'http://127.0.0.1:8081/',
  'https://[::1]/',
  'ftp://evil.example/',
  'wss://evil.example/socket',
  'file://evil.example/share',
  'intent://evil.example/#Intent;scheme=https;end',
  'foo://ostrivan.com\\b@evil.example/',
  // Node refuses the empty punycode label, Expo's parser keeps it: external either way.
  'https://xn--a.ostrivan.com/',
];

// Expo's parser skips the Unicode host mapping: where the parsers disagree the phone answers
// external, so a look-alike can only leave the app. The engine hands these over already mapped.
const PARSERS_DIFFER: [string, { Node: boolean; Expo: boolean }][] = [
  [
    'https://\uff4f\uff53\uff54\uff52\uff49\uff56\uff41\uff4e.\uff43\uff4f\uff4d/',
    { Node: false, Expo: true },
  ],
  ['https://ostri\u00advan.com/', { Node: false, Expo: true }],
  ['https://ostrivan.com\u200b/', { Node: false, Expo: true }],
];

const LONG: [string, string, boolean][] = [
  ['a 2 MiB path on the service', `https://ostrivan.com/${'a'.repeat(2 * MIB)}`, false],
  ['a 2 MiB query on the service', `https://ostrivan.com/?q=${'%20'.repeat(MIB)}`, false],
  [
    'a 2 MiB query naming the service',
    `https://evil.example/?${'ostrivan.com&'.repeat(MIB / 8)}`,
    true,
  ],
  ['a 2 MiB fragment elsewhere', `https://evil.example/#${'x'.repeat(2 * MIB)}`, true],
  [
    'a 2 MiB user name before the service host',
    `https://${'u'.repeat(2 * MIB)}@ostrivan.com/`,
    true,
  ],
  ['a 2 MiB host ending in the service host', `https://${'a.'.repeat(MIB)}ostrivan.com/`, true],
  ['2 MiB of tabs before the scheme', `${'\t'.repeat(2 * MIB)}https://ostrivan.com/`, true],
  ['a 2 MiB port', `https://ostrivan.com:${'0'.repeat(2 * MIB)}443/`, true],
  ['a 2 MiB mail link', `mailto:${'equipe@ostrivan.fr,'.repeat(MIB / 8)}`, false],
  ['a 2 MiB text message', `sms:+33123456789?body=${'%20'.repeat(MIB)}`, false],
  ['a 2 MiB data address', `data:text/html,${'<p>'.repeat(MIB)}`, false],
  ['a 2 MiB host of another app', `foo://${'a'.repeat(2 * MIB)}/`, true],
];

// Sixty recipients of 20 characters: 1,266 characters, none of them an authority.
const SIXTY_RECIPIENTS = `mailto:${Array.from(
  { length: 60 },
  (_, i) => `equipe${String(i).padStart(2, '0')}@ostrivan.fr`,
).join(',')}`;

const HOSTLESS_AT_ANY_LENGTH: [string, string][] = [
  ['a mail link to sixty recipients', SIXTY_RECIPIENTS],
  [
    'the same with a subject and a body',
    `${SIXTY_RECIPIENTS}?subject=Point&body=${'x'.repeat(3000)}`,
  ],
  ['a phone link with a long extension', `tel:+33123456789;ext=${'1'.repeat(1500)}`],
  ['a geo link with a long query', `geo:48.8566,2.3522?q=${'Paris '.repeat(300)}`],
  ['an intent without a host', `intent:#Intent;S.note=${'n'.repeat(2000)};end`],
  ['a script link', `javascript:${'void 0;'.repeat(400)}`],
];

describe.each(PARSERS)('isExternalLink under %s URL', (parserName, Url) => {
  it.each(STAYS)('keeps the service host in the app: %j', (url) => {
    expect(isExternalLink(url, HOST, Url)).toBe(false);
  });

  it.each(NO_HOST)('leaves an address without a host to the web view: %j', (url) => {
    expect(isExternalLink(url, HOST, Url)).toBe(false);
  });

  it.each(UNPARSABLE_ELSEWHERE)('leaves unparsable text without a web scheme inside: %j', (url) => {
    expect(isExternalLink(url, HOST, Url)).toBe(false);
  });

  it.each(UNPARSABLE_WEB)('sends a web address that does not parse out: %j', (url) => {
    expect(isExternalLink(url, HOST, Url)).toBe(true);
  });

  it.each(SPACED_HOSTS)('sends a host with a space in or around it out: %j', (url) => {
    expect(isExternalLink(url, HOST, Url)).toBe(true);
  });

  it.each(EXTERNAL)('sends any other host out: %j', (url) => {
    expect(isExternalLink(url, HOST, Url)).toBe(true);
  });

  it.each(PARSERS_DIFFER)('answers %j as this parser reads it', (url, expected) => {
    expect(isExternalLink(url, HOST, Url)).toBe(expected[parserName as 'Node' | 'Expo']);
  });

  it.each([
    ['http://[::1]:8081/dashboard/', '[::1]', false],
    ['http://[0:0:0:0:0:0:0:1]/', '[::1]', false],
    ['http://[::2]/', '[::1]', true],
    ['http://127.0.0.1:8081/', '[::1]', true],
    ['http://127.1/', '127.0.0.1', false],
    ['http://0x7f.0.0.1:8081/', '127.0.0.1', false],
    ['http://localhost:8081/', '127.0.0.1', true],
    ['http://LOCALHOST:8081/dashboard/', 'localhost', false],
  ])('compares %j with the loopback host %j as the parser writes it', (url, host, expected) => {
    expect(isExternalLink(url, host, Url)).toBe(expected);
  });

  it.each(HOSTLESS_AT_ANY_LENGTH)('keeps %s without a host at its full length', (_name, url) => {
    expect(url.length).toBeGreaterThan(1024);
    expect(wholeTextHost(url, Url)).toBe('');
    expect(isExternalLink(url, HOST, Url)).toBe(false);
  });

  it.each(LONG)('decides %s from a short head of it', (_name, url, expected) => {
    const parsedLengths: number[] = [];
    class Recording {
      readonly hostname: string;
      constructor(text: string) {
        parsedLengths.push(text.length);
        this.hostname = new Url(text).hostname;
      }
    }

    expect(isExternalLink(url, HOST, Recording)).toBe(expected);
    expect(parsedLengths.every((length) => length < 4096)).toBe(true);
  });

  const ALL_SHORT = () => [
    ...STAYS,
    ...NO_HOST,
    ...UNPARSABLE_ELSEWHERE,
    ...UNPARSABLE_WEB,
    ...SPACED_HOSTS,
    ...EXTERNAL,
    ...generatedAddresses(4000),
  ];

  it('gives every address that parses the answer of its host, as before', () => {
    const changed = ALL_SHORT().filter((url) => {
      const host = wholeTextHost(url, Url);
      return host !== null && isExternalLink(url, HOST, Url) !== (host !== '' && host !== HOST);
    });
    expect(changed).toEqual([]);
  });

  it('answers as a parse of the whole text would, across generated addresses', () => {
    const urls = ALL_SHORT();
    const outcomes = new Set<boolean>();
    const mismatches = urls.filter((url) => {
      const expected = wholeTextAnswer(url, Url);
      outcomes.add(expected);
      return isExternalLink(url, HOST, Url) !== expected;
    });

    expect(mismatches).toEqual([]);
    expect([...outcomes].sort()).toEqual([false, true]);
  });
});

// Addresses built around the places where a parser finds the authority's end: scheme spellings,
// slash runs, userinfo, ports, backslashes, encodings and ignored characters.
function generatedAddresses(count: number): string[] {
  let seed = 0x5eed;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = (items: readonly string[]) => items[Math.floor(random() * items.length)] ?? '';
  const some = (items: readonly string[], most: number) =>
    Array.from({ length: Math.floor(random() * (most + 1)) }, () => pick(items)).join('');

  const leads = ['', '', ' ', '\t', '\u0000'];
  const schemes = [
    'https',
    'http',
    'HTTPS',
    'ht\ttps',
    'file',
    'ftp',
    'wss',
    'foo',
    'intent',
    'mailto',
    '',
  ];
  const afterScheme = [':', '://', ':/', ':\\\\', ':///', ':/\\', '://\\', ':\t//', '//'];
  const authority = [
    'ostrivan.com',
    'evil.example',
    'www.',
    '.',
    '@',
    ':',
    ':443',
    '\\',
    '%2e',
    '%40',
    '%6F',
    '\t',
    ' ',
    '[::1]',
    'localhost',
    'C:',
    ';',
    'user:pass',
    '\u3002',
  ];
  const ends = ['', '/', '?', '#', '\\', '/x', '?q=ostrivan.com', '#@evil.example'];
  const tails = ['', 'a', '/', '\\', '@', 'ostrivan.com', 'evil.example', ':', '?', '#', ' ', '\t'];

  return Array.from(
    { length: count },
    () =>
      pick(leads) +
      pick(schemes) +
      pick(afterScheme) +
      some(authority, 5) +
      pick(ends) +
      some(tails, 4),
  );
}

describe('the parser the phone uses', () => {
  it('is the global URL under the Android preset, so the cases below run on it', () => {
    expect(globalThis.URL).toBe(ExpoURL);
  });
});

describe('the navigation rules', () => {
  type Kind = 'navigation' | 'window';
  // Address, tapped, kind: the rule that decides it (none: it stays) and the answer.
  it.each([
    ['https://ostrivan.com/dashboard/', false, 'navigation', undefined, 'navigate'],
    ['https://evil.example/', false, 'navigation', 'other host', 'prevent'],
    ['https://www.ostrivan.com/', true, 'navigation', 'other host', 'prevent'],
    ['tel:+33123456789', true, 'navigation', 'app link', 'prevent'],
    ['tel:+33123456789', false, 'navigation', 'untapped app link', 'prevent'],
    ['market://details?id=com.example', false, 'navigation', 'untapped app link', 'prevent'],
    ['intent://scan/#Intent;scheme=zxing;end', false, 'navigation', 'untapped app link', 'prevent'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'navigation', 'app link', 'prevent'],
    ['data:text/html,<h1>Ostrivan</h1>', true, 'navigation', 'made-up document', 'prevent'],
    ['DATA:text/html,x', true, 'navigation', 'made-up document', 'prevent'],
    [
      'filesystem:https://ostrivan.com/temporary/x',
      true,
      'navigation',
      'made-up document',
      'prevent',
    ],
    ['blob:https://evil.example/1', true, 'navigation', 'made-up document', 'prevent'],
    ['blob:null/1', true, 'navigation', 'made-up document', 'prevent'],
    ['blob:https://ostrivan.com:8443/1', true, 'navigation', undefined, 'navigate'],
    ['about:blank', false, 'navigation', undefined, 'navigate'],
    ['javascript:void(0)', false, 'navigation', undefined, 'navigate'],
    ['content://com.example.provider/x', true, 'navigation', 'engine-only address', 'prevent'],
    ['file:///sdcard/x.html', true, 'navigation', 'engine-only address', 'prevent'],
    ['chrome://settings', true, 'navigation', 'engine-only address', 'prevent'],
    ['view-source:https://ostrivan.com/', true, 'navigation', 'engine-only address', 'prevent'],
    [
      'https://ostrivan.com/dashboard/report/',
      false,
      'window',
      'window of the service',
      'navigate',
    ],
    ['https://evil.example/', false, 'window', 'other host', 'prevent'],
    ['about:blank', false, 'window', 'other window', 'prevent'],
    ['javascript:alert(1)', false, 'window', 'other window', 'prevent'],
    ['mailto:a@example.com', true, 'window', 'other window', 'prevent'],
    ['data:text/html,x', false, 'window', 'made-up document', 'prevent'],
  ] as const)('%j (tapped: %s, %s): %s → %s', (url, hasGesture, kind, rule, decision) => {
    const request = { url, hasGesture, kind: kind as Kind };
    const launch = jest.fn();

    expect(ruleFor(request, HOST)?.name).toBe(rule);
    expect(navigationDecision(request, HOST, launch)).toBe(decision);
    expect(launch.mock.calls).toEqual(rule === 'other host' || rule === 'app link' ? [[url]] : []);
  });
});

describe('navigationDecision', () => {
  it.each([
    'https://evil.example/',
    'https://www.ostrivan.com/',
    'https://ostrivan.com@evil.example/',
    'https://ev%20il.example/',
    'mailto:support@ostrivan.com',
    'tel:+33123456789',
    'geo:48.8566,2.3522',
    'market://details?id=com.example.app',
    'intent://ostrivan.com/#Intent;scheme=https;end',
    'intent:#Intent;package=com.example.app;end',
    SIXTY_RECIPIENTS,
  ])('prevents %j and has already started the launch when it answers', (url) => {
    const launch = jest.fn();

    expect(navigationDecision(tapped(url), HOST, launch)).toBe('prevent');
    expect(launch.mock.calls).toEqual([[url]]);
  });

  it.each([
    'https://ostrivan.com/dashboard/',
    'https://ostrivan.com:8443/a?b#c',
    'about:blank',
    'about:srcdoc',
    'blob:https://ostrivan.com/0b8f',
    'javascript:void(0)',
    'not a url',
  ])('lets %j navigate without launching anything', (url) => {
    const launch = jest.fn();

    expect(navigationDecision(tapped(url), HOST, launch)).toBe('navigate');
    expect(launch).not.toHaveBeenCalled();
  });

  it.each(LONG)('hands the parser no more than a short head of %s', (_name, url) => {
    // What bounds the work: the device's parser costs per character it is handed.
    const handed: number[] = [];
    const GlobalURL = globalThis.URL;
    const spy = jest.spyOn(globalThis, 'URL').mockImplementation((text: string | URL) => {
      handed.push(String(text).length);
      return new GlobalURL(text);
    });
    try {
      navigationDecision(tapped(url), HOST, () => undefined);
    } finally {
      spy.mockRestore();
    }
    expect(Math.max(...handed)).toBeLessThanOrEqual(1024);
  });

  it('still prevents when the launch throws', () => {
    const launch = () => {
      throw new Error('opener missing');
    };

    expect(navigationDecision(tapped('https://evil.example/'), HOST, launch)).toBe('prevent');
  });
});

// A macrotask turn: long enough for a leaked rejection to be reported against the running test.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Where a launch may end up, with an opener that records what it is asked. */
function targetsWith(opener: ExternalOpener) {
  const shownInPane: string[] = [];
  return {
    targets: { opener, serviceHost: HOST, showInPane: (url: string) => shownInPane.push(url) },
    shownInPane,
  };
}

describe('launchExternalUrl', () => {
  const EXTERNAL_URL = 'https://Evil.example/Path?q=1#frag';

  it('asks whether an app can open the address, then opens that same text', async () => {
    const fake = createFakeOpener();

    await launchExternalUrl(EXTERNAL_URL, targetsWith(fake.opener).targets);

    expect(fake.canOpenCalls).toEqual([EXTERNAL_URL]);
    expect(fake.openCalls).toEqual([EXTERNAL_URL]);
  });

  it.each([
    ['no app can open it', { canOpen: false }, 0],
    ['the can-open question fails', { canOpen: 'reject' }, 0],
    ['opening rejects', { open: 'reject' }, 1],
    ['opening throws at once', { open: 'throw' }, 1],
  ] as const)('ends silently when %s', async (_case, behaviour, opens) => {
    const fake = createFakeOpener(behaviour);

    await expect(
      launchExternalUrl(EXTERNAL_URL, targetsWith(fake.opener).targets),
    ).resolves.toBeUndefined();
    await settle();

    expect(fake.canOpenCalls).toEqual([EXTERNAL_URL]);
    expect(fake.openCalls).toHaveLength(opens);
  });

  it.each([
    ['mailto:support@ostrivan.com'],
    ['tel:+33123456789'],
    ['market://details?id=com.example.app'],
    [SIXTY_RECIPIENTS],
  ])('opens %j by trying, without a can-open question', async (url) => {
    const fake = createFakeOpener({ canOpen: false });

    await launchExternalUrl(url, targetsWith(fake.opener).targets);

    expect(fake.canOpenCalls).toEqual([]);
    expect(fake.openCalls).toEqual([url]);
  });

  it.each([
    'not a url',
    'https://exa mple.com/',
    'https://ev%20il.example/',
    `https://${'u'.repeat(2 * MIB)}@evil.example/`,
  ])('does not reach the opener for an address it cannot parse: %j', async (url) => {
    const fake = createFakeOpener();

    await expect(launchExternalUrl(url, targetsWith(fake.opener).targets)).resolves.toBeUndefined();

    expect(fake.canOpenCalls).toEqual([]);
    expect(fake.openCalls).toEqual([]);
  });

  it.each([
    'content://com.example.provider/secret',
    'file:///data/data/com.ostrivan.app/shared_prefs/x.xml',
    'javascript:alert(1)',
    'chrome://settings',
    'view-source:https://ostrivan.com/',
    'intent://x/#Intent;scheme=content;end',
    'intent:///sdcard/x#Intent;scheme=file;end',
    'intent:#Intent;scheme=javascript;end',
    'intent:data:text/html,x#Intent;end',
    'intent:intent:#Intent;end#Intent;end',
    'intent://x/#Intent;scheme=nowhere;S.browser_fallback_url=file%3A%2F%2F%2Fsdcard%2Fx;end',
  ])('hands nothing out for %j, neither directly nor as an intent', async (url) => {
    const fake = createFakeOpener({ open: 'reject' });
    const { targets, shownInPane } = targetsWith(fake.opener);

    await launchExternalUrl(url, targets);

    // The intent's own app is tried (and missing); its fallback is not followed.
    expect(fake.openCalls.filter((opened) => !opened.startsWith('nowhere:'))).toEqual([]);
    expect(shownInPane).toEqual([]);
  });

  it('ends silently when the can-open question throws at once', async () => {
    const opener: ExternalOpener = {
      canOpen: () => {
        throw new Error('package manager gone');
      },
      openExternally: jest.fn(),
    };

    await expect(
      launchExternalUrl(EXTERNAL_URL, targetsWith(opener).targets),
    ).resolves.toBeUndefined();
    expect(opener.openExternally).not.toHaveBeenCalled();
  });

  it('opens only after the answer arrives, and finishes only after the opening has', async () => {
    let answer!: (canOpen: boolean) => void;
    let opened!: () => void;
    const opens: string[] = [];
    const opener: ExternalOpener = {
      canOpen: () => new Promise((resolve) => (answer = resolve)),
      openExternally: (url) => {
        opens.push(url);
        return new Promise((resolve) => (opened = resolve));
      },
    };
    let finished = false;

    const launching = launchExternalUrl(EXTERNAL_URL, targetsWith(opener).targets).then(() => {
      finished = true;
    });
    await settle();
    expect(opens).toEqual([]);

    answer(true);
    await settle();
    expect(opens).toEqual([EXTERNAL_URL]);
    expect(finished).toBe(false);

    opened();
    await launching;
    expect(finished).toBe(true);
  });
});

describe('createFakeOpener.flush', () => {
  it('waits until a launch started without waiting has reached the opener', async () => {
    const fake = createFakeOpener();

    navigationDecision(tapped('https://evil.example/'), HOST, (url) => {
      void launchExternalUrl(url, targetsWith(fake.opener).targets);
    });
    await fake.flush();

    expect(fake.openCalls).toEqual(['https://evil.example/']);
  });
});
