/*
 * Checks the two halves of the backup setup: the manifest's application element must point at the
 * rules resource and keep the attribute it already had, and the rules XML must exclude the same
 * domain list from both sections. Both halves are parsed first, so the tests compare elements and
 * attributes, not text.
 */
import type { AndroidConfig } from 'expo/config-plugins';
import { XML } from 'expo/config-plugins';

import { DOMAINS, RULES_XML, useBackupRules } from './withBackupRules';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Rules = {
  'data-extraction-rules': Record<string, { exclude?: { $: { domain: string } }[] }[]>;
};

describe('backup rules', () => {
  it('point the application at the rules file', async () => {
    const manifest = (await XML.parseXMLAsync(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:allowBackup="false"/></manifest>',
    )) as Manifest;
    const application = useBackupRules(manifest).manifest.application?.[0];
    expect(application?.$).toEqual(
      expect.objectContaining({
        'android:allowBackup': 'false',
        'android:dataExtractionRules': '@xml/data_extraction_rules',
      }),
    );
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'keep every data domain out of %s, and include nothing',
    async (section) => {
      const rules = (await XML.parseXMLAsync(RULES_XML)) as unknown as Rules;
      const [only] = rules['data-extraction-rules'][section] ?? [];
      // An include element would add a second key here; a missing section gives an empty list and
      // fails as well.
      expect(Object.keys(only ?? {})).toEqual(['exclude']);
      expect(only?.exclude?.map((entry) => entry.$.domain)).toEqual(DOMAINS);
    },
  );
});
