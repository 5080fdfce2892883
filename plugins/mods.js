// @ts-check
// Not a plugin of its own: the steps the plugins share.
'use strict';

const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/**
 * Replaces the file a mod reads (the manifest, styles, colours) with `change` of it.
 *
 * @template T
 * @param {import('expo/config').ExpoConfig} config
 * @param {import('expo/config-plugins').ConfigPlugin<import('expo/config-plugins').Mod<T>>} withMod
 *   Expo's mod for that file, such as `withAndroidManifest`
 * @param {(results: T) => T} change
 */
function withResults(config, withMod, change) {
  return withMod(config, (modConfig) => {
    modConfig.modResults = change(modConfig.modResults);
    return modConfig;
  });
}

/**
 * Runs `change` on the generated app's res/ folder once prebuild has written the project.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {(resDir: string) => void | Promise<void>} change
 */
function withAndroidResDir(config, change) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      await change(
        path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res'),
      );
      return modConfig;
    },
  ]);
}

module.exports = { withAndroidResDir, withResults };
