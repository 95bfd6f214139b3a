import { addOptionalHardware } from './with-optional-hardware';

type Manifest = Parameters<typeof addOptionalHardware>[0];

const manifestWith = (
  permissions: string[],
  features: Record<string, string>[] = [],
): Manifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    'uses-permission': permissions.map((name) => ({ $: { 'android:name': name } })),
    'uses-feature': features.map((attributes) => ({ $: attributes })) as never,
  },
});

const featuresOf = (manifest: Manifest) =>
  Object.fromEntries(
    (manifest.manifest['uses-feature'] ?? []).map((entry) => [
      entry.$['android:name'],
      entry.$['android:required'],
    ]),
  );

describe('addOptionalHardware', () => {
  it.each<[string, string[], string[], Record<string, string>]>([
    [
      "the app's permissions, from the config",
      [
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
      [],
      {
        'android.hardware.camera': 'false',
        'android.hardware.camera.autofocus': 'false',
        'android.hardware.microphone': 'false',
        'android.hardware.location': 'false',
        'android.hardware.location.gps': 'false',
        'android.hardware.location.network': 'false',
      },
    ],
    [
      'a permission only in the manifest',
      [],
      ['android.permission.CAMERA'],
      { 'android.hardware.camera': 'false', 'android.hardware.camera.autofocus': 'false' },
    ],
    ['permissions that imply no hardware', ['android.permission.INTERNET'], [], {}],
  ])('marks the hardware of %s optional', (_case, fromConfig, inManifest, expected) => {
    expect(featuresOf(addOptionalHardware(manifestWith(inManifest), fromConfig))).toEqual(expected);
  });

  it('keeps an entry already there and adds nothing twice', () => {
    const manifest = manifestWith(
      ['android.permission.CAMERA'],
      [{ 'android:name': 'android.hardware.camera', 'android:required': 'true' }],
    );
    const once = addOptionalHardware(manifest, ['android.permission.CAMERA']);
    const twice = addOptionalHardware(structuredClone(once), ['android.permission.CAMERA']);
    expect(twice).toEqual(once);
    expect(featuresOf(once)).toEqual({
      'android.hardware.camera': 'true',
      'android.hardware.camera.autofocus': 'false',
    });
  });
});
