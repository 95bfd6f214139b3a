// @ts-check
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withPlugins,
} = require('expo/config-plugins');

// Every store of the app: the preferences (the hidden back-end address) sit in a database, the web
// view's cookies (the session) under the app's root folder.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = (/** @type {string} */ indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

/** Android 12 and later: neither cloud backup nor a device-to-device transfer takes anything. */
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** Before Android 12: full backup takes nothing either. */
const FULL_BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

const RULE_FILES = {
  'data_extraction_rules.xml': DATA_EXTRACTION_RULES,
  'full_backup_rules.xml': FULL_BACKUP_RULES,
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withRuleFiles = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(RULE_FILES))
        fs.writeFileSync(path.join(dir, name), text);
      return modConfig;
    },
  ]);

/**
 * The application element's backup attributes: nothing is backed up or transferred.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function setNoBackup(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // allowBackup="false" alone still lets Android 12+ move the data to a new device.
  application.$['android:allowBackup'] = 'false';
  application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
  application.$['android:fullBackupContent'] = '@xml/full_backup_rules';
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withRulesInManifest = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNoBackup(modConfig.modResults);
    return modConfig;
  });

/**
 * Keeps the session and the preferences out of backups and device transfers.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNoBackup = (config) => withPlugins(config, [withRuleFiles, withRulesInManifest]);

module.exports = withNoBackup;
module.exports.setNoBackup = setNoBackup;
module.exports.RULE_FILES = RULE_FILES;
