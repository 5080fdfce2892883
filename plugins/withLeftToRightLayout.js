// @ts-check
// The app's texts are French and its screens are drawn left to right, in every device language;
// without android:supportsRtl React Native reports isRTL false. Pages keep their own direction.
// Background: docs/platform-notes.md, "Frame", layout direction.
'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { withResults } = require('./mods');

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
  withResults(config, withAndroidManifest, disableRtlSupport);

module.exports = withLeftToRightLayout;
module.exports.disableRtlSupport = disableRtlSupport;
