import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appSettings, firebaseSettings } from './config/app-settings';
import { readBuildSettings } from './config/build-settings';
import type { SettingName } from './config/setting-rules';
import { appLinkHosts } from './plugins/with-app-links';
import { sourceMapUploadSettings } from './plugins/with-source-map-upload';

// The app's own splash page draws SPLASH_LOGO at 200 dp on React Navigation's default background
// (#F2F2F2); the native splash matches it so the hand-over does not flash.
const SPLASH_BACKGROUND = '#F2F2F2';
const SPLASH_LOGO_WIDTH = 200;

/** Each key of a table of the app's settings with the value of the setting it names. */
const valuesByKey = <Table extends Record<string, SettingName>>(
  table: Table,
  values: Record<SettingName, string>,
) =>
  Object.fromEntries(Object.entries(table).map(([key, name]) => [key, values[name]])) as Record<
    keyof Table,
    string
  >;

export default ({ config }: ConfigContext): ExpoConfig => {
  // Throws with every wrong setting named; Expo then stops with that message. In a native project
  // prebuilt for production, an evaluation with nothing exported (Gradle's) takes the prebuild's.
  const { appEnv, values: settings, packagedEnvText } = readBuildSettings(process.env, __dirname);
  return {
    ...config,
    name: settings.APP_NAME,
    slug: settings.APP_SLUG,
    ...(settings.APP_SCHEME ? { scheme: settings.APP_SCHEME } : {}),
    // Where `eas init` expects the build service's identity in a dynamic configuration.
    ...(settings.EAS_OWNER ? { owner: settings.EAS_OWNER } : {}),
    version: settings.APP_VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: settings.APP_ICON,
    backgroundColor: SPLASH_BACKGROUND,
    android: {
      package: settings.ANDROID_PACKAGE,
      versionCode: Number(settings.ANDROID_VERSION_CODE),
      adaptiveIcon: {
        foregroundImage: settings.ADAPTIVE_ICON_FOREGROUND,
        backgroundImage: settings.ADAPTIVE_ICON_BACKGROUND,
        monochromeImage: settings.ADAPTIVE_ICON_MONOCHROME,
      },
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        // The site may use them; the web view grants them to the site's own origin only.
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
      ],
      // Asked for by libraries, used by nothing in the app. Writing to storage stays up to Android 9
      // only, where the download manager needs it (plugins/with-file-handoff).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
      allowBackup: false,
    },
    web: { bundler: 'metro', output: 'single' },
    extra: {
      ...(settings.EAS_PROJECT_ID ? { eas: { projectId: settings.EAS_PROJECT_ID } } : {}),
      // Only the file the app reads: ".env.dev" is never read, so it is not shipped either. A missing
      // one leaves the app with an empty configuration (its splash shows the error view).
      packagedFiles: { '.env.prod': packagedEnvText },
      ...valuesByKey(appSettings, settings),
      firebase: valuesByKey(firebaseSettings, settings),
    },
    plugins: [
      [
        'expo-build-properties',
        {
          android: {
            // Plain http only for the demo on a device; a release refuses the setting.
            usesCleartextTraffic: settings.ANDROID_ALLOW_CLEARTEXT === 'true',
            // R8 and resource shrinking, with the rules of plugins/with-keep-rules.
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      [
        'expo-splash-screen',
        {
          image: settings.SPLASH_LOGO,
          imageWidth: SPLASH_LOGO_WIDTH,
          backgroundColor: SPLASH_BACKGROUND,
        },
      ],
      'expo-font',
      // Right to left natively, so that the very first launch is laid out right to left too.
      ['expo-localization', { supportsRTL: true, forcesRTL: true }],
      '@react-native-firebase/app',
      // Pushes shown by the system use the same monochrome icon as the app's own notifications.
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: settings.NOTIFICATION_ICON } },
      ],
      ['./plugins/with-notification-icon', { icon: settings.NOTIFICATION_ICON }],
      // Writes google-services.json from extra.firebase and points Firebase's plugin at it.
      './plugins/with-google-services',
      [
        './plugins/with-source-map-upload',
        sourceMapUploadSettings(process.env, settings.SENTRY_DSN),
      ],
      // Native crashes are kept from the process's start, before the JavaScript client has loaded.
      ['./plugins/with-early-native-reporting', { dsn: settings.SENTRY_DSN }],
      // No backup or device transfer of the preferences and the web view's cookies.
      './plugins/with-no-backup',
      './plugins/with-release-signing',
      // Links for other apps, file inputs with the camera, downloads, and cookies kept on a quick kill.
      './plugins/with-link-queries',
      './plugins/with-file-handoff',
      './plugins/with-cookie-flush',
      // The store hides an app from devices without the hardware its permissions imply.
      './plugins/with-optional-hardware',
      // Verified https links of the site's own hosts open the app; no hosts, no links claimed.
      ['./plugins/with-app-links', { hosts: appLinkHosts(settings.APP_LINK_HOSTS) }],
      // The release's size: keep rules, one ABI per APK, no unused native libraries or dev client.
      './plugins/with-keep-rules',
      './plugins/with-abi-splits',
      './plugins/with-unused-native-out',
      ['./plugins/with-release-without-dev-tools', { appEnv }],
      // What Gradle's later evaluations and the release guard hold a release to.
      [
        './plugins/with-release-settings',
        { record: appEnv === 'production' ? { values: settings, packagedEnvText } : null },
      ],
    ],
  };
};
