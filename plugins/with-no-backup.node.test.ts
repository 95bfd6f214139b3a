import type { AndroidConfig } from 'expo/config-plugins';

import { RULE_FILES, setNoBackup } from './with-no-backup';

describe('setNoBackup', () => {
  it('turns backup off and points both rule sets at files that exclude every store', () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }],
      },
    } as AndroidConfig.Manifest.AndroidManifest;
    expect(setNoBackup(manifest).manifest.application?.[0]?.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/full_backup_rules',
    });
    for (const text of Object.values(RULE_FILES)) {
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(text).toContain(`<exclude domain="${domain}" path="."/>`);
    }
  });

  it('fails the prebuild on a manifest without an application', () => {
    const bare = { manifest: { $: { 'xmlns:android': '' }, queries: [] } };
    expect(() => setNoBackup(bare as AndroidConfig.Manifest.AndroidManifest)).toThrow();
  });
});
