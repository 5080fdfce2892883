// @ts-check
// A change of font size, display size, language or layout direction would otherwise destroy the
// activity, and the template's MainActivity starts again without its saved state: the web view's
// page and history are gone. React Native relays these changes itself (docs/platform-notes.md,
// "Configuration changes").
'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { withResults } = require('./mods');

const HANDLED = ['fontScale', 'density', 'locale', 'layoutDirection'];

/**
 * Adds the changes the main activity handles itself to its android:configChanges, keeping the
 * template's own in their order.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function handleConfigChanges(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const current = (activity.$['android:configChanges'] ?? '')
    .split('|')
    .map((change) => change.trim())
    .filter((change) => change !== '');
  const missing = HANDLED.filter((change) => !current.includes(change));
  activity.$['android:configChanges'] = [...current, ...missing].join('|');
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withConfigChanges = (config) => withResults(config, withAndroidManifest, handleConfigChanges);

module.exports = withConfigChanges;
module.exports.handleConfigChanges = handleConfigChanges;
