import { addCookieFlush } from '../../plugins/with-cookie-flush';
import { addLinkQueries, LINK_SCHEMES } from '../../plugins/with-link-queries';
import { mainActivityManifest } from '../../test/android-manifest';
import { readAndroidBuild } from './android-build';

const template = `package com.siteshell.app

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

function manifest() {
  const built = addLinkQueries(mainActivityManifest([]));
  // Attributes as the parsed XML holds them, beyond those the config's types name.
  Object.assign(built.manifest, {
    'uses-permission': [
      { $: { 'android:name': 'android.permission.CAMERA' } },
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
        },
      },
      {
        $: { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE', 'tools:node': 'remove' },
      },
    ],
  });
  built.manifest.application![0]!.$['android:supportsRtl'] = 'true';
  return built;
}

describe('the app as its native build declares it', () => {
  it('sees the link schemes the queries declare, and no other', () => {
    const { visibleSchemes } = readAndroidBuild(manifest(), new Map(), template);
    expect([...visibleSchemes].sort()).toEqual([...LINK_SCHEMES].sort());
  });

  it('holds the permissions the manifest keeps on Android 14, without those it removes', () => {
    const build = readAndroidBuild(manifest(), new Map(), template);
    expect([...build.permissions]).toEqual(['android.permission.CAMERA']);
    expect(build.supportsRtl).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['the template', template, false],
    ['the cookie flush added', addCookieFlush(template), true],
    [
      'an onStop of its own that writes nothing',
      template.replace(
        /}\n$/,
        '  override fun onStop() {\n    super.onStop()\n  }\n}\n// CookieManager.getInstance().flush()\n',
      ),
      false,
    ],
  ])('MainActivity as %s', (_name, source, flushes) => {
    expect(readAndroidBuild(manifest(), new Map(), source).flushesCookiesOnStop).toBe(flushes);
  });

  it('takes nothing that is not an Android manifest', () => {
    expect(() => readAndroidBuild({ manifest: { $: {} } } as never, new Map(), template)).toThrow();
  });
});
