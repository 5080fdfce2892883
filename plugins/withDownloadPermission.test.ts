/*
 * Runs declareDownloadPermission over manifests that lack the storage permission, remove it or ask
 * for it without a bound, and expects the same single bounded declaration each time. The result is
 * written to XML and parsed again before the comparison.
 */
import type { AndroidConfig } from 'expo/config-plugins';
import { XML } from 'expo/config-plugins';

import { declareDownloadPermission } from './withDownloadPermission';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

async function permissionsAfter(inner: string) {
  const manifest = (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${inner}<application/></manifest>`,
  )) as Manifest;
  const reread = (await XML.parseXMLAsync(
    XML.format(declareDownloadPermission(manifest)),
  )) as Manifest;
  return {
    manifest: reread.manifest,
    permissions: (reread.manifest['uses-permission'] ?? []).map((p) => p.$),
  };
}

describe('declareDownloadPermission', () => {
  it.each([
    ['nothing yet', ''],
    [
      'a removal marker for it',
      `<uses-permission android:name="${WRITE}" tools:node="remove" xmlns:tools="http://schemas.android.com/tools"/>`,
    ],
    ['an unbounded request for it', `<uses-permission android:name="${WRITE}"/>`],
  ])('over %s, asks for storage up to Android 9 only, once', async (_name, inner) => {
    const { manifest, permissions } = await permissionsAfter(
      `<uses-permission android:name="android.permission.INTERNET"/>${inner}`,
    );
    // The whole list is compared in order: the unrelated permission stays first, and the new entry
    // is appended after any old one for storage is filtered out.
    expect(permissions).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      {
        'android:name': WRITE,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    // The removal marker's own namespace declaration goes away with it, so the root must carry one
    // for tools:replace to resolve.
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
