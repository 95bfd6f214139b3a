import { withReleaseSigningText } from './with-release-signing';

// The parts of the prebuild template's app/build.gradle that the plugin edits.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('withReleaseSigningText', () => {
  const gradle = withReleaseSigningText(TEMPLATE);
  const releaseType = gradle.slice(gradle.indexOf('buildTypes'));

  it('signs the release build type with the release config and leaves debug builds alone', () => {
    expect(releaseType).toMatch(/debug \{\n\s+signingConfig signingConfigs\.debug\n/);
    expect(releaseType).toMatch(/release \{\n\s+signingConfig signingConfigs\.release\n/);
    expect(gradle).not.toContain('Caution!');
  });

  it('takes the keystore from settings and checks the config the release is signed with', () => {
    for (const name of [
      'RELEASE_STORE_FILE',
      'RELEASE_STORE_PASSWORD',
      'RELEASE_KEY_ALIAS',
      'RELEASE_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`setting('${name}')`);
    }
    expect(gradle).toContain("def signing = android.buildTypes.getByName('release').signingConfig");
  });

  it('fails the prebuild when the template no longer has the parts it edits', () => {
    expect(() => withReleaseSigningText('android {}')).toThrow('no debug signing config');
  });
});
