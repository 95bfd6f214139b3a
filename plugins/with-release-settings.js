// @ts-check
// Keeps the settings a production prebuild was made with in the native project (see
// config/release-record.js); any other prebuild leaves none, so that no release is built from it.
const { rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const { RECORD_NAME } = require('../config/release-record');

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ record: import('../config/release-record').ReleaseRecord | null }>}
 */
const withReleaseSettings = (config, { record }) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, RECORD_NAME);
      if (record) writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
      else rmSync(file, { force: true });
      return modConfig;
    },
  ]);

module.exports = withReleaseSettings;
module.exports.RECORD_NAME = RECORD_NAME;
