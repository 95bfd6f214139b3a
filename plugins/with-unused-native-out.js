// @ts-check
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const MARKER = '// Android libraries that dependencies bring in and the app never calls';
// @react-native-firebase/app asks for Google sign-in; messaging needs only play-services-base,
// which firebase-messaging brings itself.
const EXCLUDED_ARTIFACTS = [{ group: 'com.google.android.gms', module: 'play-services-auth' }];
const EXCLUSIONS = `
${MARKER}.
configurations.configureEach {
${EXCLUDED_ARTIFACTS.map(({ group, module }) => `    exclude group: '${group}', module: '${module}'`).join('\n')}
}
`;
// Android decodes static WebP itself from API 18 (the app's minimum is 24); Fresco's WebP decoder
// is for older systems. GIF stays: announcements are the back end's HTML and may show GIFs.
const PROPERTIES = { 'expo.webp.enabled': 'false', 'expo.webp.animated': 'false' };

/**
 * Appends the exclusions to the app's build.gradle, once.
 * @param {string} gradle
 */
function addExclusions(gradle) {
  return gradle.includes(MARKER) ? gradle : `${gradle.trimEnd()}\n${EXCLUSIONS}`;
}

/**
 * @param {import('expo/config-plugins').AndroidConfig.Properties.PropertiesItem[]} properties
 */
function setImageFormats(properties) {
  for (const [key, value] of Object.entries(PROPERTIES)) {
    const item = properties.find((entry) => entry.type === 'property' && entry.key === key);
    if (item && item.type === 'property') item.value = value;
    else properties.push({ type: 'property', key, value });
  }
  return properties;
}

/**
 * Keeps Android libraries the app does not use out of the APK.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withUnusedNativeOut = (config) => {
  config = withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = addExclusions(modConfig.modResults.contents);
    return modConfig;
  });
  return withGradleProperties(config, (modConfig) => {
    modConfig.modResults = setImageFormats(modConfig.modResults);
    return modConfig;
  });
};

module.exports = withUnusedNativeOut;
module.exports.addExclusions = addExclusions;
module.exports.setImageFormats = setImageFormats;
module.exports.EXCLUDED_ARTIFACTS = EXCLUDED_ARTIFACTS;
