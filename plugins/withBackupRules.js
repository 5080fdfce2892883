// @ts-check
// The web view's data is the service's session: rules that keep every domain out of cloud
// backups and device transfers, which Android 12+ takes from here rather than allowBackup.
// Background: docs/platform-notes.md, "Backup and the session".
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest } = require('expo/config-plugins');

const { withAndroidResDir, withResults } = require('./mods');

const RULES_NAME = 'data_extraction_rules';
const RULES_REFERENCE = `@xml/${RULES_NAME}`;
// Every domain Android's backup knows, app storage and device-protected storage alike.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function excludeAll() {
  return DOMAINS.map((domain) => `    <exclude domain="${domain}" />`).join('\n');
}

/** The rules file: nothing leaves the device, by cloud backup or by a transfer to a new phone. */
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll()}
  </cloud-backup>
  <device-transfer>
${excludeAll()}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Points the application at the rules.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function useBackupRules(androidManifest) {
  const [application] = androidManifest.manifest.application ?? [];
  if (!application) {
    throw new Error('AndroidManifest.xml has no <application>');
  }
  application.$['android:dataExtractionRules'] = RULES_REFERENCE;
  return androidManifest;
}

/** @param {string} resDir the app's res/ folder */
function writeBackupRules(resDir) {
  fs.mkdirSync(path.join(resDir, 'xml'), { recursive: true });
  fs.writeFileSync(path.join(resDir, 'xml', `${RULES_NAME}.xml`), RULES_XML);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackupRules = (config) => {
  return withAndroidResDir(
    withResults(config, withAndroidManifest, useBackupRules),
    writeBackupRules,
  );
};

module.exports = withBackupRules;
module.exports.useBackupRules = useBackupRules;
module.exports.RULES_XML = RULES_XML;
module.exports.DOMAINS = DOMAINS;
