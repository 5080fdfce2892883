// @ts-check
// The app's own layout runs left to right on every device: its texts are French and the loader
// and offline page are drawn for that direction. With android:supportsRtl="false" Android lays
// native views out left to right and React Native reports isRTL false, whatever the language
// (I18nUtil.isRTL requires the flag). Pages in the web view keep their own direction.
'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Turns right-to-left support off for the whole application.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function disableRtlSupport(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:supportsRtl'] = 'false';
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLeftToRightLayout = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = disableRtlSupport(modConfig.modResults);
    return modConfig;
  });

module.exports = withLeftToRightLayout;
module.exports.disableRtlSupport = disableRtlSupport;
