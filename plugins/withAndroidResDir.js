// @ts-check
// Not a plugin of its own: the step two plugins share, file work in the generated res/ folder.
'use strict';

const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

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

module.exports = { withAndroidResDir };
