/*
 * Checks that the manifest edits add each missing package-visibility intent once and leave the
 * rest alone. Each case parses a small manifest from XML, runs one or both edits on it, then
 * formats and parses the result again before reading it, so the assertions see what would be
 * written to disk rather than the in-memory objects. The two readers count only bare intents,
 * because one narrowed by a host or type does not cover the general query.
 */
import type { AndroidConfig } from 'expo/config-plugins';
import { XML } from 'expo/config-plugins';

import { addBrowsableQueries, addCaptureQueries } from './withAndroidQueries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const ANDROID = 'xmlns:android="http://schemas.android.com/apk/res/android"';
/**
 * Stands in for the template's own query; cases that start from it expect https to be found and
 * not added again.
 */
const BROWSABLE_HTTPS = `
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>`;
const APPLICATION = '<application android:name=".MainApplication"/>';

async function manifestOf(inner: string): Promise<Manifest> {
  return (await XML.parseXMLAsync(`<manifest ${ANDROID}>${inner}</manifest>`)) as Manifest;
}

/** The schemes of every bare browsable VIEW intent, in document order, after a write and re-read. */
async function browsableSchemes(manifest: Manifest): Promise<string[]> {
  const reread = (await XML.parseXMLAsync(XML.format(manifest))) as Manifest;
  const schemes: string[] = [];
  for (const queries of reread.manifest.queries ?? []) {
    for (const intent of (queries as { intent?: Record<string, { $: Record<string, string> }[]>[] })
      .intent ?? []) {
      const named = (key: string, name: string) =>
        (intent[key] ?? []).some((element) => element.$['android:name'] === name);
      if (
        named('action', 'android.intent.action.VIEW') &&
        named('category', 'android.intent.category.BROWSABLE')
      ) {
        for (const data of intent.data ?? []) {
          // A lone android:scheme attribute makes the entry bare: scheme="https" with
          // host="example.com" has two attributes and is skipped.
          if (Object.keys(data.$).length === 1 && data.$['android:scheme']) {
            schemes.push(data.$['android:scheme']);
          }
        }
      }
    }
  }
  return schemes;
}

describe('addBrowsableQueries', () => {
  // Expected order is document order, with additions at the end. The template already has https,
  // so http follows it; the host-limited https does not count, so both schemes are appended as
  // http, https.
  it.each([
    [
      'the template, which declares https only',
      `<queries>${BROWSABLE_HTTPS}</queries>`,
      ['https', 'http'],
    ],
    ['a manifest without <queries>', '', ['http', 'https']],
    ['an empty <queries/>', '<queries/>', ['http', 'https']],
    [
      'an https intent limited to one host',
      `<queries><intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https" android:host="example.com"/>
    </intent></queries>`,
      ['http', 'https'],
    ],
  ])('%s: ends with one bare browsable intent per web scheme', async (_case, queries, expected) => {
    const manifest = await manifestOf(queries + APPLICATION);
    expect(await browsableSchemes(addBrowsableQueries(manifest))).toEqual(expected);
  });

  it('changes nothing when run again', async () => {
    const once = addBrowsableQueries(await manifestOf(`<queries>${BROWSABLE_HTTPS}</queries>`));
    // Taken as a string before the second run, because the edit changes the manifest in place and
    // returns the same object; comparing objects would compare it with itself.
    const onceXml = XML.format(once);
    expect(XML.format(addBrowsableQueries(once))).toBe(onceXml);
  });

  it('keeps other queries and the rest of the manifest', async () => {
    const manifest = await manifestOf(
      `<queries><package android:name="com.example.other"/></queries>${APPLICATION}`,
    );
    const xml = XML.format(addBrowsableQueries(manifest));
    expect(xml).toContain('<package android:name="com.example.other"/>');
    expect(xml).toContain('<application android:name=".MainApplication"/>');
    // One opening tag shows that the intents joined the existing element instead of starting a
    // second one.
    expect(xml.match(/<queries>/g)).toHaveLength(1);
  });
});

const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';
const VIDEO_CAPTURE = 'android.media.action.VIDEO_CAPTURE';

/** The actions of every intent that names an action and nothing else, after a write and re-read. */
async function bareActions(manifest: Manifest): Promise<string[]> {
  const reread = (await XML.parseXMLAsync(XML.format(manifest))) as Manifest;
  return (reread.manifest.queries ?? []).flatMap((queries) =>
    ((queries as { intent?: Record<string, { $: Record<string, string> }[]>[] }).intent ?? [])
      .filter((intent) => Object.keys(intent).every((key) => key === 'action'))
      .flatMap((intent) => (intent.action ?? []).map((action) => action.$['android:name'] ?? '')),
  );
}

describe('addCaptureQueries', () => {
  // With photo capture present only video is appended. The image/png query is not bare, so both
  // actions are added beside it and the reader still returns each once.
  it.each([
    ['the template', `<queries>${BROWSABLE_HTTPS}</queries>`, [IMAGE_CAPTURE, VIDEO_CAPTURE]],
    ['a manifest without <queries>', '', [IMAGE_CAPTURE, VIDEO_CAPTURE]],
    [
      'photo capture already queried',
      `<queries><intent><action android:name="${IMAGE_CAPTURE}"/></intent></queries>`,
      [IMAGE_CAPTURE, VIDEO_CAPTURE],
    ],
    [
      'a photo capture query narrowed to one type',
      `<queries><intent><action android:name="${IMAGE_CAPTURE}"/><data android:mimeType="image/png"/></intent></queries>`,
      [IMAGE_CAPTURE, VIDEO_CAPTURE],
    ],
  ])(
    '%s: ends with the bare photo and video capture actions, once each',
    async (_case, queries, expected) => {
      const manifest = await manifestOf(queries + APPLICATION);
      expect(await bareActions(addCaptureQueries(manifest))).toEqual(expected);
    },
  );

  // Both edits append to the same queries element, so this checks that neither takes the other's
  // intents for its own or adds duplicates on a second pass.
  it('keeps the browsable intents, and changes nothing when run again', async () => {
    const once = addCaptureQueries(
      addBrowsableQueries(await manifestOf(`<queries>${BROWSABLE_HTTPS}</queries>`)),
    );
    const onceXml = XML.format(once);
    expect(await browsableSchemes(once)).toEqual(['https', 'http']);
    expect(XML.format(addCaptureQueries(addBrowsableQueries(once)))).toBe(onceXml);
  });
});
