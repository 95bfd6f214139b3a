// @ts-check
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const RULES_FILE = 'native/app/proguard-rules.pro';
const BEGIN = "# --- the app's own keep rules (native/app/proguard-rules.pro) ---";
const END = "# --- end of the app's own keep rules ---";
// Resources the app asks for by name only (notifee looks the small icon up by the name JavaScript
// gives), which resource shrinking cannot see.
const KEEP_XML = `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools"
    tools:keep="@drawable/notification_icon"/>
`;

/**
 * The app's rules in the project's proguard-rules.pro, replacing those of an earlier prebuild.
 * @param {string} contents
 * @param {string} rules
 */
function withAppRules(contents, rules) {
  const start = contents.indexOf(BEGIN);
  const end = contents.indexOf(END);
  const kept =
    start >= 0 && end > start
      ? contents.slice(0, start) + contents.slice(end + END.length + 1)
      : contents;
  return `${kept.trimEnd()}\n\n${BEGIN}\n${rules.trimEnd()}\n${END}\n`;
}

/**
 * What R8 and resource shrinking must keep that the libraries' own rules do not cover.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withKeepRules = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const app = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      const rulesPath = path.join(app, 'proguard-rules.pro');
      const rules = fs.readFileSync(
        path.join(modConfig.modRequest.projectRoot, RULES_FILE),
        'utf8',
      );
      fs.writeFileSync(rulesPath, withAppRules(fs.readFileSync(rulesPath, 'utf8'), rules));
      const raw = path.join(app, 'src/main/res/raw');
      fs.mkdirSync(raw, { recursive: true });
      fs.writeFileSync(path.join(raw, 'keep_by_name.xml'), KEEP_XML);
      return modConfig;
    },
  ]);

module.exports = withKeepRules;
module.exports.withAppRules = withAppRules;
