/*
 * Runs handleConfigChanges on small manifests parsed from XML and compares the resulting
 * android:configChanges values. One helper builds a manifest with two activities and reads the
 * attribute back after a write and a parse; the table varies what the main activity starts with,
 * and the last test applies the function twice.
 */
import type { AndroidConfig } from 'expo/config-plugins';
import { XML } from 'expo/config-plugins';

import { handleConfigChanges } from './withConfigChanges';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// The template's own list (expo/template.tgz, android/app/src/main/AndroidManifest.xml).
const TEMPLATE =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';

/**
 * The attribute text is pasted into the main activity's tag as it stands, so an empty string means
 * the tag has no configChanges at all. The second activity is there to show that it stays
 * untouched.
 */
async function configChangesAfter(attribute: string) {
  const manifest = (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>
      <activity android:name=".MainActivity" ${attribute} android:exported="true"/>
      <activity android:name=".OtherActivity"/>
    </application></manifest>`,
  )) as Manifest;
  const reread = (await XML.parseXMLAsync(XML.format(handleConfigChanges(manifest)))) as Manifest;
  const [main, other] = reread.manifest.application?.[0]?.activity ?? [];
  return { main: main?.$['android:configChanges'], other: other?.$['android:configChanges'] };
}

describe('handleConfigChanges', () => {
  it.each([
    [
      'the template',
      `android:configChanges="${TEMPLATE}"`,
      `${TEMPLATE}|fontScale|density|locale|layoutDirection`,
    ],
    ['no attribute', '', 'fontScale|density|locale|layoutDirection'],
    [
      'some already there',
      'android:configChanges="orientation|locale|fontScale"',
      'orientation|locale|fontScale|density|layoutDirection',
    ],
  ])(
    'over %s: the main activity handles the four, each once',
    async (_name, attribute, expected) => {
      // In the last row locale and fontScale are already present, so they keep their places and
      // just density and layoutDirection are appended.
      const { main, other } = await configChangesAfter(attribute);
      expect(main).toBe(expected);
      expect(other).toBeUndefined();
    },
  );

  it('changes nothing when run again', async () => {
    const manifest = (await XML.parseXMLAsync(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application><activity android:name=".MainActivity" android:configChanges="${TEMPLATE}"/></application></manifest>`,
    )) as Manifest;
    // The function edits the manifest in place and returns the same object, so the first result is
    // kept as text; comparing the objects would compare one with itself.
    const once = XML.format(handleConfigChanges(manifest));
    expect(XML.format(handleConfigChanges(manifest))).toBe(once);
  });
});
