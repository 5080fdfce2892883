// @ts-check
// Web view downloads need WRITE_EXTERNAL_STORAGE on Android 7 to 9 only; expo-file-system's
// manifest asks for it up to API 32, so the app's declaration replaces that bound with 28.
// Background: docs/platform-notes.md, "Navigation", downloads.
'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { withResults } = require('./mods');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_NEEDING_IT = '28';

/**
 * Declares the storage permission for API 28 and below only, replacing any other declaration.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function declareDownloadPermission(androidManifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const manifest = androidManifest.manifest;
  const others = (manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$?.['android:name'] !== WRITE_EXTERNAL_STORAGE,
  );
  manifest['uses-permission'] = [
    ...others,
    // Expo's manifest type names android:name alone; the XML writer keeps every attribute.
    /** @type {import('expo/config-plugins').AndroidConfig.Manifest.ManifestUsesPermission} */ ({
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': LAST_SDK_NEEDING_IT,
        'tools:replace': 'android:maxSdkVersion',
      },
    }),
  ];
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDownloadPermission = (config) =>
  withResults(config, withAndroidManifest, declareDownloadPermission);

module.exports = withDownloadPermission;
module.exports.declareDownloadPermission = declareDownloadPermission;
