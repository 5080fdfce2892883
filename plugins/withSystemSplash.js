// @ts-check
// The app has no splash of its own, only the system's over the white window: the activity starts
// in AppTheme instead of the template's splash theme, and its placeholder images are dropped.
// Background: docs/platform-notes.md, "Tooling: builds, dev server, browser tests".
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
} = require('expo/config-plugins');

const { withAndroidResDir, withResults } = require('./mods');

/** @typedef {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} ResourceXML */

const APP_THEME = 'AppTheme';
const TEMPLATE_SPLASH_THEME = 'Theme.App.SplashScreen';
const TEMPLATE_SPLASH_COLOR = 'splashscreen_background';
const TEMPLATE_SPLASH_IMAGE = 'splashscreen_logo';
// A layer-list over the placeholder bitmap; nothing else refers to it.
const TEMPLATE_SPLASH_DRAWABLE = 'ic_launcher_background.xml';

/**
 * Starts the main activity in AppTheme instead of the template's splash theme.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function useAppThemeForActivity(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  activity.$['android:theme'] = `@style/${APP_THEME}`;
  return androidManifest;
}

/** @param {ResourceXML} styles */
function removeSplashTheme(styles) {
  const style = styles.resources.style ?? [];
  styles.resources.style = style.filter((entry) => entry.$?.name !== TEMPLATE_SPLASH_THEME);
  return styles;
}

/** @param {ResourceXML} colors */
function removeSplashColor(colors) {
  if (Array.isArray(colors.resources.color)) {
    colors.resources.color = colors.resources.color.filter(
      (entry) => entry.$?.name !== TEMPLATE_SPLASH_COLOR,
    );
  }
  return colors;
}

/**
 * Deletes the placeholder splash images and the drawable that draws them.
 *
 * @param {string} resDir the app's res/ folder
 */
async function removeSplashFiles(resDir) {
  const folders = await fs.promises.readdir(resDir, { withFileTypes: true });
  const doomed = [path.join(resDir, 'drawable', TEMPLATE_SPLASH_DRAWABLE)];
  for (const folder of folders) {
    if (!folder.isDirectory() || !folder.name.startsWith('drawable')) continue;
    for (const file of await fs.promises.readdir(path.join(resDir, folder.name))) {
      if (path.parse(file).name === TEMPLATE_SPLASH_IMAGE) {
        doomed.push(path.join(resDir, folder.name, file));
      }
    }
  }
  await Promise.all(doomed.map((file) => fs.promises.rm(file, { force: true })));
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSystemSplash = (config) => {
  config = withResults(config, withAndroidManifest, useAppThemeForActivity);
  config = withResults(config, withAndroidStyles, removeSplashTheme);
  config = withResults(config, withAndroidColors, removeSplashColor);
  return withAndroidResDir(config, removeSplashFiles);
};

module.exports = withSystemSplash;
module.exports.useAppThemeForActivity = useAppThemeForActivity;
module.exports.removeSplashTheme = removeSplashTheme;
module.exports.removeSplashColor = removeSplashColor;
module.exports.removeSplashFiles = removeSplashFiles;
