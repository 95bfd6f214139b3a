// @ts-check
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

// 96×96 pixels is the small icon's 24 dp at xxxhdpi; Android scales it down for other densities.
const TARGET = path.join('app', 'src', 'main', 'res', 'drawable-xxxhdpi', 'notification_icon.png');

/**
 * Copies the monochrome notification icon to the resource `@drawable/notification_icon`.
 * @type {import('expo/config-plugins').ConfigPlugin<{ icon: string }>}
 */
const withNotificationIcon = (config, { icon }) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const target = path.join(modConfig.modRequest.platformProjectRoot, TARGET);
      await fs.promises.mkdir(path.dirname(target), { recursive: true });
      await fs.promises.copyFile(path.resolve(modConfig.modRequest.projectRoot, icon), target);
      return modConfig;
    },
  ]);

module.exports = withNotificationIcon;
