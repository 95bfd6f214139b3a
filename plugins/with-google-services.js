// @ts-check
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withPlugins } = require('expo/config-plugins');

const FIREBASE_KEYS = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'];
// Generated, never committed: the values come from the build settings.
const GENERATED_FILE = path.join('.expo', 'google-services.json');

/**
 * The Android Firebase configuration built from the same five settings the app reads at run time.
 * @param {Record<string, unknown> | undefined} firebase
 * @param {string | undefined} packageName
 */
function googleServicesJson(firebase, packageName) {
  const missing = FIREBASE_KEYS.filter(
    (key) => typeof firebase?.[key] !== 'string' || firebase[key] === '',
  );
  if (!firebase || missing.length > 0) {
    throw new Error(`Firebase build settings missing from extra.firebase: ${missing.join(', ')}`);
  }
  if (!packageName) throw new Error('android.package is needed for google-services.json');
  return {
    project_info: {
      project_number: firebase.messagingSenderId,
      project_id: firebase.projectId,
      storage_bucket: firebase.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: firebase.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: firebase.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withGeneratedGoogleServicesFile = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      // Checked only here, at prebuild, so reading the config never needs the Firebase settings.
      const contents = googleServicesJson(modConfig.extra?.firebase, modConfig.android?.package);
      const file = path.join(modConfig.modRequest.projectRoot, GENERATED_FILE);
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(file, `${JSON.stringify(contents, null, 2)}\n`);
      // Named only once the file exists: Expo's own copy step runs earlier and skips a config without it.
      modConfig.android = { ...modConfig.android, googleServicesFile: `./${GENERATED_FILE}` };
      return modConfig;
    },
  ]);

/**
 * Applies Firebase to the Android project with a google-services.json written from the build settings.
 * Mods run last-registered first, so registering the file after Firebase's own plugin writes it before
 * that plugin copies it, wherever the two are listed.
 */
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withGoogleServices = (config) =>
  withPlugins(config, ['@react-native-firebase/app', withGeneratedGoogleServicesFile]);

module.exports = withGoogleServices;
module.exports.googleServicesJson = googleServicesJson;
