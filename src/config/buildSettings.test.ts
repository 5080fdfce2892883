import appConfig from '../../app.config';
import type * as BuildSettingsModule from './buildSettings';

type BuildSettings = typeof BuildSettingsModule;

/** Loads buildSettings afresh over an embedded config whose `extra` is the one given. */
function loadWithExtra(extra: Record<string, unknown> | undefined): BuildSettings {
  let loaded: BuildSettings | undefined;
  jest.isolateModules(() => {
    // doMock isn't hoisted the way jest.mock is, so the factory can use the extra argument, but it
    // has to run before the require below.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: extra === undefined ? {} : { extra } },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per case
    loaded = require('./buildSettings');
  });
  return loaded as BuildSettings;
}

describe('buildSettings', () => {
  afterEach(() => {
    jest.dontMock('expo-constants');
  });

  it('exposes what app.config embeds', () => {
    const saved = process.env.OSTRIVAN_START_URL;
    delete process.env.OSTRIVAN_START_URL;
    const extra = appConfig().extra;
    if (saved !== undefined) process.env.OSTRIVAN_START_URL = saved;

    const { START_URL, SERVICE_HOST } = loadWithExtra(extra);
    expect({ startUrl: START_URL, serviceHost: SERVICE_HOST }).toEqual({
      startUrl: 'https://ostrivan.com/dashboard/',
      serviceHost: 'ostrivan.com',
    });
  });

  it.each([
    ['no extra at all', undefined, 'OSTRIVAN_START_URL undefined is not valid: it is missing'],
    [
      'an invalid start URL',
      { startUrl: 'http://ostrivan.com/dashboard/', serviceHost: 'ostrivan.com' },
      /OSTRIVAN_START_URL .* plain http/,
    ],
    [
      'a service host that is not the start URL host',
      { startUrl: 'https://ostrivan.com/dashboard/', serviceHost: 'evil.example' },
      /service host evil\.example does not match/,
    ],
    [
      'a missing service host',
      { startUrl: 'https://ostrivan.com/dashboard/' },
      /service host undefined does not match/,
    ],
  ])('refuses to start with %s', (_case, extra, message) => {
    // The checks run while the module loads, so the load itself is wrapped in the function
    // expected to throw.
    expect(() => loadWithExtra(extra)).toThrow(message);
  });
});
