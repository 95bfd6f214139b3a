import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { encodePng } from '../demo/artwork/png';
import { discPng, environmentWithout, releaseDeployment } from '@test/release-settings';
import { readBuildSettings } from './build-settings';

const root = path.join(__dirname, '..');
const clean = environmentWithout();
// No native project prebuilt, whatever the work tree's android/ holds.
const unbuilt = path.join(__dirname, 'no-native-project');

/** A monochrome icon drawn in two colours: its left half black, its right half red. */
function twoColours(side: number): Buffer {
  const disc = PNG.sync.read(discPng(side, [0, 0, 0]));
  for (let at = 0; at < disc.data.length; at += 4) {
    if ((at / 4) % side > side / 2 && disc.data[at + 3] === 255) disc.data[at] = 255;
  }
  return encodePng(side, side, 4, new Uint8Array(disc.data));
}

const problemsOf = (env: NodeJS.ProcessEnv): string[] => {
  try {
    readBuildSettings(env, root, unbuilt);
    return [];
  } catch (error) {
    return (error as { problems?: string[] }).problems ?? [String(error)];
  }
};

describe('build settings outside a release', () => {
  it('lets a development build start with nothing exported: demo identity, features off', () => {
    const { appEnv, values } = readBuildSettings(clean, root, unbuilt);
    expect(appEnv).toBe('development');
    expect(values).toMatchObject({
      APP_NAME: 'Site Shell Demo',
      ANDROID_PACKAGE: 'com.siteshell.app',
      NOTIFICATION_ICON: 'demo/artwork/notification-icon.png',
      SENTRY_DSN: '',
      CONFIG_TEXT_KEY: '',
      FIREBASE_API_KEY: '',
    });
  });

  it('builds the demo from demo/demo.env only, naming every exported setting it will not take', () => {
    const demo = { ...clean, APP_ENV: 'demo' };
    expect(readBuildSettings(demo, root, unbuilt).values).toMatchObject({
      CONFIG_TEXT_KEY: 'demo-key-16chars',
      FIREBASE_PROJECT_ID: 'siteshell-demo',
    });
    // The demo's own value exported is no deployment's.
    expect(problemsOf({ ...demo, CONFIG_TEXT_KEY: 'demo-key-16chars' })).toEqual([]);
    expect(
      problemsOf({
        ...demo,
        SENTRY_DSN: 'https://fedcba9876543210fedcba9876543210@errors.example.com/42',
        APP_NAME: 'Example Shell',
        PACKAGED_ENV_FILE: '/deployment/.env.prod',
      }),
    ).toEqual([
      expect.stringMatching(
        /^APP_NAME, SENTRY_DSN, PACKAGED_ENV_FILE are exported here with other values than demo\/demo.env's: a demo build takes the demo's settings only/,
      ),
    ]);
  });

  it("moves the demo's addresses to DEMO_ADDRESS for a phone on the LAN, and refuses one that is no origin", () => {
    const moved = readBuildSettings(
      { ...clean, APP_ENV: 'demo', DEMO_ADDRESS: 'http://192.168.1.20:8080' },
      root,
      unbuilt,
    );
    expect(new URL(moved.values.SENTRY_DSN).host).toBe('192.168.1.20:8080');
    expect(moved.packagedEnvText).toContain(
      'GITHUB_URL=http://192.168.1.20:8080/config/config.txt',
    );
    expect(moved.packagedEnvText).not.toContain('127.0.0.1');
    expect(problemsOf({ ...clean, APP_ENV: 'demo', DEMO_ADDRESS: '192.168.1.20' })).toEqual([
      expect.stringMatching(/^DEMO_ADDRESS must be an origin/),
    ]);
  });

  it("refuses a demo build whose .env.prod was replaced by a deployment's in place", () => {
    const copy = mkdtempSync(path.join(tmpdir(), 'demo-root-'));
    cpSync(path.join(root, 'demo', 'demo.env'), path.join(copy, 'demo', 'demo.env'));
    writeFileSync(
      path.join(copy, '.env.prod'),
      'GITHUB_URL=https://config.example.com/c.txt\nBASE_URL=https://api.example.com\nFRONT_ID=f\n',
    );
    expect(() => readBuildSettings({ ...clean, APP_ENV: 'demo' }, copy, unbuilt)).toThrow(
      /\.env\.prod names hosts other than the demo's \(config\.example\.com, api\.example\.com\): restore the demo's file/,
    );
  });

  it('still refuses a setting that is set but malformed', () => {
    expect(problemsOf({ ...clean, CONFIG_TEXT_KEY: 'too-short' })).toEqual([
      expect.stringMatching(
        /^CONFIG_TEXT_KEY must be exactly 16 printable ASCII characters \(it has 9\)/,
      ),
    ]);
  });

  it('names an unknown APP_ENV', () => {
    expect(problemsOf({ ...clean, APP_ENV: 'staging' })).toEqual([
      expect.stringContaining('APP_ENV is "staging"'),
    ]);
  });
});

describe('build settings of a release', () => {
  const { dir, settings } = releaseDeployment();
  const release = { ...clean, ...settings };
  const envFile = (name: string, text: string) => {
    writeFileSync(path.join(dir, name), text);
    return path.join(dir, name);
  };

  it('leaves the optional settings empty and takes cleartext switched off', () => {
    expect(
      readBuildSettings({ ...release, ANDROID_ALLOW_CLEARTEXT: 'false' }, root, unbuilt).values,
    ).toMatchObject({
      EAS_OWNER: '',
      EAS_PROJECT_ID: '',
      APP_SCHEME: '',
      ANDROID_ALLOW_CLEARTEXT: 'false',
    });
  });

  it('passes a complete deployment through', () => {
    expect(readBuildSettings(release, root, unbuilt).values).toMatchObject({
      APP_NAME: 'Example Shell',
      ANDROID_VERSION_CODE: '23',
    });
  });

  it('may name no further site origins', () => {
    expect(
      readBuildSettings({ ...release, SITE_EXTRA_ORIGINS: undefined }, root, unbuilt).values,
    ).toMatchObject({ SITE_EXTRA_ORIGINS: '' });
  });

  it('is also what an EAS production profile builds, whatever APP_ENV says', () => {
    expect(
      problemsOf({ ...clean, APP_ENV: 'development', EAS_BUILD_PROFILE: 'production' }),
    ).toContain(
      "SENTRY_DSN is not set: export the DSN of the app's project on your Sentry server.",
    );
  });

  it.each([
    ['a missing value', { SENTRY_DSN: undefined }, /^SENTRY_DSN is not set: export the DSN/],
    [
      'an empty value',
      { FIREBASE_APP_ID: '' },
      /^FIREBASE_APP_ID is not set: export the application id/,
    ],
    [
      "the demo's key",
      { CONFIG_TEXT_KEY: 'demo-key-16chars' },
      /^CONFIG_TEXT_KEY holds the demo's value/,
    ],
    [
      "the demo's package",
      { ANDROID_PACKAGE: 'com.siteshell.app' },
      /^ANDROID_PACKAGE holds the demo's value/,
    ],
    [
      "the demo's artwork",
      { APP_ICON: 'demo/artwork/icon.png' },
      /^APP_ICON points at the demo's artwork/,
    ],
    [
      'a key of 15 characters',
      { CONFIG_TEXT_KEY: 'fifteen chars!!' },
      /16 printable ASCII characters \(it has 15\)/,
    ],
    [
      'a key with a Persian letter',
      { CONFIG_TEXT_KEY: 'sixteen charsکلی' },
      /characters outside that range/,
    ],
    [
      'a DSN without its key',
      { SENTRY_DSN: 'https://errors.example.com/42' },
      /^SENTRY_DSN does not parse as a DSN/,
    ],
    [
      'a DSN without a project',
      { SENTRY_DSN: 'https://fedcba9876543210fedcba9876543210@errors.example.com/' },
      /^SENTRY_DSN does not parse/,
    ],
    ['a DSN that is no address', { SENTRY_DSN: 'not a dsn' }, /^SENTRY_DSN does not parse/],
    [
      'a plain http DSN',
      { SENTRY_DSN: 'http://fedcba9876543210fedcba9876543210@errors.example.com/42' },
      /^SENTRY_DSN is a plain http address .*, but a release speaks https only: export the DSN/,
    ],
    [
      'a loopback DSN',
      { SENTRY_DSN: 'https://fedcba9876543210fedcba9876543210@localhost:9000/42' },
      /^SENTRY_DSN names a loopback host \(localhost\)/,
    ],
    [
      'a plain http further origin',
      { SITE_EXTRA_ORIGINS: 'https://mirror.example.com, http://other.example.net' },
      /^SITE_EXTRA_ORIGINS is a plain http address \(http:\/\/other.example.net\)/,
    ],
    [
      'a loopback further origin',
      { SITE_EXTRA_ORIGINS: 'https://127.0.0.1:8443' },
      /^SITE_EXTRA_ORIGINS names a loopback host \(127.0.0.1\)/,
    ],
    [
      "a sender id of another project than the application id's",
      { FIREBASE_MESSAGING_SENDER_ID: '111111111111' },
      /^FIREBASE_MESSAGING_SENDER_ID \(111111111111\) is not the project number in FIREBASE_APP_ID \(987654321098\)/,
    ],
    [
      'a further site origin with a path',
      { SITE_EXTRA_ORIGINS: 'https://mirror.example.com, https://other.example/fa' },
      /^SITE_EXTRA_ORIGINS holds "https:\/\/other.example\/fa", which is not an origin/,
    ],
    [
      'a version code of 0',
      { ANDROID_VERSION_CODE: '0' },
      /^ANDROID_VERSION_CODE must be a whole number from 1 up/,
    ],
    [
      'a package without a dot',
      { ANDROID_PACKAGE: 'shell' },
      /^ANDROID_PACKAGE must be an Android package name/,
    ],
    [
      'cleartext allowed',
      { ANDROID_ALLOW_CLEARTEXT: 'true' },
      /^ANDROID_ALLOW_CLEARTEXT allows plain http: leave it unset/,
    ],
    ["the demo's slug", { APP_SLUG: 'site-shell' }, /^APP_SLUG holds the demo's value/],
    ["the demo's scheme", { APP_SCHEME: 'siteshell' }, /^APP_SCHEME holds the demo's value/],
    [
      'a project id that is no UUID',
      { EAS_PROJECT_ID: 'example-shell' },
      /^EAS_PROJECT_ID must be a UUID/,
    ],
    [
      "the demo's splash logo",
      { SPLASH_LOGO: 'demo/artwork/splash-logo.png' },
      /^SPLASH_LOGO points at the demo's artwork/,
    ],
    [
      "the demo's person logo",
      { PERSON_LOGO: 'demo/artwork/person-logo.png' },
      /^PERSON_LOGO points at the demo's artwork/,
    ],
    [
      'an icon file that is not there',
      { APP_ICON: '/nowhere/icon.png' },
      /^APP_ICON names a file that cannot be read \(\/nowhere\/icon.png\)/,
    ],
  ])('stops at %s', (_case, change, message) => {
    expect(problemsOf({ ...release, ...change })).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    [
      'an icon of the wrong size',
      'APP_ICON',
      encodePng(512, 512, 3, new Uint8Array(512 * 512 * 3)),
      /is 512×512 pixels, not 1024×1024/,
    ],
    [
      'an opaque notification icon',
      'NOTIFICATION_ICON',
      encodePng(96, 96, 3, new Uint8Array(96 * 96 * 3)),
      /^NOTIFICATION_ICON has no transparency/,
    ],
    [
      'an opaque white notification icon, a white square in the status bar',
      'NOTIFICATION_ICON',
      encodePng(96, 96, 4, new Uint8Array(96 * 96 * 4).fill(255)),
      /^NOTIFICATION_ICON is opaque, with no transparent pixel: Android draws only its alpha/,
    ],
    [
      'a coloured notification icon',
      'NOTIFICATION_ICON',
      discPng(96, [200, 30, 30]),
      /^NOTIFICATION_ICON is not white \(100% of its visible pixels have colour\)/,
    ],
    [
      'a fully transparent notification icon',
      'NOTIFICATION_ICON',
      encodePng(96, 96, 4, new Uint8Array(96 * 96 * 4)),
      /^NOTIFICATION_ICON is fully transparent/,
    ],
    [
      'an opaque splash logo',
      'SPLASH_LOGO',
      encodePng(800, 800, 4, new Uint8Array(800 * 800 * 4).fill(255)),
      /^SPLASH_LOGO is opaque, with no transparent pixel: the splash draws it on its own background/,
    ],
    [
      'a two-colour monochrome icon',
      'ADAPTIVE_ICON_MONOCHROME',
      twoColours(1024),
      /^ADAPTIVE_ICON_MONOCHROME has more than one colour: Android tints it/,
    ],
    [
      "a byte copy of the demo's icon",
      'APP_ICON',
      readFileSync(path.join(root, 'demo', 'artwork', 'icon.png')),
      /^APP_ICON is a copy of the demo's demo\/artwork\/icon\.png/,
    ],
    [
      'a splash logo too small for xxxhdpi',
      'SPLASH_LOGO',
      encodePng(200, 200, 4, new Uint8Array(200 * 200 * 4)),
      /^SPLASH_LOGO is 200×200 pixels, not a square of at least 800×800/,
    ],
    [
      'a person logo that is not square',
      'PERSON_LOGO',
      encodePng(512, 384, 3, new Uint8Array(512 * 384 * 3)),
      /^PERSON_LOGO is 512×384 pixels, not a square/,
    ],
    [
      'a file that is no PNG',
      'ADAPTIVE_ICON_BACKGROUND',
      Buffer.from('GIF89a'),
      /^ADAPTIVE_ICON_BACKGROUND is not a PNG file/,
    ],
  ])('stops at %s', (_case, name, bytes, message) => {
    const file = path.join(dir, `${name}.png`);
    writeFileSync(file, bytes);
    expect(problemsOf({ ...release, [name]: file })).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    [
      '127.0.0.1',
      'GITHUB_URL=https://127.0.0.1:8080/config.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com',
      /^GITHUB_URL in .* names a loopback host \(127\.0\.0\.1\)/,
    ],
    [
      'localhost',
      'GITHUB_URL=https://localhost/config.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com',
      /loopback host \(localhost\)/,
    ],
    [
      'a plain http address',
      'GITHUB_URL=http://config.example.com/c.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com',
      /^GITHUB_URL in .* is a plain http address \(http:\/\/config\.example\.com\/c\.txt\)/,
    ],
    [
      'a plain http address under another key',
      'GITHUB_URL=https://c.example.com/c.txt\nFRONT_ID=http://help.example.com\nBASE_URL=https://api.example.com',
      /^FRONT_ID in .* is a plain http address/,
    ],
    [
      // The app takes the first line; the check must not validate the last.
      'two GITHUB_URL lines, the first a loopback one',
      'GITHUB_URL=https://127.0.0.1/c.txt\nGITHUB_URL=https://c.example.com/c.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com',
      /^GITHUB_URL in .* names a loopback host \(127\.0\.0\.1\)/,
    ],
    [
      'a reference to a key the file does not set',
      'GITHUB_URL=${HOST}/c.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com',
      /^GITHUB_URL in .* is not an absolute https address/,
    ],
    [
      '[::1]',
      'GITHUB_URL=https://[::1]/c.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com',
      /loopback host \(\[::1\]\)/,
    ],
    [
      'a loopback BASE_URL',
      'GITHUB_URL=https://c.example.com/c.txt\nBASE_URL=https://127.3.4.5/b\nFRONT_ID=f\nBASE_URL=https://api.example.com',
      /^BASE_URL in .* loopback host/,
    ],
    [
      'an address without scheme',
      'GITHUB_URL=config.example.com/c.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com',
      /^GITHUB_URL in .* is not an absolute https address/,
    ],
    [
      'a file without FRONT_ID',
      'GITHUB_URL=https://c.example.com/c.txt\nBASE_URL=https://api.example.com',
      /^FRONT_ID in .* is not set/,
    ],
    [
      'a file without BASE_URL',
      'GITHUB_URL=https://c.example.com/c.txt\nFRONT_ID=f',
      /^BASE_URL in .* is not set/,
    ],
    [
      'a misspelt key',
      'GITHUB_URL=https://c.example.com/c.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com\nGITHUB_URLS_MIRROR=https://m.example.net/c.txt',
      /^GITHUB_URLS_MIRROR in .* is not a key the app reads: did you mean GITHUB_URL_MIRRORS\?/,
    ],
    [
      'a key the app never reads',
      'GITHUB_URL=https://c.example.com/c.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com\nSITE=x',
      /^SITE in .* is not a key the app reads: the keys are GITHUB_URL, GITHUB_URL_MIRRORS, BASE_URL, FRONT_ID/,
    ],
    [
      'a plain-http mirror',
      'GITHUB_URL=https://c.example.com/c.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com\nGITHUB_URL_MIRRORS=https://m.example.net/c.txt, http://m2.example.org/c.txt',
      /^GITHUB_URL_MIRRORS in .* lists "http:\/\/m2\.example\.org\/c\.txt", which is not an absolute https address/,
    ],
    [
      'a mirror without scheme',
      'GITHUB_URL=https://c.example.com/c.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com\nGITHUB_URL_MIRRORS=m.example.net/c.txt',
      /^GITHUB_URL_MIRRORS .* not an absolute https address/,
    ],
    [
      'a loopback mirror',
      'GITHUB_URL=https://c.example.com/c.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com\nGITHUB_URL_MIRRORS=https://127.0.0.1/c.txt,',
      /^GITHUB_URL_MIRRORS .* loopback host \(127\.0\.0\.1\)/,
    ],
  ])('stops at a packaged environment file with %s', (_case, text, message) => {
    const file = envFile('.env.case', text);
    expect(problemsOf({ ...release, PACKAGED_ENV_FILE: file })).toEqual([
      expect.stringMatching(message),
    ]);
  });

  it.each([
    [
      'the first of two GITHUB_URL lines',
      'GITHUB_URL=https://c.example.com/c.txt\nGITHUB_URL=x\nFRONT_ID=f\nBASE_URL=https://api.example.com',
    ],
    [
      'a reference to a key set before',
      'HOST=https://c.example.com\nGITHUB_URL=${HOST}/c.txt\nFRONT_ID=f\nBASE_URL=https://api.example.com',
    ],
    [
      'quotes and a comment',
      'GITHUB_URL="https://c.example.com/c.txt" # config\nFRONT_ID=f\nBASE_URL=https://api.example.com',
    ],
  ])('reads a packaged environment file as the app does: %s', (_case, text) => {
    expect(problemsOf({ ...release, PACKAGED_ENV_FILE: envFile('.env.app', text) })).toEqual([]);
  });

  it('stops when the packaged environment file is missing', () => {
    expect(problemsOf({ ...release, PACKAGED_ENV_FILE: path.join(dir, 'absent') })).toEqual([
      expect.stringMatching(
        /absent \(PACKAGED_ENV_FILE\) cannot be read: copy the deployment's \.env\.prod/,
      ),
    ]);
  });
});

describe('build settings of a native project prebuilt for production', () => {
  const { settings } = releaseDeployment();
  const { values, packagedEnvText } = readBuildSettings({ ...clean, ...settings }, root, unbuilt);
  const nativeDir = (record: unknown) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'prebuilt-'));
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      path.join(dir, 'release-settings.json'),
      typeof record === 'string' ? record : JSON.stringify(record),
    );
    return dir;
  };

  it("takes the prebuild's settings when nothing names a mode, as Gradle evaluates them", () => {
    const prebuilt = nativeDir({ values, packagedEnvText });
    // Gradle's environment: nothing of the deployer's, perhaps a stray export.
    const read = readBuildSettings({ ...clean, APP_NAME: 'Stray' }, root, prebuilt);
    expect(read).toMatchObject({ appEnv: 'production', recorded: true, values, packagedEnvText });
  });

  it('follows an explicit mode instead of the record', () => {
    const prebuilt = nativeDir({ values, packagedEnvText });
    expect(readBuildSettings({ ...clean, APP_ENV: 'demo' }, root, prebuilt).values.APP_NAME).toBe(
      'Site Shell Demo',
    );
  });

  it.each([
    [
      'damaged',
      '{"values":',
      /release-settings\.json is damaged: run the production prebuild again/,
    ],
    [
      'naming artwork that is gone',
      { values: { ...values, APP_ICON: '/nowhere/icon.png' }, packagedEnvText },
      /as android\/release-settings\.json records the prebuild[\s\S]*APP_ICON names a file that cannot be read/,
    ],
    [
      "holding the demo's values",
      { values: { ...values, CONFIG_TEXT_KEY: 'demo-key-16chars' }, packagedEnvText },
      /CONFIG_TEXT_KEY holds the demo's value/,
    ],
  ])(
    'stops with the settings error on a record %s, never with the demo',
    (_case, record, message) => {
      expect(() => readBuildSettings(clean, root, nativeDir(record))).toThrow(message);
    },
  );
});
