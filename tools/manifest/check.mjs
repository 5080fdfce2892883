// @ts-check
// Checks the native choices that only show in the generated Android project (manifest, resources,
// Gradle ids, icons, no embedded font), prebuilt in a temporary copy because prebuild writes into
// the project it runs in. `node tools/manifest/check.mjs`: one line per failure, exit 1 on any.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser } from 'fast-xml-parser';

import { START_URL_SETTING, identity, palette } from '../product.mjs';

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

/** @type {string[]} */
const failures = [];
let checks = 0;

/**
 * Records one check; `problem` is null when it passed.
 *
 * @param {string} name
 * @param {string | null} problem
 */
function check(name, problem) {
  checks += 1;
  if (problem) failures.push(`${name}: ${problem}`);
}

/**
 * Runs a group of checks; one that cannot finish (a missing file, an odd shape) fails the group.
 *
 * @param {string} group
 * @param {() => void} run
 */
function guarded(group, run) {
  try {
    run();
  } catch (error) {
    check(group, error instanceof Error ? error.message : String(error));
  }
}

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

// Every element becomes an array and every value stays text, so lookups never depend on how
// many siblings an element happens to have.
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  isArray: (_name, _path, _isLeaf, isAttribute) => !isAttribute,
});

/**
 * A parsed element: attributes as `@name`, children by tag, text as `#text`; text without
 * attributes parses to the text alone.
 *
 * @typedef {{ [attribute: `@${string}`]: string | undefined, [child: string]: (XmlElement | string)[] | string | undefined }} XmlElement
 */

/**
 * @param {string} file
 * @returns {XmlElement}
 */
function readXml(file) {
  return parser.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * The children named `name` that are elements; a text-only child has no attributes to look up.
 *
 * @param {XmlElement | undefined} element
 * @param {string} name
 * @returns {XmlElement[]}
 */
function all(element, name) {
  const children = element?.[name];
  return Array.isArray(children) ? children.filter((child) => typeof child !== 'string') : [];
}

/** @param {XmlElement | string | undefined} element */
const textOf = (element) =>
  typeof element === 'string' ? element : (element?.['#text'] ?? '').toString();

/** @typedef {'color' | 'string' | 'style'} ResourceKind */
/** @typedef {Record<ResourceKind, Map<string, XmlElement>>} Resources */
/** @type {ResourceKind[]} */
const RESOURCE_KINDS = ['color', 'string', 'style'];

/**
 * Values of <color>, <string> and <style> resources by name, from res/values.
 *
 * @param {string} resDir
 * @returns {Resources}
 */
function readResources(resDir) {
  const values = path.join(resDir, 'values');
  /** @type {Resources} */
  const resources = { color: new Map(), string: new Map(), style: new Map() };
  for (const file of fs.readdirSync(values).filter((name) => name.endsWith('.xml'))) {
    for (const root of all(readXml(path.join(values, file)), 'resources')) {
      for (const kind of RESOURCE_KINDS) {
        for (const entry of all(root, kind)) {
          const name = entry['@name'];
          if (name !== undefined) resources[kind].set(name, entry);
        }
      }
    }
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
  const entry = resources[kind].get(value.slice(prefix.length));
  return entry === undefined ? undefined : textOf(entry);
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
  const item = all(style, 'item').find((entry) => entry['@name'] === itemName);
  if (item) return textOf(item);
  const parent =
    style['@parent'] ?? (styleName.includes('.') ? styleName.replace(/\.[^.]+$/, '') : undefined);
  return parent === undefined
    ? undefined
    : styleItem(resources, parent.replace(/^@style\//, ''), itemName, seen);
}

/** Whether a colour resource (#RRGGBB or opaque #AARRGGBB) is the palette's background. @param {string | undefined} colour */
const isBackground = (colour) =>
  /^#(?:ff)?([0-9a-f]{6})$/i.exec(colour ?? '')?.[1]?.toUpperCase() ===
  palette.background.slice(1).toUpperCase();

/** @param {XmlElement} manifest */
function browsableSchemes(manifest) {
  /** @type {Set<string>} */
  const schemes = new Set();
  for (const queries of all(manifest, 'queries')) {
    for (const intent of all(queries, 'intent')) {
      /** @type {(kind: string, name: string) => boolean} */
      const named = (kind, name) =>
        all(intent, kind).some((entry) => entry['@android:name'] === name);
      if (
        named('action', 'android.intent.action.VIEW') &&
        named('category', 'android.intent.category.BROWSABLE')
      ) {
        for (const data of all(intent, 'data')) {
          const attributes = Object.keys(data).filter((key) => key.startsWith('@'));
          const scheme = data['@android:scheme'];
          if (attributes.length === 1 && scheme) schemes.add(scheme);
        }
      }
    }
  }
  return schemes;
}

/**
 * The actions of every <queries> intent that names one action and nothing else.
 *
 * @param {XmlElement} manifest
 */
function bareQueriedActions(manifest) {
  return new Set(
    all(manifest, 'queries')
      .flatMap((queries) => all(queries, 'intent'))
      .filter((intent) => Object.keys(intent).every((key) => key === 'action'))
      .flatMap((intent) => all(intent, 'action').map((action) => action['@android:name'])),
  );
}

/**
 * @param {string} appDir
 * @param {Resources} resources
 */
function checkManifest(appDir, resources) {
  const [manifest] = all(
    readXml(path.join(appDir, 'src', 'main', 'AndroidManifest.xml')),
    'manifest',
  );
  if (!manifest) throw new Error('the main AndroidManifest.xml has no <manifest>');
  const [application] = all(manifest, 'application');
  if (!application) throw new Error('the main AndroidManifest.xml has no <application>');

  const label = application['@android:label'];
  const resolvedLabel = resolveReference(label, resources, 'string');
  check(
    'app label',
    resolvedLabel === identity.name
      ? null
      : `resolves to ${JSON.stringify(resolvedLabel)} (${label}), not "${identity.name}"`,
  );

  const permissions = all(manifest, 'uses-permission');
  const requested = permissions
    .filter((entry) => entry['@tools:node'] !== 'remove')
    .map((entry) => entry['@android:name'] ?? '');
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
      (entry) => entry['@android:name'] === permission && entry['@tools:node'] === 'remove',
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

  const activities = all(application, 'activity');
  const locked = activities.filter(
    (activity) => activity['@android:screenOrientation'] !== undefined,
  );
  check(
    'orientation',
    locked.length === 0
      ? null
      : `${locked.map((a) => a['@android:name']).join(', ')} sets android:screenOrientation`,
  );

  check(
    'cleartext',
    application['@android:usesCleartextTraffic'] === 'true'
      ? 'the main manifest allows cleartext traffic'
      : null,
  );

  const backCallback = application['@android:enableOnBackInvokedCallback'];
  check(
    'back callback',
    backCallback === 'false'
      ? null
      : `android:enableOnBackInvokedCallback is ${JSON.stringify(backCallback)}, not "false"`,
  );

  const launcher = activities.find((activity) =>
    all(activity, 'intent-filter').some((filter) =>
      all(filter, 'category').some(
        (category) => category['@android:name'] === 'android.intent.category.LAUNCHER',
      ),
    ),
  );
  check('launcher activity', launcher ? null : 'no activity has the LAUNCHER category');
  return { manifest, application, launcher };
}

/**
 * WRITE_EXTERNAL_STORAGE for API 28 and below only, bound against library manifests that say 32.
 *
 * @param {XmlElement} manifest
 */
function checkDownloadPermission(manifest) {
  const entries = all(manifest, 'uses-permission').filter(
    (entry) => entry['@android:name'] === DOWNLOAD_PERMISSION,
  );
  const [entry] = entries;
  const problem =
    !entry || entries.length !== 1
      ? `declared ${entries.length} times, not once`
      : entry['@tools:node'] !== undefined
        ? `has tools:node="${entry['@tools:node']}"`
        : entry['@android:maxSdkVersion'] !== '28'
          ? `android:maxSdkVersion is ${JSON.stringify(entry['@android:maxSdkVersion'])}, not "28"`
          : !(entry['@tools:replace'] ?? '').split(',').includes('android:maxSdkVersion')
            ? 'lacks tools:replace="android:maxSdkVersion", so a library could widen it'
            : null;
  check(`permission ${DOWNLOAD_PERMISSION}`, problem);
}

/** No backup and no device transfer takes the app's data (the web view's session) off the phone. */
/**
 * @param {XmlElement} application
 * @param {string} resDir
 */
function checkBackup(application, resDir) {
  check(
    'backup',
    application['@android:allowBackup'] === 'false'
      ? null
      : `android:allowBackup is ${JSON.stringify(application['@android:allowBackup'])}, not "false"`,
  );
  const reference = application['@android:dataExtractionRules'] ?? '';
  const file = path.join(resDir, 'xml', `${reference.replace(/^@xml\//, '')}.xml`);
  if (!reference.startsWith('@xml/') || !fs.existsSync(file)) {
    check(
      'data extraction rules',
      `android:dataExtractionRules is ${JSON.stringify(reference)}, no rules file`,
    );
    return;
  }
  const [rules] = all(readXml(file), 'data-extraction-rules');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const blocks = all(rules, section);
    const included = blocks.flatMap((block) => all(block, 'include'));
    const excluded = new Set(
      blocks
        .flatMap((block) => all(block, 'exclude'))
        .filter((entry) => entry['@path'] === undefined)
        .map((entry) => entry['@domain']),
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
 * @param {XmlElement} application
 * @param {XmlElement | undefined} launcher
 * @returns {Set<string>}
 */
function themeNames(application, launcher) {
  const themes = [application['@android:theme'], launcher?.['@android:theme']];
  return new Set(themes.flatMap((style) => (style ? [style.replace(/^@style\//, '')] : [])));
}

/**
 * @param {Resources} resources
 * @param {XmlElement} application
 * @param {XmlElement | undefined} launcher
 */
function checkTheme(resources, application, launcher) {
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
  const uiStyle = textOf(resources.string.get('expo_system_ui_user_interface_style'));
  check(
    'interface style',
    uiStyle === 'light' ? null : `is ${JSON.stringify(uiStyle)}, not "light"`,
  );
}

// The frame the screen is drawn for: the keyboard reported with the window left whole (the
// screen makes room itself), dark status-bar icons over the white frame, left-to-right layout.
/**
 * @param {Resources} resources
 * @param {XmlElement} application
 * @param {XmlElement | undefined} launcher
 */
function checkFrame(resources, application, launcher) {
  const softInput = (launcher?.['@android:windowSoftInputMode'] ?? '').split('|');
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
  const changes = (launcher?.['@android:configChanges'] ?? '').split('|');
  const recreating = HANDLED_CONFIG_CHANGES.filter((change) => !changes.includes(change));
  check(
    'config changes',
    recreating.length === 0
      ? null
      : `the launcher activity is recreated on ${recreating.join(', ')} (android:configChanges)`,
  );
  const rtl = application['@android:supportsRtl'];
  check(
    'layout direction',
    rtl === 'false' ? null : `android:supportsRtl is ${JSON.stringify(rtl)}, not "false"`,
  );
}

/** @param {string} appDir */
function checkGradle(appDir) {
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  for (const key of ['namespace', 'applicationId']) {
    const match = gradle.match(new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm'));
    check(
      `Gradle ${key}`,
      match?.[1] === identity.appId ? null : `is ${match?.[1]}, not ${identity.appId}`,
    );
  }
}

/** @param {string} resDir */
function checkIcons(resDir) {
  const [icon] = all(
    readXml(path.join(resDir, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    'adaptive-icon',
  );
  /** @type {Record<string, string | undefined>} */
  const layers = {};
  for (const layer of ['background', 'foreground', 'monochrome']) {
    layers[layer] = all(icon, layer)[0]?.['@android:drawable'];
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
 * @param {string} appDir
 * @param {string} resDir
 */
function checkNoEmbeddedFont(appDir, resDir) {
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

function main() {
  const started = Date.now();
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrivan-manifest-'));
  try {
    copyProject(temp);

    const bad = runCli(
      temp,
      ['prebuild', '--platform', 'android', '--no-install'],
      { [START_URL_SETTING]: 'http://ostrivan.com/dashboard/' },
      CLI_TIMEOUT_MS,
    );
    check(
      `bad ${START_URL_SETTING}`,
      bad.status !== 0 &&
        bad.output.includes(`${START_URL_SETTING} "http://ostrivan.com/dashboard/" is not valid`)
        ? null
        : `prebuild did not stop with the validator's message (exit ${bad.status}): ${lastLines(bad.output, 3)}`,
    );
    fs.rmSync(path.join(temp, 'android'), { recursive: true, force: true });

    const prebuild = runCli(
      temp,
      ['prebuild', '--platform', 'android', '--no-install'],
      {},
      PREBUILD_TIMEOUT_MS,
    );
    if (prebuild.status !== 0) {
      const reason = prebuild.timedOut
        ? `timed out after ${PREBUILD_TIMEOUT_MS / 1000} s`
        : `exit ${prebuild.status}`;
      check('prebuild', `${reason}: ${lastLines(prebuild.output)}`);
    } else {
      const appDir = path.join(temp, 'android', 'app');
      const resDir = path.join(appDir, 'src', 'main', 'res');
      guarded('manifest and resources', () => {
        const resources = readResources(resDir);
        const { manifest, application, launcher } = checkManifest(appDir, resources);
        checkTheme(resources, application, launcher);
        checkFrame(resources, application, launcher);
        checkDownloadPermission(manifest);
        checkBackup(application, resDir);
      });
      guarded('Gradle', () => checkGradle(appDir));
      guarded('launcher icons', () => checkIcons(resDir));
      guarded('embedded fonts', () => checkNoEmbeddedFont(appDir, resDir));
    }

    const install = runCli(temp, ['install', '--check'], {}, CLI_TIMEOUT_MS);
    check('expo install --check', install.status === 0 ? null : lastLines(install.output, 4));
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  for (const failure of failures) console.error(`FAIL ${failure}`);
  console.log(`manifest check: ${checks - failures.length}/${checks} passed in ${seconds} s`);
  if (failures.length > 0) process.exitCode = 1;
}

main();
