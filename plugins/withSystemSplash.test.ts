/*
 * Feeds the splash plugin's four functions the parts they change and checks that the placeholder
 * splash goes while its neighbours stay. The manifest, styles and colours are edited as parsed XML
 * and compared as formatted text; the file deletion runs against a real temporary folder that is
 * created and removed around each test.
 */
import type { AndroidConfig } from 'expo/config-plugins';
import { XML } from 'expo/config-plugins';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  removeSplashColor,
  removeSplashFiles,
  removeSplashTheme,
  useAppThemeForActivity,
} from './withSystemSplash';

// The parts of the native template that carry its placeholder splash.
const TEMPLATE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:theme="@style/AppTheme">
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
const TEMPLATE_STYLES = `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:editTextBackground">@drawable/rn_edit_text_material</item>
    <item name="android:windowBackground">@color/activityBackground</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen_logo</item>
  </style>
</resources>`;
const TEMPLATE_COLORS = `<resources>
  <color name="splashscreen_background">#FFFFFF</color>
  <color name="activityBackground">#FFFFFF</color>
</resources>`;

/**
 * The type argument is a bare cast: nothing checks that the parsed XML has that shape.
 */
const parse = async <T>(xml: string) => (await XML.parseXMLAsync(xml)) as T;

describe('withSystemSplash', () => {
  it('starts the launcher activity in AppTheme', async () => {
    const manifest = await parse<AndroidConfig.Manifest.AndroidManifest>(TEMPLATE_MANIFEST);
    const xml = XML.format(useAppThemeForActivity(manifest));
    // The tag is left open at the end because android:exported still follows the theme.
    expect(xml).toContain('<activity android:name=".MainActivity" android:theme="@style/AppTheme"');
    expect(xml).not.toContain('SplashScreen');
  });

  it('drops the splash theme and colour and keeps everything else', async () => {
    const styles = await parse<AndroidConfig.Resources.ResourceXML>(TEMPLATE_STYLES);
    const colors = await parse<AndroidConfig.Resources.ResourceXML>(TEMPLATE_COLORS);
    // The expected text is the template with the one style cut out, sent through the same parse
    // and format, so layout differences don't count. The lazy match stops at the first closing
    // style tag, and [^] lets it run across line breaks.
    expect(XML.format(removeSplashTheme(styles))).toBe(
      XML.format(
        await parse(
          TEMPLATE_STYLES.replace(/\s*<style name="Theme\.App\.SplashScreen"[^]*?<\/style>/, ''),
        ),
      ),
    );
    expect(XML.format(removeSplashColor(colors))).toBe(
      XML.format(
        await parse(
          TEMPLATE_COLORS.replace(/\s*<color name="splashscreen_background">.*?<\/color>/, ''),
        ),
      ),
    );
  });

  describe('removeSplashFiles', () => {
    let resDir: string;
    // The deletion tests need a folder of their own, since removeSplashFiles reads whatever
    // drawable folders it finds there.
    beforeEach(() => {
      resDir = fs.mkdtempSync(path.join(os.tmpdir(), 'splash-res-'));
    });
    afterEach(() => {
      fs.rmSync(resDir, { recursive: true, force: true });
    });

    const write = (file: string) => {
      fs.mkdirSync(path.dirname(path.join(resDir, file)), { recursive: true });
      fs.writeFileSync(path.join(resDir, file), '');
    };
    // A recursive read also returns folders, so those are filtered out, which means an emptied
    // drawable folder doesn't show. Forward slashes and sorting make the result the same on each
    // platform.
    const listing = () =>
      (fs.readdirSync(resDir, { recursive: true }) as string[])
        .filter((entry) => fs.statSync(path.join(resDir, entry)).isFile())
        .map((entry) => entry.split(path.sep).join('/'))
        .sort();

    it('deletes the placeholder images and their drawable, nothing else', async () => {
      // These names must stay in sorted order, because they are compared directly with the sorted
      // listing.
      const kept = [
        'drawable/rn_edit_text_material.xml',
        'mipmap-anydpi-v26/ic_launcher.xml',
        'mipmap-hdpi/ic_launcher.webp',
        'mipmap-hdpi/ic_launcher_foreground.webp',
        'values/colors.xml',
      ];
      [
        ...kept,
        'drawable/ic_launcher_background.xml',
        'drawable-hdpi/splashscreen_logo.png',
        'drawable-xxxhdpi/splashscreen_logo.png',
        'drawable-night-xhdpi/splashscreen_logo.webp',
      ].forEach(write);

      await removeSplashFiles(resDir);
      expect(listing()).toEqual(kept);
    });

    it('is a no-op on resources that have none', async () => {
      write('values/strings.xml');
      // There is no drawable folder here, yet the drawable's path is still put up for deletion;
      // force keeps the absent file from raising an error. The second call shows that a repeat is
      // harmless too.
      await removeSplashFiles(resDir);
      await removeSplashFiles(resDir);
      expect(listing()).toEqual(['values/strings.xml']);
    });
  });
});
