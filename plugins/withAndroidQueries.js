// @ts-check
// Android 11+ package visibility: Linking.canOpenURL answers false for a scheme unless the
// manifest declares a matching <queries> intent. The template declares https only; external
// links may be plain http too. The web view's file input resolves the camera's capture intent
// before starting it. Expo has no config key for <queries>, hence this plugin.
'use strict';

const { withAndroidManifest } = require('expo/config-plugins');

const { withResults } = require('./mods');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {NonNullable<import('expo/config-plugins').AndroidConfig.Manifest.ManifestQuery['intent']>[number]} QueryIntent */

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const SCHEMES = ['http', 'https'];
// MediaStore.ACTION_IMAGE_CAPTURE and ACTION_VIDEO_CAPTURE.
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

/** @type {(elements: { $?: { 'android:name'?: string } }[] | undefined, name: string) => boolean} */
const hasName = (elements, name) =>
  (elements ?? []).some((element) => element.$?.['android:name'] === name);

// Only a bare scheme counts: a <data> that also names a host or path matches fewer URLs.
/** @type {(intent: QueryIntent, scheme: string) => boolean} */
const queriesScheme = (intent, scheme) =>
  hasName(intent.action, VIEW) &&
  hasName(intent.category, BROWSABLE) &&
  (intent.data ?? []).some(
    (data) => Object.keys(data.$ ?? {}).length === 1 && data.$['android:scheme'] === scheme,
  );

// The bare action, as camera apps' filters declare it: a category or data would match fewer.
/** @type {(intent: QueryIntent, action: string) => boolean} */
const queriesAction = (intent, action) =>
  hasName(intent.action, action) && !intent.category?.length && !intent.data?.length;

/**
 * Appends to the manifest's first <queries> (made if there is none) an intent for each wanted
 * entry that no <queries> intent covers yet.
 *
 * @template T
 * @param {AndroidManifest} androidManifest
 * @param {T[]} wanted
 * @param {(intent: QueryIntent, entry: T) => boolean} covers
 * @param {(entry: T) => QueryIntent} intentFor
 */
function addQueries(androidManifest, wanted, covers, intentFor) {
  const manifest = androidManifest.manifest;
  // The XML reader turns an empty <queries/> into an empty string.
  const queries = (Array.isArray(manifest.queries) ? manifest.queries : []).map((element) =>
    element !== null && typeof element === 'object' ? element : {},
  );
  const target = queries[0] ?? {};
  manifest.queries = queries.length > 0 ? queries : [target];
  const intents = manifest.queries.flatMap((queries) => queries.intent ?? []);
  const missing = wanted.filter((entry) => !intents.some((intent) => covers(intent, entry)));
  target.intent = [...(target.intent ?? []), ...missing.map(intentFor)];
  return androidManifest;
}

/**
 * Adds the browsable VIEW intents for http and https to <queries>, once each.
 *
 * @param {AndroidManifest} androidManifest
 */
const addBrowsableQueries = (androidManifest) =>
  addQueries(androidManifest, SCHEMES, queriesScheme, (scheme) => ({
    action: [{ $: { 'android:name': VIEW } }],
    category: [{ $: { 'android:name': BROWSABLE } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));

/**
 * Adds the photo and video capture intents to <queries>, once each: without them
 * `resolveActivity` finds no camera on Android 11+ and `<input type=file capture>` opens nothing.
 *
 * @param {AndroidManifest} androidManifest
 */
const addCaptureQueries = (androidManifest) =>
  addQueries(androidManifest, CAPTURE_ACTIONS, queriesAction, (action) => ({
    action: [{ $: { 'android:name': action } }],
  }));

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidQueries = (config) =>
  withResults(config, withAndroidManifest, (manifest) =>
    addCaptureQueries(addBrowsableQueries(manifest)),
  );

module.exports = withAndroidQueries;
module.exports.addBrowsableQueries = addBrowsableQueries;
module.exports.addCaptureQueries = addCaptureQueries;
