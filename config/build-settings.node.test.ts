import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../demo/png';
import { environmentWithout, releaseDeployment } from '@test/release-settings';
import { readBuildSettings } from './build-settings';

const root = path.join(__dirname, '..');
const clean = environmentWithout();

const problemsOf = (env: NodeJS.ProcessEnv): string[] => {
  try {
    readBuildSettings(env, root);
    return [];
  } catch (error) {
    return (error as { problems?: string[] }).problems ?? [String(error)];
  }
};

describe('build settings outside a release', () => {
  it('lets a development build start with nothing exported: demo identity, features off', () => {
    const { appEnv, values } = readBuildSettings(clean, root);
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

  it('fills the demo from demo/demo.env, with exported values (an empty one too) winning', () => {
    const { values } = readBuildSettings(
      { ...clean, APP_ENV: 'demo', SENTRY_DSN: '', APP_NAME: 'Local Try' },
      root,
    );
    expect(values).toMatchObject({
      CONFIG_TEXT_KEY: 'demo-key-16chars',
      FIREBASE_PROJECT_ID: 'siteshell-demo',
      SENTRY_DSN: '',
      APP_NAME: 'Local Try',
    });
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

  it('passes a complete deployment through', () => {
    expect(readBuildSettings(release, root).values).toMatchObject({
      APP_NAME: 'Example Shell',
      ANDROID_VERSION_CODE: '23',
    });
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
      'GITHUB_URL=http://127.0.0.1:8080/config.txt\nFRONT_ID=f',
      /^GITHUB_URL in .* names a loopback host \(127\.0\.0\.1\)/,
    ],
    [
      'localhost',
      'GITHUB_URL=https://localhost/config.txt\nFRONT_ID=f',
      /loopback host \(localhost\)/,
    ],
    ['[::1]', 'GITHUB_URL=https://[::1]/c.txt\nFRONT_ID=f', /loopback host \(\[::1\]\)/],
    [
      'a loopback BASE_URL',
      'GITHUB_URL=https://c.example.com/c.txt\nBASE_URL=http://127.3.4.5/b\nFRONT_ID=f',
      /^BASE_URL in .* loopback host/,
    ],
    [
      'an address without scheme',
      'GITHUB_URL=config.example.com/c.txt\nFRONT_ID=f',
      /^GITHUB_URL in .* is not an absolute http\(s\) address/,
    ],
    [
      'a file without FRONT_ID',
      'GITHUB_URL=https://c.example.com/c.txt',
      /^FRONT_ID in .* is not set/,
    ],
  ])('stops at a packaged environment file with %s', (_case, text, message) => {
    const file = envFile('.env.case', text);
    expect(problemsOf({ ...release, PACKAGED_ENV_FILE: file })).toEqual([
      expect.stringMatching(message),
    ]);
  });

  it('stops when the packaged environment file is missing', () => {
    expect(problemsOf({ ...release, PACKAGED_ENV_FILE: path.join(dir, 'absent') })).toEqual([
      expect.stringMatching(
        /absent \(PACKAGED_ENV_FILE\) cannot be read: copy the deployment's \.env\.prod/,
      ),
    ]);
  });
});
