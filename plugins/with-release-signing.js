// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

const { RECORD_NAME } = require('./with-release-settings');

/** Settings of the release keystore: Gradle properties (-P or gradle.properties) or environment. */
const SETTINGS = [
  'RELEASE_STORE_FILE',
  'RELEASE_STORE_PASSWORD',
  'RELEASE_KEY_ALIAS',
  'RELEASE_KEY_PASSWORD',
];

const RELEASE_SIGNING_CONFIG = `
        release {
            // The release keystore comes from the build's settings, never from the repository; the
            // build service's managed credentials fill this config themselves.
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('RELEASE_STORE_FILE')) {
                storeFile file(setting('RELEASE_STORE_FILE'))
                storePassword setting('RELEASE_STORE_PASSWORD')
                keyAlias setting('RELEASE_KEY_ALIAS')
                keyPassword setting('RELEASE_KEY_PASSWORD')
            }
        }`;

// A release is built from the settings its production prebuild recorded, or not at all: Gradle's
// own evaluations of app.config.ts (createExpoConfig, the bundle) take the record when nothing is
// exported, and the exported settings when APP_ENV is set, so those must be the same.
const REFUSE_OTHER_SETTINGS = `
def refuseOtherSettings = { ->
    def record = new File(rootDir, '${RECORD_NAME}')
    def mode = System.getenv('EAS_BUILD_PROFILE') == 'production' ? 'production' : System.getenv('APP_ENV')
    if (!record.isFile()) {
        throw new GradleException("This native project was prebuilt without the release settings (no " + record.name +
            "): a release is built only after APP_ENV=production npx expo prebuild, in the same shell, see docs/publishing.md")
    }
    if (mode && mode != 'production') {
        throw new GradleException("APP_ENV=" + mode + " here: a release never takes the demo's or development settings; " +
            "build it with APP_ENV=production and the settings it was prebuilt with, or with APP_ENV unset")
    }
    if (!mode) return
    def recorded = new groovy.json.JsonSlurper().parse(record)
    def differing = recorded['values'].findAll { name, value -> (System.getenv(name) ?: '') != value }.collect { it.key }
    def packaged = new File(System.getenv('PACKAGED_ENV_FILE') ?: '.env.prod')
    if (!packaged.isAbsolute()) packaged = new File(rootDir.parentFile, packaged.path)
    if (!packaged.isFile() || packaged.getText('UTF-8') != recorded.packagedEnvText) differing << 'PACKAGED_ENV_FILE (its text)'
    if (!differing.isEmpty()) {
        throw new GradleException("The settings exported here differ from those this native project was prebuilt with: " +
            differing.join(', ') + ". Run the production prebuild again with them, or build with exactly the prebuild's")
    }
}
`;

// Checked once the task graph is ready, after every script (the build service's too) has configured
// the signing config: what counts is the config the release is signed with, wherever it came from.
const REFUSE_UNSIGNED_RELEASE = `
// A release is signed with a release keystore or not built at all (never with the debug key).
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|package|sign).*Release.*/
    }
    if (!buildsRelease) return
    refuseOtherSettings()
    def signing = android.buildTypes.getByName('release').signingConfig
    def store = signing?.storeFile
    if (store == null) {
        throw new GradleException("A release build needs a release keystore: set ${SETTINGS.join(', ')} " +
            "(Gradle properties or environment variables) or use the build service's managed credentials, see docs/publishing.md")
    }
    if (!store.isFile()) {
        throw new GradleException("The release keystore is not a file: " + store)
    }
    def debugStore = android.signingConfigs.getByName('debug').storeFile
    if (debugStore != null && (store.canonicalFile == debugStore.canonicalFile ||
            (debugStore.isFile() && store.bytes == debugStore.bytes))) {
        throw new GradleException("A release is never signed with the debug keystore (" + store + "): use the deployment's own")
    }
    def unset = [storePassword: 'RELEASE_STORE_PASSWORD', keyAlias: 'RELEASE_KEY_ALIAS', keyPassword: 'RELEASE_KEY_PASSWORD']
        .findAll { field, name -> !signing[field] }
    if (!unset.isEmpty()) {
        throw new GradleException("The release keystore " + store + " is given without " + unset.values().join(', '))
    }
}
`;

/**
 * The app's build.gradle with the release signing config and the refusal to sign otherwise.
 * @param {string} gradle
 * @returns {string}
 */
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
      ) +
    REFUSE_OTHER_SETTINGS +
    REFUSE_UNSIGNED_RELEASE
  );
}

/**
 * Release builds are signed with the deployment's keystore: from settings or managed credentials.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') throw new Error('build.gradle is not Groovy');
    if (!modConfig.modResults.contents.includes('signingConfigs.release')) {
      modConfig.modResults.contents = withReleaseSigningText(modConfig.modResults.contents);
    }
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigningText = withReleaseSigningText;
module.exports.SETTINGS = SETTINGS;
