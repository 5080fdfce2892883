// @ts-check
// Android 11+ package visibility: Linking.canOpenURL answers false for a scheme unless the
// manifest declares a matching <queries> intent. The template declares https only; external
// links may be plain http too. The web view's file input resolves the camera's capture intent
// before starting it. Expo has no config key for <queries>, hence this plugin.
'use strict';

const { withAndroidManifest } = require('expo/config-plugins');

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
 * The manifest's first <queries> (made if there is none) and every intent it already queries.
 *
 * @param {AndroidManifest} androidManifest
 */
function queriesOf(androidManifest) {
  const manifest = androidManifest.manifest;
  // The XML reader turns an empty <queries/> into an empty string.
  const queries = (Array.isArray(manifest.queries) ? manifest.queries : []).map((element) =>
    element !== null && typeof element === 'object' ? element : {},
  );
  const target = queries[0] ?? {};
  manifest.queries = queries.length > 0 ? queries : [target];
  return { target, intents: manifest.queries.flatMap((queries) => queries.intent ?? []) };
}

/**
 * Adds the browsable VIEW intents for http and https to <queries>, once each.
 *
 * @param {AndroidManifest} androidManifest
 */
function addBrowsableQueries(androidManifest) {
  const { target, intents } = queriesOf(androidManifest);
  const missing = SCHEMES.filter(
    (scheme) => !intents.some((intent) => queriesScheme(intent, scheme)),
  );
  target.intent = [
    ...(target.intent ?? []),
    ...missing.map((scheme) => ({
      action: [{ $: { 'android:name': VIEW } }],
      category: [{ $: { 'android:name': BROWSABLE } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  ];
  return androidManifest;
}

/**
 * Adds the photo and video capture intents to <queries>, once each: without them
 * `resolveActivity` finds no camera on Android 11+ and `<input type=file capture>` opens nothing.
 *
 * @param {AndroidManifest} androidManifest
 */
function addCaptureQueries(androidManifest) {
  const { target, intents } = queriesOf(androidManifest);
  const missing = CAPTURE_ACTIONS.filter(
    (action) => !intents.some((intent) => queriesAction(intent, action)),
  );
  target.intent = [
    ...(target.intent ?? []),
    ...missing.map((action) => ({ action: [{ $: { 'android:name': action } }] })),
  ];
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addCaptureQueries(addBrowsableQueries(modConfig.modResults));
    return modConfig;
  });

module.exports = withAndroidQueries;
module.exports.addBrowsableQueries = addBrowsableQueries;
module.exports.addCaptureQueries = addCaptureQueries;
