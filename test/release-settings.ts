import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { settingRules } from '../config/setting-rules';
import { encodePng } from '../demo/artwork/png';

/**
 * Every variable the build reads, so that the caller's own exports cannot leak into a test: how the
 * settings are read (config/build-settings.js), the source-map upload's
 * (plugins/with-source-map-upload.js) and every setting the rules know.
 */
const BUILD_VARIABLES = [
  'APP_ENV',
  'EAS_BUILD_PROFILE',
  'PACKAGED_ENV_FILE',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_URL',
  ...Object.keys(settingRules),
];

export function environmentWithout(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const rest = { ...env };
  for (const name of BUILD_VARIABLES) delete rest[name];
  return rest;
}

const square = (side: number) =>
  encodePng(side, side, 3, new Uint8Array(side * side * 3).fill(200));

/** A disc of one colour in the middle of a transparent square, as artwork on transparency is. */
export function discPng(side: number, [r, g, b]: [number, number, number]): Buffer {
  const pixels = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (Math.hypot(x - side / 2, y - side / 2) > side / 3) continue;
      pixels.set([r, g, b, 255], (y * side + x) * 4);
    }
  }
  return encodePng(side, side, 4, pixels);
}

/**
 * A deployment of made-up but well-formed values, with its artwork and packaged environment file
 * in a fresh folder.
 */
export function releaseDeployment(): { dir: string; settings: Record<string, string> } {
  const dir = mkdtempSync(path.join(tmpdir(), 'release-settings-'));
  const file = (name: string, contents: Buffer | string) => {
    writeFileSync(path.join(dir, name), contents);
    return path.join(dir, name);
  };
  return {
    dir,
    settings: {
      APP_ENV: 'production',
      APP_NAME: 'Example Shell',
      APP_SLUG: 'example-shell',
      ANDROID_PACKAGE: 'com.example.shell',
      APP_VERSION: '2.3.0',
      ANDROID_VERSION_CODE: '23',
      APP_ICON: file('icon.png', square(1024)),
      ADAPTIVE_ICON_FOREGROUND: file('foreground.png', discPng(1024, [20, 90, 160])),
      ADAPTIVE_ICON_BACKGROUND: file('background.png', square(1024)),
      ADAPTIVE_ICON_MONOCHROME: file('monochrome.png', discPng(1024, [0, 0, 0])),
      NOTIFICATION_ICON: file('notification.png', discPng(96, [255, 255, 255])),
      SPLASH_LOGO: file('splash.png', discPng(1152, [20, 90, 160])),
      PERSON_LOGO: file('person.png', square(384)),
      SENTRY_DSN: 'https://fedcba9876543210fedcba9876543210@errors.example.com/42',
      CONFIG_TEXT_KEY: 'Sixteen chars ok',
      REDIRECT_MARKER_DOMAIN: 'region-check.example.org',
      SITE_EXTRA_ORIGINS: 'https://mirror.example.net',
      APP_LINK_HOSTS: 'shell.example.com,www.shell.example.com',
      HOSTS_OPENED_IN_APPS: 't.me,instagram.com',
      MIN_WEB_VIEW_VERSION: '104',
      FIREBASE_API_KEY: 'AIzaSyExampleExampleExampleExample1234',
      FIREBASE_APP_ID: '1:987654321098:android:fedcba9876543210',
      FIREBASE_MESSAGING_SENDER_ID: '987654321098',
      FIREBASE_PROJECT_ID: 'example-shell',
      FIREBASE_STORAGE_BUCKET: 'example-shell.appspot.com',
      PACKAGED_ENV_FILE: file(
        '.env.prod',
        'GITHUB_URL=https://config.example.com/config.txt\nBASE_URL=https://api.example.com\nFRONT_ID=web-7\n',
      ),
    },
  };
}

/** The signing settings of the release keystore `releaseKeystore` makes at `keystore`. */
export function releaseSigning(keystore: string): Record<string, string> {
  return {
    RELEASE_STORE_FILE: keystore,
    RELEASE_STORE_PASSWORD: 'store-secret',
    RELEASE_KEY_ALIAS: 'upload',
    // A PKCS12 keystore keeps its key under the store's password.
    RELEASE_KEY_PASSWORD: 'store-secret',
  };
}

/**
 * Makes a PKCS12 release keystore at `keystore` with keytool, under `releaseSigning`'s alias and
 * password, and gives its certificate's SHA-256 fingerprint as keytool prints it.
 */
export function releaseKeystore(keystore: string): string {
  const keytool = (...args: string[]) =>
    execFileSync(
      'keytool',
      [...args, '-keystore', keystore, '-storepass', 'store-secret', '-alias', 'upload'],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
  keytool(
    ...['-genkeypair', '-storetype', 'PKCS12', '-keyalg', 'RSA', '-keysize', '2048'],
    ...['-validity', '2', '-dname', 'CN=Example Shell'],
  );
  return /SHA256: ([0-9A-F:]+)/.exec(keytool('-list', '-v'))![1]!;
}
