// @ts-check
// Checks the native choices that only show in the generated Android project (manifest, resources,
// Gradle ids, icons, no embedded font). `node tools/manifest/check.mjs`: one test per check
// (node:test), over the project that ./prebuilt.mjs builds in a temporary copy and reads.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { START_URL_SETTING, identity, colors } from '../product.mjs';
import {
  CLI_TIMEOUT_MS,
  ROOT,
  PREBUILD_TIMEOUT_MS,
  all,
  attribute,
  bareQueriedActions,
  browsableSchemes,
  lastLines,
  prebuild,
  prebuiltApp,
  projectCopy,
  resolveReference,
  runCli,
  styleItem,
} from './prebuilt.mjs';

const WANTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  // Requested but not granted, it makes the web view drop the camera from file inputs.
  'android.permission.CAMERA',
];
// The camera intents the web view resolves for a file input, visible on Android 11+ only if queried.
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];
// Changes the activity handles itself, so none of them recreates it and loses the web view's page.
const HANDLED_CONFIG_CHANGES = [
  'orientation',
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  'uiMode',
  'keyboard',
  'keyboardHidden',
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
];
// Downloads on Android 7-9 need it; Android 10 and later must not be asked (checkDownloadPermission).
const DOWNLOAD_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Every domain of Android's backup (FullBackup.getTokenForXmlDomain); none may leave the phone.
const BACKUP_DOMAINS = [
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
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const BAD_URL = 'http://ostrivan.com/dashboard/';

const temp = projectCopy();
after(() => fs.rmSync(temp, { recursive: true, force: true }));

const refused = prebuild(temp, { [START_URL_SETTING]: BAD_URL }, CLI_TIMEOUT_MS);
fs.rmSync(path.join(temp, 'android'), { recursive: true, force: true });
const built = prebuild(temp);
const skip = built.status === 0 ? false : 'no prebuilt project';
const app = prebuiltApp(path.join(temp, 'android', 'app'));

test(`bad ${START_URL_SETTING}`, () => {
  assert.ok(
    refused.status !== 0 &&
      refused.output.includes(`${START_URL_SETTING} "${BAD_URL}" is not valid`),
    `prebuild did not stop with the validator's message (exit ${refused.status}): ${lastLines(refused.output, 3)}`,
  );
});

test('prebuild', () => {
  const reason = built.timedOut
    ? `timed out after ${PREBUILD_TIMEOUT_MS / 1000} s`
    : `exit ${built.status}`;
  assert.equal(built.status, 0, `${reason}: ${lastLines(built.output)}`);
});

// Prebuild rewrites scripts it knows (`expo start --android`), which would dirty the tree.
test('prebuild leaves package.json unchanged', { skip }, () => {
  const projectFile = (/** @type {string} */ folder) =>
    fs.readFileSync(path.join(folder, 'package.json'), 'utf8');
  assert.equal(projectFile(temp), projectFile(ROOT), 'prebuild rewrote package.json');
});

test('app label', { skip }, async () => {
  const [{ application }, resources] = await Promise.all([app.manifest(), app.resources()]);
  const label = application.$['android:label'];
  const resolved = resolveReference(label, resources, 'string');
  assert.equal(
    resolved,
    identity.name,
    `resolves to ${JSON.stringify(resolved)} (${label}), not "${identity.name}"`,
  );
});

/** The permissions the main manifest asks for, and its entries for them. */
async function permissions() {
  const entries = (await app.manifest()).manifest['uses-permission'] ?? [];
  const requested = entries
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
  return { entries, requested };
}

for (const permission of WANTED_PERMISSIONS) {
  test(`permission ${permission}`, { skip }, async () => {
    assert.ok((await permissions()).requested.includes(permission), 'is not requested');
  });
}

test('requested permissions', { skip }, async () => {
  const unexpected = (await permissions()).requested.filter(
    (permission) => !WANTED_PERMISSIONS.includes(permission) && permission !== DOWNLOAD_PERMISSION,
  );
  assert.deepEqual(unexpected, [], `unexpected ${unexpected.join(', ')}`);
});

// Library manifests are merged only by Gradle, so absence here proves nothing: only a removal
// marker keeps a permission that a library asks for out of the APK.
for (const permission of BLOCKED_PERMISSIONS) {
  test(`permission ${permission}`, { skip }, async () => {
    const removed = (await permissions()).entries.some(
      (entry) => entry.$['android:name'] === permission && entry.$['tools:node'] === 'remove',
    );
    assert.ok(removed, 'is not marked tools:node="remove"');
  });
}

// WRITE_EXTERNAL_STORAGE for API 28 and below only, bound against library manifests that say 32.
test(`permission ${DOWNLOAD_PERMISSION}`, { skip }, async () => {
  const entries = all((await app.manifest()).manifest, 'uses-permission').filter(
    (entry) => attribute(entry, 'android:name') === DOWNLOAD_PERMISSION,
  );
  const [entry] = entries;
  const problem =
    !entry || entries.length !== 1
      ? `declared ${entries.length} times, not once`
      : attribute(entry, 'tools:node') !== undefined
        ? `has tools:node="${attribute(entry, 'tools:node')}"`
        : attribute(entry, 'android:maxSdkVersion') !== '28'
          ? `android:maxSdkVersion is ${JSON.stringify(attribute(entry, 'android:maxSdkVersion'))}, not "28"`
          : !(attribute(entry, 'tools:replace') ?? '').split(',').includes('android:maxSdkVersion')
            ? 'lacks tools:replace="android:maxSdkVersion", so a library could widen it'
            : null;
  if (problem) assert.fail(problem);
});

for (const scheme of ['http', 'https']) {
  test(`<queries> ${scheme}`, { skip }, async () => {
    const schemes = browsableSchemes((await app.manifest()).manifest);
    assert.ok(schemes.has(scheme), `no VIEW/BROWSABLE intent for scheme ${scheme}`);
  });
}

for (const action of CAPTURE_ACTIONS) {
  test(`<queries> ${action}`, { skip }, async () => {
    const actions = bareQueriedActions((await app.manifest()).manifest);
    assert.ok(actions.has(action), 'no intent with this action alone');
  });
}

test('orientation', { skip }, async () => {
  const locked = (await app.manifest()).activities
    .filter((activity) => activity.$['android:screenOrientation'] !== undefined)
    .map((activity) => activity.$['android:name']);
  assert.deepEqual(locked, [], `${locked.join(', ')} sets android:screenOrientation`);
});

test('cleartext', { skip }, async () => {
  const { application } = await app.manifest();
  assert.notEqual(
    application.$['android:usesCleartextTraffic'],
    'true',
    'the main manifest allows cleartext traffic',
  );
});

// Attributes of <application> the app sets to one value. No backup, with the rules below, keeps
// the app's data (the web view's session) on the phone.
for (const [name, key, wanted] of /** @type {[string, string, string][]} */ ([
  ['back callback', 'android:enableOnBackInvokedCallback', 'false'],
  ['layout direction', 'android:supportsRtl', 'false'],
  ['backup', 'android:allowBackup', 'false'],
])) {
  test(name, { skip }, async () => {
    const value = (await app.manifest()).application.$[key];
    assert.equal(value, wanted, `${key} is ${JSON.stringify(value)}, not "${wanted}"`);
  });
}

test('launcher activity', { skip }, async () => {
  assert.ok((await app.manifest()).launcher, 'no activity has the LAUNCHER category');
});

/** Whether a colour resource (#RRGGBB or opaque #AARRGGBB) is the theme's background. @param {string | undefined} colour */
const isBackground = (colour) =>
  /^#(?:ff)?([0-9a-f]{6})$/i.exec(colour ?? '')?.[1]?.toUpperCase() ===
  colors.background.slice(1).toUpperCase();

// The styles the application and its launcher activity start in; none when there is no manifest
// to read, whose own tests then fail.
const themeNames = skip
  ? []
  : await app.manifest().then(
      (read) => [...read.themeNames],
      () => [],
    );

for (const name of themeNames) {
  test(`window background of ${name}`, { skip }, async () => {
    const resources = await app.resources();
    const background = styleItem(resources, name, 'android:windowBackground');
    const colour = resolveReference(background, resources, 'color');
    assert.ok(isBackground(colour), `is ${background} (${colour}), not ${colors.background}`);
  });
}

test('primary colour', { skip }, async () => {
  const resources = await app.resources();
  const primary = resolveReference(
    styleItem(resources, 'AppTheme', 'colorPrimary'),
    resources,
    'color',
  );
  assert.equal(
    primary?.toUpperCase(),
    colors.primary,
    `AppTheme colorPrimary is ${primary}, not ${colors.primary}`,
  );
});

test('interface style', { skip }, async () => {
  const uiStyle = (await app.resources()).string.get('expo_system_ui_user_interface_style');
  assert.equal(uiStyle, 'light', `is ${JSON.stringify(uiStyle)}, not "light"`);
});

// The frame the screen is drawn for: the keyboard reported with the window left whole (the
// screen makes room itself), dark status-bar icons over the white frame, left-to-right layout.
test('soft input mode', { skip }, async () => {
  const { launcher } = await app.manifest();
  const softInput = (launcher?.$['android:windowSoftInputMode'] ?? '').split('|');
  assert.ok(
    softInput.includes('adjustResize') &&
      !softInput.some((mode) => /^adjust(Pan|Nothing)$/.test(mode)),
    `the launcher activity has windowSoftInputMode ${JSON.stringify(softInput.join('|'))}, not adjustResize`,
  );
});

for (const name of themeNames) {
  test(`status bar icons of ${name}`, { skip }, async () => {
    const light = styleItem(await app.resources(), name, 'android:windowLightStatusBar');
    assert.equal(light, 'true', `android:windowLightStatusBar is ${light}, not true (white icons)`);
  });
}

test('config changes', { skip }, async () => {
  const { launcher } = await app.manifest();
  const changes = (launcher?.$['android:configChanges'] ?? '').split('|');
  const recreating = HANDLED_CONFIG_CHANGES.filter((change) => !changes.includes(change));
  assert.deepEqual(
    recreating,
    [],
    `the launcher activity is recreated on ${recreating.join(', ')} (android:configChanges)`,
  );
});

/** The data extraction rules file the manifest names, or a failure that says why there is none. */
async function extractionRules() {
  const reference = (await app.manifest()).application.$['android:dataExtractionRules'] ?? '';
  const file = `${reference.replace(/^@xml\//, '')}.xml`;
  assert.ok(
    reference.startsWith('@xml/') && app.filesIn('xml').includes(file),
    `android:dataExtractionRules is ${JSON.stringify(reference)}, no rules file`,
  );
  return (await app.readXml(path.join('xml', file)))['data-extraction-rules'];
}

test('data extraction rules', { skip }, async () => {
  await extractionRules();
});

for (const section of ['cloud-backup', 'device-transfer']) {
  test(`data extraction rules <${section}>`, { skip }, async () => {
    const blocks = all(await extractionRules(), section);
    const included = blocks.flatMap((block) => all(block, 'include'));
    const excluded = new Set(
      blocks
        .flatMap((block) => all(block, 'exclude'))
        .filter((entry) => attribute(entry, 'path') === undefined)
        .map((entry) => attribute(entry, 'domain')),
    );
    const kept = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
    assert.equal(included.length, 0, 'includes something');
    assert.deepEqual(kept, [], `does not exclude ${kept.join(', ')}`);
  });
}

for (const key of ['namespace', 'applicationId']) {
  test(`Gradle ${key}`, { skip }, () => {
    const match = app.gradle().match(new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm'));
    assert.equal(match?.[1], identity.appId, `is ${match?.[1]}, not ${identity.appId}`);
  });
}

/** The layers of the adaptive icon, by name: the drawable each names, if any. */
async function iconLayers() {
  const icon = (await app.readXml(path.join('mipmap-anydpi-v26', 'ic_launcher.xml')))[
    'adaptive-icon'
  ];
  return Object.fromEntries(
    ['background', 'foreground', 'monochrome'].map((layer) => [
      layer,
      attribute(all(icon, layer)[0], 'android:drawable'),
    ]),
  );
}

for (const layer of ['background', 'foreground', 'monochrome']) {
  test(`adaptive icon ${layer}`, { skip }, async () => {
    assert.ok((await iconLayers())[layer], 'is missing from mipmap-anydpi-v26/ic_launcher.xml');
  });
}

for (const density of DENSITIES) {
  test(`mipmap-${density}`, { skip }, async () => {
    const mipmaps = ['ic_launcher', 'ic_launcher_round'];
    for (const layer of Object.values(await iconLayers())) {
      if (layer?.startsWith('@mipmap/')) mipmaps.push(layer.slice('@mipmap/'.length));
    }
    const files = app.filesIn(`mipmap-${density}`);
    const missing = mipmaps.filter((name) => !files.some((file) => path.parse(file).name === name));
    assert.deepEqual(missing, [], `lacks ${missing.join(', ')}`);
  });
}

// The template's placeholder splash art must not reach the APK.
test('template splash art', { skip }, () => {
  const leftovers = app
    .filesIn('.')
    .filter((folder) => folder.startsWith('drawable'))
    .flatMap((folder) => app.filesIn(folder).map((file) => `${folder}/${file}`))
    .filter((file) => /\/(splashscreen_logo|ic_launcher_background)\./.test(file));
  assert.deepEqual(leftovers, [], `still present: ${leftovers.join(', ')}`);
});

// The Wi-Fi-off icon is an image; a font embedded in the APK would only add its weight
// (the Material Icons font is 350 KB) with no screen that draws it.
test('embedded fonts', { skip }, () => {
  const fonts = app.filesIn('font');
  assert.deepEqual(fonts, [], `res/font holds ${fonts.join(', ')}`);
});

test('registered fonts', { skip }, () => {
  assert.ok(
    !app.mainApplicationSource().includes('addCustomFont('),
    'MainApplication registers a custom font',
  );
});

test('expo install --check', () => {
  const install = runCli(temp, ['install', '--check'], {}, CLI_TIMEOUT_MS);
  assert.equal(install.status, 0, lastLines(install.output, 4));
});
