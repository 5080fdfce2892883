import { parseIntentAddress } from './intentAddress';

describe('parseIntentAddress, as Android reads an intent: address', () => {
  it.each([
    [
      'the data under its own scheme, and the app',
      'intent://scan/?mode=qr#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      { target: 'zxing://scan/?mode=qr', packageName: 'com.google.zxing.client.android' },
    ],
    ['a scheme in capitals', 'intent://scan/#Intent;scheme=ZXing;end', { target: 'zxing://scan/' }],
    [
      'data that is an address already',
      'intent:tel:+33123456789#Intent;end',
      { target: 'tel:+33123456789' },
    ],
    [
      'data without a scheme',
      'intent://scan/#Intent;package=com.example.app;end',
      { packageName: 'com.example.app' },
    ],
    [
      'a # inside the data: the last one starts the extras',
      'intent://x/#top#Intent;scheme=foo;end',
      { target: 'foo://x/#top' },
    ],
    [
      'a fallback, decoded once',
      'intent://x/#Intent;scheme=foo;S.browser_fallback_url=https%3A%2F%2Fostrivan.com%2F%3Fa%3D%2523;end',
      { target: 'foo://x/', fallbackUrl: 'https://ostrivan.com/?a=%23' },
    ],
    ['an intent naming another intent', 'intent://x/#Intent;scheme=intent;end', {}],
    [
      'a package name that is none',
      'intent://x/#Intent;scheme=foo;package=com example;end',
      { target: 'foo://x/' },
    ],
  ])('%s', (_name, url, expected) => {
    expect(parseIntentAddress(url)).toEqual({
      target: undefined,
      packageName: undefined,
      fallbackUrl: undefined,
      ...expected,
    });
  });

  it.each([
    'intent://scan/#Intent;scheme=zxing',
    'intent://scan/#Intent;scheme=zxing;en',
    'intent://scan/#zxing',
    'intent://scan/',
    'intent://scan/#Intent;noequals;end',
    'intent://scan/#Intent;S.x=%E0%A4%A;end',
    'https://scan/#Intent;scheme=zxing;end',
  ])('refuses a malformed or foreign address: %j', (url) => {
    expect(parseIntentAddress(url)).toBeUndefined();
  });
});
