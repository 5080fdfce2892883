// @ts-check
// Checks the native choices that only show in the generated Android project (manifest, resources,
// Gradle ids, icons, no embedded font), prebuilt in a temporary copy because prebuild writes into
// the project it runs in. `node tools/manifest/check.mjs`: one test per check (node:test).

import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import configPlugins from 'expo/config-plugins.js';

import { START_URL_SETTING, identity, palette } from '../product.mjs';

// Expo's CommonJS re-export names nothing that Node's ES module loader can see.
const { AndroidConfig, XML } = configPlugins;

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const EXCLUDED_TOP_LEVEL = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);
const PREBUILD_TIMEOUT_MS = 90_000;
const CLI_TIMEOUT_MS = 60_000;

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

/** Records one check; `problem` is null when it passed. @typedef {(name: string, problem: string | null) => void} Check */
/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest['manifest']} Manifest */
/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestApplication} Application */
/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestActivity} Activity */

/**
 * @param {string} cwd the project to run Expo's CLI in
 * @param {string[]} args
 * @param {Record<string, string>} env added to this process's environment
 * @param {number} timeout in milliseconds
 */
function runCli(cwd, args, env, timeout) {
  const result = spawnSync(
    process.execPath,
    [path.join(cwd, 'node_modules', 'expo', 'bin', 'cli'), ...args],
    {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      encoding: 'utf8',
      timeout,
      killSignal: 'SIGKILL',
    },
  );
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const timedOut =
    /** @type {NodeJS.ErrnoException | undefined} */ (result.error)?.code === 'ETIMEDOUT';
  return { status: result.status, output, timedOut };
}

/** @type {(text: string, count?: number) => string} */
const lastLines = (text, count = 8) => text.trim().split('\n').slice(-count).join(' | ');

/** @param {string} target */
function copyProject(target) {
  fs.cpSync(ROOT, target, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      const [first = ''] = relative.split(path.sep);
      return !EXCLUDED_TOP_LEVEL.has(first) && !relative.split(path.sep).includes('node_modules');
    },
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * An element as xml2js reads it (Expo's XML reader): attributes in `$`, text in `_`, children
 * by tag, each an array; an element with neither attributes nor children reads as its text.
 * @typedef {{ $?: Record<string, string | undefined>, _?: string, [child: string]: unknown }} XmlElement
 */

/**
 * The children named `name` that are elements; a text-only child has no attributes to look up.
 *
 * @param {unknown} element
 * @param {string} name
 * @returns {XmlElement[]}
 */
function all(element, name) {
  const children = /** @type {Record<string, unknown> | undefined} */ (element)?.[name];
  return Array.isArray(children)
    ? children.filter((child) => typeof child === 'object' && child !== null)
    : [];
}

/**
 * Expo's readers take a missing file for an empty one; here it fails the group that needs it.
 * @param {string} file
 */
function existing(file) {
  if (!fs.existsSync(file)) throw new Error(`${path.basename(file)} is missing`);
  return file;
}

/** @param {{ $?: Record<string, string | undefined> } | undefined} element @param {string} name */
const attribute = (element, name) => element?.$?.[name];

/** @typedef {import('expo/config-plugins').AndroidConfig.Resources.ResourceItemXML} ResourceItem */
/** @typedef {import('expo/config-plugins').AndroidConfig.Resources.ResourceGroupXML} ResourceGroup */
/** @typedef {{ color: Map<string, string>, string: Map<string, string>, style: Map<string, ResourceGroup> }} Resources */
/** @typedef {'color' | 'string'} ResourceKind */

/**
 * Values of <color> and <string> resources and the <style> groups by name, from res/values.
 *
 * @param {string} resDir
 * @returns {Promise<Resources>}
 */
async function readResources(resDir) {
  const values = path.join(resDir, 'values');
  /** @type {Resources} */
  const resources = { color: new Map(), string: new Map(), style: new Map() };
  /** @param {ResourceItem} item */
  const text = (item) => item._ ?? '';
  for (const file of fs.readdirSync(values).filter((name) => name.endsWith('.xml'))) {
    const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(values, file),
    });
    for (const item of xml.resources.color ?? []) resources.color.set(item.$.name, text(item));
    for (const item of xml.resources.string ?? []) resources.string.set(item.$.name, text(item));
    for (const group of xml.resources.style ?? []) resources.style.set(group.$.name, group);
  }
  return resources;
}

/**
 * @param {string | undefined} value a literal, or a reference such as `@color/name`
 * @param {Resources} resources
 * @param {ResourceKind} kind
 */
function resolveReference(value, resources, kind) {
  const prefix = `@${kind}/`;
  if (typeof value !== 'string' || !value.startsWith(prefix)) return value;
  return resources[kind].get(value.slice(prefix.length));
}

/**
 * An item of a style, following explicit and dotted-name parents among the app's own styles.
 *
 * @param {Resources} resources
 * @param {string} styleName
 * @param {string} itemName
 * @param {Set<string>} [seen]
 * @returns {string | undefined}
 */
function styleItem(resources, styleName, itemName, seen = new Set()) {
  const style = resources.style.get(styleName);
  if (!style || seen.has(styleName)) return undefined;
  seen.add(styleName);
  const item = (style.item ?? []).find((entry) => entry.$.name === itemName);
  if (item) return item._ ?? '';
  const parent =
    style.$.parent ?? (styleName.includes('.') ? styleName.replace(/\.[^.]+$/, '') : undefined);
  return parent === undefined
    ? undefined
    : styleItem(resources, parent.replace(/^@style\//, ''), itemName, seen);
}

/** Whether a colour resource (#RRGGBB or opaque #AARRGGBB) is the palette's background. @param {string | undefined} colour */
const isBackground = (colour) =>
  /^#(?:ff)?([0-9a-f]{6})$/i.exec(colour ?? '')?.[1]?.toUpperCase() ===
  palette.background.slice(1).toUpperCase();

/** @param {Manifest} manifest */
function browsableSchemes(manifest) {
  /** @type {Set<string>} */
  const schemes = new Set();
  for (const queries of all(manifest, 'queries')) {
    for (const intent of all(queries, 'intent')) {
      /** @type {(kind: string, name: string) => boolean} */
      const named = (kind, name) =>
        all(intent, kind).some((entry) => attribute(entry, 'android:name') === name);
      if (
        named('action', 'android.intent.action.VIEW') &&
        named('category', 'android.intent.category.BROWSABLE')
      ) {
        for (const data of all(intent, 'data')) {
          const scheme = attribute(data, 'android:scheme');
          if (Object.keys(data.$ ?? {}).length === 1 && scheme) schemes.add(scheme);
        }
      }
    }
  }
  return schemes;
}

/**
 * The actions of every <queries> intent that names one action and nothing else.
 *
 * @param {Manifest} manifest
 */
function bareQueriedActions(manifest) {
  return new Set(
    all(manifest, 'queries')
      .flatMap((queries) => all(queries, 'intent'))
      .filter((intent) => Object.keys(intent).every((key) => key === 'action'))
      .flatMap((intent) =>
        all(intent, 'action').map((action) => attribute(action, 'android:name')),
      ),
  );
}

/**
 * @param {Check} check
 * @param {Manifest} manifest
 * @param {Resources} resources
 */
function checkManifest(check, manifest, resources) {
  const [application] = manifest.application ?? [];
  if (!application) throw new Error('the main AndroidManifest.xml has no <application>');

  const label = application.$['android:label'];
  const resolvedLabel = resolveReference(label, resources, 'string');
  check(
    'app label',
    resolvedLabel === identity.name
      ? null
      : `resolves to ${JSON.stringify(resolvedLabel)} (${label}), not "${identity.name}"`,
  );

  const permissions = manifest['uses-permission'] ?? [];
  const requested = permissions
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
  for (const permission of WANTED_PERMISSIONS) {
    check(`permission ${permission}`, requested.includes(permission) ? null : 'is not requested');
  }
  const unexpected = requested.filter(
    (permission) => !WANTED_PERMISSIONS.includes(permission) && permission !== DOWNLOAD_PERMISSION,
  );
  check(
    'requested permissions',
    unexpected.length === 0 ? null : `unexpected ${unexpected.join(', ')}`,
  );
  // Library manifests are merged only by Gradle, so absence here proves nothing: only a removal
  // marker keeps a permission that a library asks for out of the APK.
  for (const permission of BLOCKED_PERMISSIONS) {
    const removed = permissions.some(
      (entry) => entry.$['android:name'] === permission && entry.$['tools:node'] === 'remove',
    );
    check(`permission ${permission}`, removed ? null : 'is not marked tools:node="remove"');
  }

  const schemes = browsableSchemes(manifest);
  for (const scheme of ['http', 'https']) {
    check(
      `<queries> ${scheme}`,
      schemes.has(scheme) ? null : `no VIEW/BROWSABLE intent for scheme ${scheme}`,
    );
  }

  const actions = bareQueriedActions(manifest);
  for (const action of CAPTURE_ACTIONS) {
    check(`<queries> ${action}`, actions.has(action) ? null : 'no intent with this action alone');
  }

  const activities = application.activity ?? [];
  const locked = activities.filter(
    (activity) => activity.$['android:screenOrientation'] !== undefined,
  );
  check(
    'orientation',
    locked.length === 0
      ? null
      : `${locked.map((a) => a.$['android:name']).join(', ')} sets android:screenOrientation`,
  );

  check(
    'cleartext',
    application.$['android:usesCleartextTraffic'] === 'true'
      ? 'the main manifest allows cleartext traffic'
      : null,
  );

  const backCallback = application.$['android:enableOnBackInvokedCallback'];
  check(
    'back callback',
    backCallback === 'false'
      ? null
      : `android:enableOnBackInvokedCallback is ${JSON.stringify(backCallback)}, not "false"`,
  );

  const launcher = activities.find((activity) =>
    (activity['intent-filter'] ?? []).some((filter) =>
      (filter.category ?? []).some(
        (category) => category.$['android:name'] === 'android.intent.category.LAUNCHER',
      ),
    ),
  );
  check('launcher activity', launcher ? null : 'no activity has the LAUNCHER category');
  return { application, launcher };
}

/**
 * WRITE_EXTERNAL_STORAGE for API 28 and below only, bound against library manifests that say 32.
 *
 * @param {Check} check
 * @param {Manifest} manifest
 */
function checkDownloadPermission(check, manifest) {
  const entries = all(manifest, 'uses-permission').filter(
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
  check(`permission ${DOWNLOAD_PERMISSION}`, problem);
}

/**
 * No backup and no device transfer takes the app's data (the web view's session) off the phone.
 *
 * @param {Check} check
 * @param {Application} application
 * @param {string} resDir
 */
async function checkBackup(check, application, resDir) {
  check(
    'backup',
    application.$['android:allowBackup'] === 'false'
      ? null
      : `android:allowBackup is ${JSON.stringify(application.$['android:allowBackup'])}, not "false"`,
  );
  const reference = application.$['android:dataExtractionRules'] ?? '';
  const file = path.join(resDir, 'xml', `${reference.replace(/^@xml\//, '')}.xml`);
  if (!reference.startsWith('@xml/') || !fs.existsSync(file)) {
    check(
      'data extraction rules',
      `android:dataExtractionRules is ${JSON.stringify(reference)}, no rules file`,
    );
    return;
  }
  const rules = (await XML.readXMLAsync({ path: file }))['data-extraction-rules'];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const blocks = all(rules, section);
    const included = blocks.flatMap((block) => all(block, 'include'));
    const excluded = new Set(
      blocks
        .flatMap((block) => all(block, 'exclude'))
        .filter((entry) => attribute(entry, 'path') === undefined)
        .map((entry) => attribute(entry, 'domain')),
    );
    const kept = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
    check(
      `data extraction rules <${section}>`,
      included.length > 0
        ? 'includes something'
        : kept.length > 0
          ? `does not exclude ${kept.join(', ')}`
          : null,
    );
  }
}

/**
 * The styles the application and its launcher activity start in, by name.
 *
 * @param {Application} application
 * @param {Activity | undefined} launcher
 * @returns {Set<string>}
 */
function themeNames(application, launcher) {
  const themes = [application.$['android:theme'], launcher?.$['android:theme']];
  return new Set(themes.flatMap((style) => (style ? [style.replace(/^@style\//, '')] : [])));
}

/**
 * @param {Check} check
 * @param {Resources} resources
 * @param {Application} application
 * @param {Activity | undefined} launcher
 */
function checkTheme(check, resources, application, launcher) {
  for (const name of themeNames(application, launcher)) {
    const background = styleItem(resources, name, 'android:windowBackground');
    const colour = resolveReference(background, resources, 'color');
    check(
      `window background of ${name}`,
      isBackground(colour) ? null : `is ${background} (${colour}), not ${palette.background}`,
    );
  }
  const primary = resolveReference(
    styleItem(resources, 'AppTheme', 'colorPrimary'),
    resources,
    'color',
  );
  check(
    'primary colour',
    primary?.toUpperCase() === palette.primary
      ? null
      : `AppTheme colorPrimary is ${primary}, not ${palette.primary}`,
  );
  const uiStyle = resources.string.get('expo_system_ui_user_interface_style');
  check(
    'interface style',
    uiStyle === 'light' ? null : `is ${JSON.stringify(uiStyle)}, not "light"`,
  );
}

// The frame the screen is drawn for: the keyboard reported with the window left whole (the
// screen makes room itself), dark status-bar icons over the white frame, left-to-right layout.
/**
 * @param {Check} check
 * @param {Resources} resources
 * @param {Application} application
 * @param {Activity | undefined} launcher
 */
function checkFrame(check, resources, application, launcher) {
  const softInput = (launcher?.$['android:windowSoftInputMode'] ?? '').split('|');
  check(
    'soft input mode',
    softInput.includes('adjustResize') &&
      !softInput.some((mode) => /^adjust(Pan|Nothing)$/.test(mode))
      ? null
      : `the launcher activity has windowSoftInputMode ${JSON.stringify(softInput.join('|'))}, not adjustResize`,
  );
  for (const name of themeNames(application, launcher)) {
    const light = styleItem(resources, name, 'android:windowLightStatusBar');
    check(
      `status bar icons of ${name}`,
      light === 'true' ? null : `android:windowLightStatusBar is ${light}, not true (white icons)`,
    );
  }
  const changes = (launcher?.$['android:configChanges'] ?? '').split('|');
  const recreating = HANDLED_CONFIG_CHANGES.filter((change) => !changes.includes(change));
  check(
    'config changes',
    recreating.length === 0
      ? null
      : `the launcher activity is recreated on ${recreating.join(', ')} (android:configChanges)`,
  );
  const rtl = application.$['android:supportsRtl'];
  check(
    'layout direction',
    rtl === 'false' ? null : `android:supportsRtl is ${JSON.stringify(rtl)}, not "false"`,
  );
}

/** @param {Check} check @param {string} appDir */
function checkGradle(check, appDir) {
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  for (const key of ['namespace', 'applicationId']) {
    const match = gradle.match(new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm'));
    check(
      `Gradle ${key}`,
      match?.[1] === identity.appId ? null : `is ${match?.[1]}, not ${identity.appId}`,
    );
  }
}

/** @param {Check} check @param {string} resDir */
async function checkIcons(check, resDir) {
  const icon = (
    await XML.readXMLAsync({
      path: existing(path.join(resDir, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    })
  )['adaptive-icon'];
  /** @type {Record<string, string | undefined>} */
  const layers = {};
  for (const layer of ['background', 'foreground', 'monochrome']) {
    layers[layer] = attribute(all(icon, layer)[0], 'android:drawable');
    check(
      `adaptive icon ${layer}`,
      layers[layer] ? null : 'is missing from mipmap-anydpi-v26/ic_launcher.xml',
    );
  }
  const mipmaps = ['ic_launcher', 'ic_launcher_round'];
  for (const layer of Object.values(layers)) {
    if (layer?.startsWith('@mipmap/')) mipmaps.push(layer.slice('@mipmap/'.length));
  }
  for (const density of DENSITIES) {
    const files = fs.existsSync(path.join(resDir, `mipmap-${density}`))
      ? fs.readdirSync(path.join(resDir, `mipmap-${density}`))
      : [];
    const missing = mipmaps.filter((name) => !files.some((file) => path.parse(file).name === name));
    check(`mipmap-${density}`, missing.length === 0 ? null : `lacks ${missing.join(', ')}`);
  }
  // The template's placeholder splash art must not reach the APK.
  const leftovers = fs
    .readdirSync(resDir)
    .filter((folder) => folder.startsWith('drawable'))
    .flatMap((folder) =>
      fs.readdirSync(path.join(resDir, folder)).map((file) => `${folder}/${file}`),
    )
    .filter((file) => /\/(splashscreen_logo|ic_launcher_background)\./.test(file));
  check(
    'template splash art',
    leftovers.length === 0 ? null : `still present: ${leftovers.join(', ')}`,
  );
}

// The Wi-Fi-off icon is an image; a font embedded in the APK would only add its weight
// (the Material Icons font is 350 KB) with no screen that draws it.
/**
 * @param {Check} check
 * @param {string} appDir
 * @param {string} resDir
 */
function checkNoEmbeddedFont(check, appDir, resDir) {
  const fontDir = path.join(resDir, 'font');
  const fonts = fs.existsSync(fontDir) ? fs.readdirSync(fontDir) : [];
  check('embedded fonts', fonts.length === 0 ? null : `res/font holds ${fonts.join(', ')}`);
  const javaDir = path.join(appDir, 'src', 'main', 'java');
  const mainApplication = fs
    .readdirSync(javaDir, { recursive: true, encoding: 'utf8' })
    .find((file) => /^MainApplication\.(kt|java)$/.test(path.basename(file)));
  if (!mainApplication) throw new Error('no MainApplication source');
  const source = fs.readFileSync(path.join(javaDir, mainApplication), 'utf8');
  check(
    'registered fonts',
    source.includes('addCustomFont(') ? 'MainApplication registers a custom font' : null,
  );
}

/** @type {{ temp: string, bad?: ReturnType<typeof runCli>, prebuild?: ReturnType<typeof runCli> }} */
const project = { temp: '' };

before(() => {
  project.temp = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrivan-manifest-'));
  copyProject(project.temp);
  project.bad = runCli(
    project.temp,
    ['prebuild', '--platform', 'android', '--no-install'],
    { [START_URL_SETTING]: 'http://ostrivan.com/dashboard/' },
    CLI_TIMEOUT_MS,
  );
  fs.rmSync(path.join(project.temp, 'android'), { recursive: true, force: true });
  project.prebuild = runCli(
    project.temp,
    ['prebuild', '--platform', 'android', '--no-install'],
    {},
    PREBUILD_TIMEOUT_MS,
  );
});

after(() => {
  if (project.temp) fs.rmSync(project.temp, { recursive: true, force: true });
});

test(`bad ${START_URL_SETTING}`, () => {
  const bad = /** @type {ReturnType<typeof runCli>} */ (project.bad);
  if (
    bad.status === 0 ||
    !bad.output.includes(`${START_URL_SETTING} "http://ostrivan.com/dashboard/" is not valid`)
  ) {
    assert.fail(
      `prebuild did not stop with the validator's message (exit ${bad.status}): ${lastLines(bad.output, 3)}`,
    );
  }
});

test('prebuild', () => {
  const prebuild = /** @type {ReturnType<typeof runCli>} */ (project.prebuild);
  if (prebuild.status !== 0) {
    const reason = prebuild.timedOut
      ? `timed out after ${PREBUILD_TIMEOUT_MS / 1000} s`
      : `exit ${prebuild.status}`;
    assert.fail(`${reason}: ${lastLines(prebuild.output)}`);
  }
});

// Prebuild rewrites scripts it knows (`expo start --android`), which would dirty the tree.
test('prebuild leaves package.json unchanged', (t) => {
  if (project.prebuild?.status !== 0) return t.skip('no prebuilt project');
  const before = fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8');
  const after = fs.readFileSync(path.join(project.temp, 'package.json'), 'utf8');
  assert.equal(after, before, 'prebuild rewrote package.json');
});

/**
 * A group of checks over the prebuilt project, each check a test of its own; one that cannot
 * finish (a missing file, an odd shape) fails the group.
 *
 * @param {string} name
 * @param {(check: Check, dirs: { appDir: string, resDir: string }) => Promise<void> | void} run
 */
function group(name, run) {
  test(name, async (t) => {
    if (project.prebuild?.status !== 0) {
      t.skip('no prebuilt project');
      return;
    }
    const appDir = path.join(project.temp, 'android', 'app');
    /** @type {[string, string | null][]} */
    const checks = [];
    await run((check, problem) => checks.push([check, problem]), {
      appDir,
      resDir: path.join(appDir, 'src', 'main', 'res'),
    });
    for (const [check, problem] of checks) {
      await t.test(check, () => {
        if (problem) assert.fail(problem);
      });
    }
  });
}

group('manifest and resources', async (check, { appDir, resDir }) => {
  const resources = await readResources(resDir);
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(
    existing(path.join(appDir, 'src', 'main', 'AndroidManifest.xml')),
  );
  const { application, launcher } = checkManifest(check, manifest, resources);
  checkTheme(check, resources, application, launcher);
  checkFrame(check, resources, application, launcher);
  checkDownloadPermission(check, manifest);
  await checkBackup(check, application, resDir);
});
group('Gradle', (check, { appDir }) => checkGradle(check, appDir));
group('launcher icons', (check, { resDir }) => checkIcons(check, resDir));
group('embedded fonts', (check, { appDir, resDir }) => checkNoEmbeddedFont(check, appDir, resDir));

test('expo install --check', () => {
  const install = runCli(project.temp, ['install', '--check'], {}, CLI_TIMEOUT_MS);
  if (install.status !== 0) assert.fail(lastLines(install.output, 4));
});
