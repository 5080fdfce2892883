// @ts-check
// The generated Android project, prebuilt in a temporary copy because prebuild writes into the
// project it runs in, and read with Expo's own config-plugins readers.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import configPlugins from 'expo/config-plugins.js';

// Expo's CommonJS re-export names nothing that Node's ES module loader can see.
const { AndroidConfig, XML } = configPlugins;

export const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const EXCLUDED_TOP_LEVEL = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);
export const PREBUILD_TIMEOUT_MS = 90_000;
export const CLI_TIMEOUT_MS = 60_000;

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest['manifest']} Manifest */
/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestApplication} Application */
/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestActivity} Activity */
/** @typedef {import('expo/config-plugins').AndroidConfig.Resources.ResourceItemXML} ResourceItem */
/** @typedef {import('expo/config-plugins').AndroidConfig.Resources.ResourceGroupXML} ResourceGroup */
/** @typedef {{ color: Map<string, string>, string: Map<string, string>, style: Map<string, ResourceGroup> }} Resources */
/** @typedef {'color' | 'string'} ResourceKind */
/** @typedef {{ status: number | null, output: string, timedOut: boolean }} CliResult */

/**
 * @param {string} cwd the project to run Expo's CLI in
 * @param {string[]} args
 * @param {Record<string, string>} env added to this process's environment
 * @param {number} timeout in milliseconds
 * @returns {CliResult}
 */
export function runCli(cwd, args, env, timeout) {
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
export const lastLines = (text, count = 8) => text.trim().split('\n').slice(-count).join(' | ');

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
 * A copy of the project in a temporary folder, with `node_modules` linked.
 * @returns {string} the copy's folder
 */
export function projectCopy() {
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrivan-manifest-'));
  copyProject(temp);
  return temp;
}

/** `expo prebuild` of Android in `project`, without installing anything. @param {string} project @param {Record<string, string>} [env] @param {number} [timeout] */
export function prebuild(project, env = {}, timeout = PREBUILD_TIMEOUT_MS) {
  return runCli(project, ['prebuild', '--platform', 'android', '--no-install'], env, timeout);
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
export function all(element, name) {
  const children = /** @type {Record<string, unknown> | undefined} */ (element)?.[name];
  return Array.isArray(children)
    ? children.filter((child) => typeof child === 'object' && child !== null)
    : [];
}

/**
 * Expo's readers take a missing file for an empty one; here it fails the check that needs it.
 * @param {string} file
 */
function existing(file) {
  if (!fs.existsSync(file)) throw new Error(`${path.basename(file)} is missing`);
  return file;
}

/** @param {{ $?: Record<string, string | undefined> } | undefined} element @param {string} name */
export const attribute = (element, name) => element?.$?.[name];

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
export function resolveReference(value, resources, kind) {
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
export function styleItem(resources, styleName, itemName, seen = new Set()) {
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

/** @param {Manifest} manifest */
export function browsableSchemes(manifest) {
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
export function bareQueriedActions(manifest) {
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
 * @template T
 * @param {() => T} read
 * @returns {() => T} `read`, run at the first call only
 */
function once(read) {
  /** @type {{ value: T } | undefined} */
  let done;
  return () => (done ??= { value: read() }).value;
}

/**
 * The prebuilt Android app module under `appDir`, each part read at its first use, so a missing
 * file fails only the checks that need it.
 *
 * @param {string} appDir `android/app` of a prebuilt project
 */
export function prebuiltApp(appDir) {
  const resDir = path.join(appDir, 'src', 'main', 'res');
  const manifest = once(async () => {
    const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(
      existing(path.join(appDir, 'src', 'main', 'AndroidManifest.xml')),
    );
    const [application] = manifest.application ?? [];
    if (!application) throw new Error('the main AndroidManifest.xml has no <application>');
    const activities = application.activity ?? [];
    const launcher = activities.find((activity) =>
      (activity['intent-filter'] ?? []).some((filter) =>
        (filter.category ?? []).some(
          (category) => category.$['android:name'] === 'android.intent.category.LAUNCHER',
        ),
      ),
    );
    // The styles the application and its launcher activity start in, by name.
    const themes = [application.$['android:theme'], launcher?.$['android:theme']];
    const themeNames = new Set(
      themes.flatMap((style) => (style ? [style.replace(/^@style\//, '')] : [])),
    );
    return { manifest, application, activities, launcher, themeNames };
  });
  return {
    appDir,
    resDir,
    manifest,
    resources: once(() => readResources(resDir)),
    /** @param {string} file under res/ */
    readXml: (file) => XML.readXMLAsync({ path: existing(path.join(resDir, file)) }),
    gradle: once(() => fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8')),
    /** @param {string} folder under res/ @returns {string[]} its files, none when it is missing */
    filesIn: (folder) =>
      fs.existsSync(path.join(resDir, folder)) ? fs.readdirSync(path.join(resDir, folder)) : [],
    mainApplicationSource: once(() => {
      const javaDir = path.join(appDir, 'src', 'main', 'java');
      const file = fs
        .readdirSync(javaDir, { recursive: true, encoding: 'utf8' })
        .find((name) => /^MainApplication\.(kt|java)$/.test(path.basename(name)));
      if (!file) throw new Error('no MainApplication source');
      return fs.readFileSync(path.join(javaDir, file), 'utf8');
    }),
  };
}
