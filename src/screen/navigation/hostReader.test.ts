import { URL as NodeURL } from 'node:url';
import { URL as ExpoURL } from 'whatwg-url-minimum';

import { readHost, schemeOf } from './hostReader';
import type { UrlParser } from './hostReader';
import { LONG_ADDRESSES as LONG, SIXTY_RECIPIENTS } from './testing/addresses';

const HOST = 'ostrivan.com';

/**
 * The host rule as the router applies it: a host other than the service's leaves, no host stays,
 * and a web address that does not parse, or whose authority is past the reader's bound, leaves.
 */
function isExternalLink(url: string, serviceHost: string, Url: UrlParser): boolean {
  const reading = readHost(url, Url);
  if (reading === 'oversized') {
    return true;
  }
  if (reading === 'unparsable') {
    return ['http', 'https', 'ws', 'wss'].includes(schemeOf(url) ?? '');
  }
  return reading.host !== '' && reading.host !== serviceHost;
}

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

describe('schemeOf', () => {
  it.each([
    ['https://ostrivan.com/', 'https'],
    [' \t HTTPS://ostrivan.com/', 'https'],
    ['ht\ttps://ostrivan.com/', 'https'],
    ['mailto:a@b', 'mailto'],
    ['no scheme', undefined],
    ['1http://x', undefined],
    ['ht tp://x', undefined],
  ])('reads %j as %j', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });

  it('looks for the scheme only within the given length', () => {
    expect(schemeOf(`${'a'.repeat(2000)}:x`, 1024)).toBeUndefined();
  });
});
