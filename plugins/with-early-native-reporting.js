// @ts-check
const { readFileSync, mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

const SOURCE = require.resolve('../native/app/EarlyErrorReporting.kt');
const CALL = 'EarlyErrorReporting.start(this)';
const DSN_RESOURCE = 'early_error_reporting_dsn';

/**
 * Starts the native reporting first thing in `onCreate`, before React Native loads, once.
 * @param {string} source
 * @returns {string}
 */
function addEarlyReportingStart(source) {
  if (source.includes(CALL)) return source;
  const onCreate = /(override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n)/;
  if (!onCreate.test(source))
    throw new Error('MainApplication has no onCreate calling super.onCreate()');
  return source.replace(onCreate, `$1$2${CALL}\n`);
}

/**
 * The Kotlin source in the app's package.
 * @param {string} packageName
 * @returns {string}
 */
function earlyReportingSource(packageName) {
  return readFileSync(SOURCE, 'utf8').replace(/^package APP_PACKAGE$/m, `package ${packageName}`);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ dsn: string }>} */
const withEarlyNativeReporting = (config, { dsn }) => {
  config = withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: DSN_RESOURCE, translatable: 'false' }, _: dsn }],
      modConfig.modResults,
    );
    return modConfig;
  });
  config = withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('the early reporting start is written for a Kotlin MainApplication');
    }
    modConfig.modResults.contents = addEarlyReportingStart(modConfig.modResults.contents);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const packageName = AndroidConfig.Package.getPackage(modConfig);
      if (!packageName) throw new Error('no Android package to put the early reporting start in');
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, 'EarlyErrorReporting.kt'), earlyReportingSource(packageName));
      return modConfig;
    },
  ]);
};

module.exports = withEarlyNativeReporting;
module.exports.addEarlyReportingStart = addEarlyReportingStart;
module.exports.earlyReportingSource = earlyReportingSource;
