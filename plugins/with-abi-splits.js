// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// One ABI per APK';
// An app bundle ignores `splits` (the store serves each device its own ABI); an APK build makes one
// APK per ABI of `reactNativeArchitectures`, and none that carries them all. React Native's Gradle
// plugin then leaves `abiFilters` unset, as the two cannot be combined.
const SPLITS = `    ${MARKER}: the store splits the app bundle itself.
    splits {
        abi {
            enable true
            reset()
            include(*(findProperty('reactNativeArchitectures') ?: 'armeabi-v7a,arm64-v8a,x86,x86_64').split(',').collect { it.trim() }.findAll { it })
            universalApk false
        }
    }
`;

/**
 * Adds the ABI splits to the app's android block, once.
 * @param {string} gradle
 */
function addAbiSplits(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  if (/^\s*splits\s*\{/m.test(gradle)) throw new Error('app/build.gradle has splits of its own');
  const block = /^android \{\n/m.exec(gradle);
  if (!block) throw new Error('app/build.gradle has no android block');
  const at = block.index + block[0].length;
  return `${gradle.slice(0, at)}${SPLITS}${gradle.slice(at)}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAbiSplits = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = addAbiSplits(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withAbiSplits;
module.exports.addAbiSplits = addAbiSplits;
