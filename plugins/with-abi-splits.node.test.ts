import { addAbiSplits } from './with-abi-splits';

const gradle = `apply plugin: "com.android.application"

android {
    ndkVersion rootProject.ext.ndkVersion
    buildTypes {
        release {
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('addAbiSplits', () => {
  it("splits APKs by the build's ABIs, without a universal APK, once", () => {
    const once = addAbiSplits(gradle);
    expect(addAbiSplits(once)).toBe(once);
    const android = once.slice(once.indexOf('android {'));
    expect(android).toMatch(
      /^android \{\n {4}\/\/ One ABI per APK[^\n]*\n {4}splits \{\n {8}abi \{\n {12}enable true\n {12}reset\(\)\n {12}include\(\*\(findProperty\('reactNativeArchitectures'\)/,
    );
    expect(android).toContain('universalApk false');
    expect(once.match(/\{/g)?.length).toBe(once.match(/\}/g)?.length);
  });

  it.each([
    [
      'splits of its own',
      gradle.replace('android {\n', 'android {\n    splits {\n    }\n'),
      'splits',
    ],
    ['no android block', 'apply plugin: "com.android.application"\n', 'android block'],
  ])('refuses a build.gradle with %s', (_case, text, message) => {
    expect(() => addAbiSplits(text)).toThrow(message);
  });
});
