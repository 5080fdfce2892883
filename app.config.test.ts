/*
 * Checks the Expo config that appConfig builds: the start URL and host, the files and plugins it
 * names, and the environment of the EAS profiles. appConfig reads OSTRIVAN_START_URL when called,
 * not when imported, so a test sets the variable first and calls afterwards. The hooks clear it
 * before each test and restore the outer value at the end.
 */
import fs from 'node:fs';
import path from 'node:path';

import appConfig from './app.config';

describe('app.config', () => {
  const saved = process.env.OSTRIVAN_START_URL;
  beforeEach(() => {
    delete process.env.OSTRIVAN_START_URL;
  });
  afterAll(() => {
    // Assigning undefined to process.env would store the text 'undefined', so a variable that was
    // unset is deleted instead.
    if (saved === undefined) delete process.env.OSTRIVAN_START_URL;
    else process.env.OSTRIVAN_START_URL = saved;
  });

  it('builds against the production dashboard when the setting is unset', () => {
    expect(appConfig().extra).toEqual({
      startUrl: 'https://ostrivan.com/dashboard/',
      serviceHost: 'ostrivan.com',
      router: { root: 'src/app' },
    });
  });

  it('takes the start URL and its host from the setting', () => {
    process.env.OSTRIVAN_START_URL = 'http://127.0.0.1:8081/dashboard/';
    expect(appConfig().extra).toEqual({
      startUrl: 'http://127.0.0.1:8081/dashboard/',
      serviceHost: '127.0.0.1',
      router: { root: 'src/app' },
    });
  });

  it.each(['http://ostrivan.com/dashboard/', 'https://ostrivan.com/', ''])(
    'stops on the bad value %p with a message naming the setting',
    (value) => {
      process.env.OSTRIVAN_START_URL = value;
      expect(() => appConfig()).toThrow(`OSTRIVAN_START_URL ${JSON.stringify(value)} is not valid`);
    },
  );

  it('points at files and plugins that exist', () => {
    const config = appConfig();
    const files = [
      config.icon,
      config.web?.favicon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
    ];
    expect(files.filter((file) => !file || !fs.existsSync(path.join(__dirname, file)))).toEqual([]);
    // An entry is a name or a [name, options] pair: ['expo-status-bar', { style: 'dark' }] gives
    // 'expo-status-bar'. Names that fail to resolve from this folder are kept, so a failure lists
    // them.
    const unresolved = (config.plugins ?? [])
      .map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin))
      .filter((name) => {
        try {
          require.resolve(name ?? '', { paths: [__dirname] });
          return false;
        } catch {
          return true;
        }
      });
    expect(unresolved).toEqual([]);
  });
  it.each(['development', 'preview', 'production'])('builds the EAS profile %s', (profile) => {
    type Profile = { extends?: string; env?: Record<string, string> };
    const profiles: Record<string, Profile> = JSON.parse(
      fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8'),
    ).build;
    // The parent's env is spread first, so a profile's own value wins over an inherited one; the
    // recursion ends at a missing name or profile.
    const envOf = (name: string | undefined): Record<string, string> =>
      name === undefined || profiles[name] === undefined
        ? {}
        : { ...envOf(profiles[name].extends), ...profiles[name].env };
    expect(profiles[profile]).toBeDefined();
    const value = envOf(profile).OSTRIVAN_START_URL;
    if (value !== undefined) process.env.OSTRIVAN_START_URL = value;
    expect(() => appConfig()).not.toThrow();
  });
});
