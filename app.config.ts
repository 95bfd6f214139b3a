import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the build's environment (.env holds documented demo values).
const setting = (name: string): string => process.env[name] ?? '';

const androidPackage = 'com.siteshell.app';

// The deployment's environment file goes into the app with the build; a missing one leaves the app
// with an empty configuration (its splash then shows the error view), not a failed build.
const packagedText = (file: string): string | null => {
  try {
    return readFileSync(path.join(__dirname, file), 'utf8');
  } catch {
    return null;
  }
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Site Shell Demo',
  slug: 'site-shell',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  assetBundlePatterns: ['**/*'],
  android: {
    package: androidPackage,
    versionCode: 1,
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
    // Only the file the app reads: ".env.dev" is never read, so it is not shipped either.
    packagedFiles: { '.env.prod': packagedText('.env.prod') },
    sentryDsn: setting('SENTRY_DSN'),
    configTextKey: setting('CONFIG_TEXT_KEY'),
    redirectMarkerDomain: setting('REDIRECT_MARKER_DOMAIN'),
    firebase: {
      apiKey: setting('FIREBASE_API_KEY'),
      appId: setting('FIREBASE_APP_ID'),
      messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID'),
      projectId: setting('FIREBASE_PROJECT_ID'),
      storageBucket: setting('FIREBASE_STORAGE_BUCKET'),
    },
  },
  plugins: [
    [
      'expo-build-properties',
      {
        android: {
          // Cleartext only when a build asks for it (the local demo speaks plain http).
          usesCleartextTraffic: setting('ANDROID_ALLOW_CLEARTEXT') === 'true',
        },
      },
    ],
    'expo-font',
    // Right to left natively, so that the very first launch is laid out right to left too.
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // Writes google-services.json from extra.firebase and points Firebase's plugin at it.
    './plugins/with-google-services',
    '@sentry/react-native/expo',
    // No backup or device transfer of the preferences and the web view's cookies.
    './plugins/with-no-backup',
    './plugins/with-release-signing',
    // Links for other apps, file inputs with the camera, downloads, and cookies kept on a quick kill.
    './plugins/with-link-queries',
    './plugins/with-file-handoff',
    './plugins/with-cookie-flush',
  ],
});
