import type { AndroidConfig } from 'expo/config-plugins';

import { addFileHandoff as addToManifest } from './with-file-handoff';

type Element = { $: Record<string, string> };

function manifest(permissions: Element[], providers: Element[] = []) {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } as Record<
        string,
        string
      >,
      'uses-permission': permissions,
      application: [{ $: { 'android:name': '.MainApplication' }, provider: providers }],
    },
  };
}

// The fixture holds only what the plugin edits, not a whole manifest.
type Fixture = ReturnType<typeof manifest>;
const addFileHandoff = (fixture: Fixture) =>
  addToManifest(fixture as unknown as AndroidConfig.Manifest.AndroidManifest) as unknown as Fixture;

const permission = (result: ReturnType<typeof manifest>, name: string) =>
  result.manifest['uses-permission'].filter(
    (p) => p.$['android:name'] === `android.permission.${name}`,
  );

describe('addFileHandoff', () => {
  it('adds the camera, storage up to Android 9 and the provider', () => {
    const result = addFileHandoff(manifest([]));
    expect(permission(result, 'CAMERA')).toHaveLength(1);
    expect(permission(result, 'WRITE_EXTERNAL_STORAGE')).toEqual([
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result.manifest.application[0]!.provider).toEqual([
      expect.objectContaining({
        $: {
          'android:name': 'com.reactnativecommunity.webview.RNCWebViewFileProvider',
          'android:authorities': '${applicationId}.fileprovider',
          'android:exported': 'false',
          'android:grantUriPermissions': 'true',
        },
      }),
    ]);
  });

  it('narrows a wider storage permission and keeps one of each element when run again', () => {
    const wide = manifest([
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '32',
        },
      },
      { $: { 'android:name': 'android.permission.CAMERA' } },
    ]);
    const result = addFileHandoff(addFileHandoff(wide));
    expect(permission(result, 'CAMERA')).toHaveLength(1);
    expect(
      permission(result, 'WRITE_EXTERNAL_STORAGE').map((p) => p.$['android:maxSdkVersion']),
    ).toEqual(['28']);
    expect(result.manifest.application[0]!.provider).toHaveLength(1);
  });
});
