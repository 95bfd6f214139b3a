/*
 * Checks the statement and notes that runAppLinks returns for a release, and its refusals when
 * settings, certificate or arguments are wrong. These tests call the function directly, with one
 * keystore made beforehand and shared; the last one starts the npm command as a separate process,
 * because what npm itself prints matters there.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  environmentWithout,
  releaseDeployment,
  releaseKeystore,
  releaseSigning,
} from '../../test/release-settings';
import { runAppLinks } from './app-links';

const dir = mkdtempSync(path.join(tmpdir(), 'app-links-'));
const keystore = path.join(dir, 'release.p12');
const signing = releaseSigning(keystore);
/**
 * The same 32 bytes in two spellings: 64 lower-case digits here, and below the upper-case,
 * colon-separated form that normaliseFingerprint makes of them.
 */
const playKey = 'ab'.repeat(32);
const playKeyText = Array(32).fill('AB').join(':');
let keystoreFingerprint = '';

beforeAll(() => {
  keystoreFingerprint = releaseKeystore(keystore);
});

/**
 * Holds no signing settings; a case that needs the keystore adds them through its change.
 */
const release = () => ({ ...environmentWithout(), ...releaseDeployment().settings });

describe('npm run app-links', () => {
  // The expected fingerprints are functions because the keystore's is still empty when the table
  // is built. The keystore's comes first, as runAppLinks puts it ahead of those given. With a
  // fingerprint given and no RELEASE_STORE_FILE, keytool is not run.
  it.each<[string, Record<string, string | undefined>, string[], () => string[]]>([
    ['the release keystore', signing, [], () => [keystoreFingerprint]],
    [
      'the keystore and the store key',
      signing,
      ['--fingerprint', playKey],
      () => [keystoreFingerprint, playKeyText],
    ],
    ['the store key alone', {}, ['--fingerprint', playKeyText], () => [playKeyText]],
  ])(
    'prints the statement for the release package and %s',
    async (_case, change, args, fingerprints) => {
      const result = await runAppLinks(args, { ...release(), ...change });
      expect(result.code).toBe(0);
      expect(JSON.parse(result.json!)).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.example.shell',
            sha256_cert_fingerprints: fingerprints(),
          },
        },
      ]);
      // One note per host, and no "Wrote" line, since --out is not given.
      expect(result.notes).toEqual([
        'Publish it at https://shell.example.com/.well-known/assetlinks.json',
        'Publish it at https://www.shell.example.com/.well-known/assetlinks.json',
      ]);
    },
  );

  it.each<[string, Record<string, string | undefined>, string[], RegExp]>([
    ['no hosts are listed', { ...signing, APP_LINK_HOSTS: '' }, [], /^APP_LINK_HOSTS is empty/],
    [
      'a host is malformed',
      { ...signing, APP_LINK_HOSTS: 'https://shop.example.com' },
      [],
      /^The build settings are not ready[\s\S]*APP_LINK_HOSTS holds/,
    ],
    [
      'there is no certificate',
      {},
      [],
      /needs RELEASE_STORE_FILE, RELEASE_STORE_PASSWORD, RELEASE_KEY_ALIAS/,
    ],
    [
      'the password is wrong',
      { ...signing, RELEASE_STORE_PASSWORD: 'wrong' },
      [],
      // keytool's own reason, not only that it failed.
      /^Cannot read the signing certificate: keytool refused: .*password was incorrect/,
    ],
    [
      'the alias is wrong',
      { ...signing, RELEASE_KEY_ALIAS: 'nobody' },
      [],
      /keytool refused: Alias <nobody> does not exist/,
    ],
    [
      'a fingerprint is short',
      {},
      ['--fingerprint', 'AB:CD'],
      /^--fingerprint "AB:CD" is not a SHA-256 fingerprint: give 32 bytes in hexadecimal/,
    ],
    ['--out lacks its file', {}, ['--fingerprint', playKey, '--out'], /^Usage/],
    ['an argument is unknown', {}, ['--sha1', playKey], /^Usage/],
  ])('refuses when %s', async (_case, change, args, message) => {
    const result = await runAppLinks(args, { ...release(), ...change });
    // The code differs by case: 2 for wrong arguments or settings, 1 for an empty host list or an
    // unreadable certificate.
    expect(result.code).not.toBe(0);
    // Without json the command has nothing to print or write, so a refusal cannot leave a
    // half-made file to publish.
    expect(result.json).toBeUndefined();
    expect(result.notes.join('\n')).toMatch(message);
  });

  it('writes the file itself with --out, so that npm prints nothing into it', async () => {
    const file = path.join(dir, 'assetlinks.json');
    // Rejects when the command exits with anything but 0, which fails the test before the file is
    // read.
    await promisify(execFile)(
      'npm',
      ['run', 'app-links', '--', '--fingerprint', playKey, '--out', file],
      { cwd: path.join(__dirname, '..', '..'), env: release() },
    );
    // JSON.parse would throw on a banner in the file, so reading it back proves the statement
    // stands there alone.
    expect(JSON.parse(readFileSync(file, 'utf8'))[0].target.sha256_cert_fingerprints).toEqual([
      playKeyText,
    ]);
  }, 60_000);
});
