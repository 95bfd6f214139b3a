// @ts-check
const { withDangerousMod, withPlugins } = require('expo/config-plugins');

// Source maps go to the Sentry server from the release build's Gradle step, and only when these
// three are set; the token stays in the environment, where sentry-cli reads it, never in the config.
const UPLOAD_SETTINGS = ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'];

/**
 * What the plugin needs from the environment. The upload server is the DSN's own unless SENTRY_URL
 * names another.
 */
/**
 * @typedef {object} UploadSettings
 * @property {string | undefined} organization
 * @property {string | undefined} project
 * @property {string | undefined} url
 * @property {string[]} missing the upload settings not set
 */

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} dsn
 * @returns {UploadSettings}
 */
function sourceMapUploadSettings(env, dsn) {
  const missing = UPLOAD_SETTINGS.filter((name) => !env[name]);
  const url = env.SENTRY_URL || (dsn ? `${new URL(dsn).origin}/` : undefined);
  return { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT, url, missing };
}

/**
 * The Sentry plugin when uploads are configured; otherwise one line at prebuild says why nothing
 * is uploaded, and no upload step is added (it would fail the release build without them).
 */
/** @type {import('expo/config-plugins').ConfigPlugin<UploadSettings>} */
const withSourceMapUpload = (config, { organization, project, url, missing }) => {
  if (missing.length === 0) {
    return withPlugins(config, [['@sentry/react-native/expo', { organization, project, url }]]);
  }
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      console.log(`Source maps will not be uploaded to Sentry: ${missing.join(', ')} not set.`);
      return modConfig;
    },
  ]);
};

module.exports = withSourceMapUpload;
module.exports.sourceMapUploadSettings = sourceMapUploadSettings;
