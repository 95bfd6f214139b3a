const { withAppBuildGradle } = require('expo/config-plugins');

/** Settings of the release keystore: Gradle properties (-P or gradle.properties) or environment. */
const SETTINGS = [
  'RELEASE_STORE_FILE',
  'RELEASE_STORE_PASSWORD',
  'RELEASE_KEY_ALIAS',
  'RELEASE_KEY_PASSWORD',
];

const RELEASE_SIGNING_CONFIG = `
        release {
            // The release keystore comes from the build's settings, never from the repository.
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('RELEASE_STORE_FILE')) {
                storeFile file(setting('RELEASE_STORE_FILE'))
                storePassword setting('RELEASE_STORE_PASSWORD')
                keyAlias setting('RELEASE_KEY_ALIAS')
                keyPassword setting('RELEASE_KEY_PASSWORD')
            }
        }`;

const REFUSE_UNSIGNED_RELEASE = `
// A release is signed with the release keystore or not built at all (never with the debug key).
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|package|sign).*Release.*/
    }
    if (!buildsRelease) return
    def setting = { String name -> findProperty(name) ?: System.getenv(name) }
    def missing = ${JSON.stringify(SETTINGS).replace(/"/g, "'")}.findAll { !setting(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("A release build needs its signing settings: " + missing.join(', ') +
            " (Gradle properties or environment variables, see the README)")
    }
    if (!file(setting('RELEASE_STORE_FILE')).isFile()) {
        throw new GradleException("RELEASE_STORE_FILE names no file: " + setting('RELEASE_STORE_FILE'))
    }
}
`;

/** The app's build.gradle with the release signing config and the refusal to sign otherwise. */
function withReleaseSigningText(gradle) {
  const debugConfig = /(signingConfigs \{\n\s+debug \{[^}]*\})/;
  if (!debugConfig.test(gradle))
    throw new Error('build.gradle has no debug signing config to follow');
  const releaseType =
    /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(gradle)) throw new Error('build.gradle signs no release build type');
  return (
    gradle
      .replace(debugConfig, `$1${RELEASE_SIGNING_CONFIG}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release')
      // The template's reminder to bring a keystore is answered by the settings above.
      .replace(
        /\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see .*/,
        '',
      ) + REFUSE_UNSIGNED_RELEASE
  );
}

/** Release builds are signed with a release keystore given by settings. */
module.exports = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') throw new Error('build.gradle is not Groovy');
    if (!modConfig.modResults.contents.includes('signingConfigs.release')) {
      modConfig.modResults.contents = withReleaseSigningText(modConfig.modResults.contents);
    }
    return modConfig;
  });
module.exports.withReleaseSigningText = withReleaseSigningText;
module.exports.SETTINGS = SETTINGS;
