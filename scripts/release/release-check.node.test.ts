/*
 * Runs releaseCheck on a made-up deployment that is complete, then spoils one setting or one
 * served answer at a time and expects that single failure. The deployment's files are written when
 * the module loads; the keystores and a local server follow in beforeAll. Requests to the example
 * hosts are answered by that server out of a shared table of routes, which is filled again before
 * each test so that a case may change it freely. The last block calls checkUploadedFiles directly,
 * on a git project of its own.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { encodePng } from '../../demo/artwork/png';
import { encryptConfigText } from '../../src/data/repository/config-text';
import { startLocalServer, type LocalTestServer } from '@test/local-test-server';
import { answerNamesLocally } from '@test/named-hosts';
import {
  discPng,
  environmentWithout,
  releaseDeployment,
  releaseKeystore,
  releaseSigning,
} from '@test/release-settings';
import { assetLinksJson } from '../tools/app-links';
import { checkUploadedFiles } from './build-service-check';
import { releaseCheck } from './release-check';

const root = path.join(__dirname, '..', '..');
const { dir, settings } = releaseDeployment();
const keys = mkdtempSync(path.join(tmpdir(), 'release-keys-'));
/**
 * Only a path so far: the folder is new and the keystore is made in beforeAll, so nothing may open
 * it while the module loads.
 */
const keystore = path.join(keys, 'release.p12');
const jks = path.join(keys, 'release.jks');
const signing = releaseSigning(keystore);
/**
 * The parking host has no answer in completeRoutes; it is listed for the case that sends the site
 * address there.
 */
const HOSTS = [
  'config.example.com',
  'mirror.example.net',
  'api.example.com',
  'shell.example.com',
  'www.shell.example.com',
  'parking.example.org',
];

/**
 * Returns the path it wrote, so a case can use the call itself as a setting's value. A name used
 * twice overwrites the first file, hence a separate name per case.
 */
const file = (name: string, contents: Buffer | string) => {
  writeFileSync(path.join(dir, name), contents);
  return path.join(dir, name);
};
const packaged = file(
  'complete.env.prod',
  'GITHUB_URL=https://config.example.com/config.txt\n' +
    'GITHUB_URL_MIRRORS=https://mirror.example.net/config.txt\n' +
    'BASE_URL=https://api.example.com\nFRONT_ID=web-7\n',
);
/**
 * Later spreads win, so PACKAGED_ENV_FILE stands last to hold whatever the settings before it say.
 * The cases spread this object into a new one and leave it unchanged for the next.
 */
const deployment = {
  ...environmentWithout(),
  ...settings,
  ...signing,
  PACKAGED_ENV_FILE: packaged,
};

type Answer = (response: ServerResponse) => void;
/**
 * Builds the handler and sends nothing itself: a route holds the returned function, which ends a
 * fresh response for each request.
 */
const text =
  (body: string, type = 'text/plain'): Answer =>
  (response) =>
    response.writeHead(200, { 'content-type': type }).end(body);
const redirect =
  (location: string): Answer =>
  (response) =>
    response.writeHead(302, { location }).end();

let server: LocalTestServer;
/**
 * The server looks in here at the time of each request, so a test can replace or delete an entry
 * after the server has started.
 */
let routes: Record<string, Answer> = {};
let restore: () => void;
/**
 * Empty until beforeAll has made the keystore; whatever needs it has to be built later, inside a
 * hook or a test.
 */
let fingerprint = '';

/**
 * The keys are host and path without a scheme. The main address and its mirror serve the same
 * encrypted text, and the site's root redirects once to /fa/, which gives the "after 1
 * redirect(s)" of the passing test.
 */
function completeRoutes(): Record<string, Answer> {
  // Encrypted under the deployment's own key, since the check decrypts with the key from the same
  // settings.
  const configText = encryptConfigText('https://api.example.com', settings.CONFIG_TEXT_KEY!);
  const links = text(assetLinksJson('com.example.shell', [fingerprint]), 'application/json');
  return {
    'config.example.com/config.txt': text(configText),
    'mirror.example.net/config.txt': text(configText),
    'api.example.com/api/apps/site_url': text('https://shell.example.com/'),
    'shell.example.com/': redirect('/fa/'),
    'shell.example.com/fa/': text('<html></html>', 'text/html'),
    'shell.example.com/.well-known/assetlinks.json': links,
    'www.shell.example.com/.well-known/assetlinks.json': links,
  };
}

beforeAll(async () => {
  // Has to come before the first completeRoutes call, which puts this fingerprint into the App
  // Links files.
  fingerprint = releaseKeystore(keystore);
  // A JKS keystore keeps its key under a password of its own.
  execFileSync(
    'keytool',
    [
      ...['-genkeypair', '-keystore', jks, '-storetype', 'JKS', '-alias', 'upload'],
      ...['-storepass', 'store-secret', '-keypass', 'key-secret', '-keyalg', 'RSA'],
      ...['-keysize', '2048', '-validity', '2', '-dname', 'CN=Example Shell'],
    ],
    { stdio: 'ignore' },
  );
  server = await startLocalServer((request, response) => {
    // The host is taken from the x-named-host header: 'api.example.com' with the URL
    // '/api/apps/site_url' finds the entry 'api.example.com/api/apps/site_url'. A query string
    // would be part of the key too.
    const answer = routes[`${request.headers['x-named-host']}${request.url}`];
    // The 404 for an unlisted address is what the case of the mirror that is down gets once its
    // entry is deleted.
    if (answer) answer(response);
    else response.writeHead(404).end();
  });
  // Needs the server's address, so it follows the start; afterAll goes the other way and restores
  // the names before closing the server.
  restore = answerNamesLocally(server.url, HOSTS);
});
afterAll(async () => {
  restore();
  await server.close();
});
// Undoes what the previous case did to the routes; without it a broken answer would fail the cases
// after it as well.
beforeEach(() => {
  routes = completeRoutes();
});

/**
 * Drops the passed findings and keeps the texts of the failed ones, so a case can compare the
 * whole list and notice a second, unexpected failure.
 */
const failures = async (env: NodeJS.ProcessEnv, args: string[] = []) => {
  const { findings, code } = await releaseCheck(args, env, root);
  return { code, failed: findings.filter((finding) => !finding.ok).map(({ text }) => text) };
};

describe('npm run release-check', () => {
  it('passes a complete deployment, one line per check, the site followed to where it lands', async () => {
    const { findings, code } = await releaseCheck([], deployment, root);
    // Compared before the exit code, so that a failing run shows which findings failed and not
    // merely a 1 in place of a 0.
    expect(findings.filter((finding) => !finding.ok)).toEqual([]);
    expect(code).toBe(0);
    // Other passed lines may stand between or around these; neither their number nor their order
    // is fixed here.
    expect(findings.map(({ text }) => text)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^keystore: .*release\.p12 opens with its passwords; the key upload/),
        "App Links: https://shell.example.com/.well-known/assetlinks.json names com.example.shell with the release key's fingerprint",
        "configuration text: 3. Decrypted it with the build's key: the back end is at https://api.example.com",
        'configuration text: Mirror 1 (https://mirror.example.net/config.txt): decrypts to the back end at https://api.example.com',
        'configuration text: 5. The site address lands at https://shell.example.com/fa/ after 1 redirect(s), answering 200: on the site',
      ]),
    );
  });

  // 96 × 96 pixels of 4 bytes make 36,864 bytes, all 255. The alpha bytes are 255 too, so the
  // colour is right for a notification icon and only the missing transparency is wrong.
  const white = encodePng(96, 96, 4, new Uint8Array(96 * 96 * 4).fill(255));
  // Each case gives a function, so its files are written only when that case runs. The first name
  // lacks one underscore, an edit distance of 1 where misspeltSettings accepts up to 2. The second
  // misspelling sits inside the packaged file, out of reach of misspeltSettings, which looks only
  // at exported names.
  it.each<[string, () => NodeJS.ProcessEnv, RegExp]>([
    [
      'a misspelt exported setting',
      () => ({ ...deployment, FIREBASE_MESSAGING_SENDERID: '1' }),
      /^FIREBASE_MESSAGING_SENDERID is exported, but no setting has that name: did you mean FIREBASE_MESSAGING_SENDER_ID\?/,
    ],
    [
      'a misspelt key of the packaged file',
      () => ({
        ...deployment,
        PACKAGED_ENV_FILE: file(
          'misspelt.env.prod',
          'GITHUB_URL=https://config.example.com/config.txt\nGITHUB_URLS_MIRROR=https://mirror.example.net/config.txt\nBASE_URL=https://api.example.com\nFRONT_ID=w\n',
        ),
      }),
      /^GITHUB_URLS_MIRROR in .* is not a key the app reads: did you mean GITHUB_URL_MIRRORS\?/,
    ],
    [
      'a packaged file without BASE_URL',
      () => ({
        ...deployment,
        PACKAGED_ENV_FILE: file(
          'no-base.env.prod',
          'GITHUB_URL=https://config.example.com/c.txt\nFRONT_ID=w\n',
        ),
      }),
      /^BASE_URL in .* is not set/,
    ],
    [
      'an opaque white notification icon',
      () => ({ ...deployment, NOTIFICATION_ICON: file('white.png', white) }),
      /^NOTIFICATION_ICON is opaque, with no transparent pixel/,
    ],
    [
      'a coloured notification icon',
      () => ({ ...deployment, NOTIFICATION_ICON: file('red.png', discPng(96, [220, 0, 0])) }),
      /^NOTIFICATION_ICON is not white/,
    ],
    [
      'an opaque splash logo',
      () => ({
        ...deployment,
        SPLASH_LOGO: file(
          'opaque-splash.png',
          encodePng(800, 800, 4, new Uint8Array(800 * 800 * 4).fill(255)),
        ),
      }),
      /^SPLASH_LOGO is opaque/,
    ],
    [
      "a byte copy of the demo's icon at another path",
      () => {
        const copy = path.join(dir, 'my-icon.png');
        // The bytes stay equal while name and folder change, so only a comparison of content can
        // find the copy.
        copyFileSync(path.join(root, 'demo', 'artwork', 'icon.png'), copy);
        return { ...deployment, APP_ICON: copy };
      },
      /^APP_ICON is a copy of the demo's demo\/artwork\/icon\.png/,
    ],
    [
      'a sender id of another Firebase project',
      () => ({ ...deployment, FIREBASE_MESSAGING_SENDER_ID: '111111111111' }),
      /^FIREBASE_MESSAGING_SENDER_ID \(111111111111\) is not the project number in FIREBASE_APP_ID/,
    ],
    [
      'a storage bucket of another Firebase project',
      () => ({ ...deployment, FIREBASE_STORAGE_BUCKET: 'other-project.appspot.com' }),
      /^FIREBASE_STORAGE_BUCKET \(other-project\.appspot\.com\) is not a bucket of FIREBASE_PROJECT_ID/,
    ],
    [
      'a plain http DSN',
      () => ({
        ...deployment,
        SENTRY_DSN: 'http://fedcba9876543210fedcba9876543210@errors.example.com/42',
      }),
      /^SENTRY_DSN is a plain http address/,
    ],
    [
      'a loopback further origin',
      () => ({ ...deployment, SITE_EXTRA_ORIGINS: 'https://localhost:8443' }),
      /^SITE_EXTRA_ORIGINS names a loopback host/,
    ],
    [
      "a wrong keystore password, with keytool's reason",
      () => ({ ...deployment, RELEASE_STORE_PASSWORD: 'wrong' }),
      /^keystore: .* keytool refused: .*password was incorrect/,
    ],
    [
      'a wrong key password',
      () => ({ ...deployment, RELEASE_KEY_PASSWORD: 'wrong' }),
      /^keystore: the key password differs from the store password, but a PKCS12 keystore/,
    ],
    [
      'a wrong key password of a JKS keystore',
      () => ({ ...deployment, RELEASE_STORE_FILE: jks, RELEASE_KEY_PASSWORD: 'store-secret' }),
      /^keystore: .*release\.jks with alias upload: keytool refused: Cannot recover key/,
    ],
    [
      'an alias the keystore lacks',
      () => ({ ...deployment, RELEASE_KEY_ALIAS: 'release' }),
      /^keystore: .* keytool refused: Alias <release> does not exist/,
    ],
    [
      'the debug keystore',
      () => {
        const debug = path.join(keys, 'debug.keystore');
        // With -O tar writes the entry to standard output, and execFileSync returns that as a
        // Buffer, so the binary keystore arrives unchanged. The Expo package must be installed for
        // this.
        writeFileSync(
          debug,
          execFileSync('tar', [
            '-xzOf',
            path.join(root, 'node_modules/expo/template.tgz'),
            'package/android/app/debug.keystore',
          ]),
        );
        // The passwords and the alias remain the release's, yet the one finding expected is about
        // the debug keystore and not about a refused password.
        return { ...deployment, RELEASE_STORE_FILE: debug };
      },
      /^keystore: .*debug\.keystore is the debug keystore/,
    ],
    [
      'no keystore given',
      () => ({ ...deployment, RELEASE_STORE_FILE: undefined }),
      /^keystore: RELEASE_STORE_FILE is not set: give the release keystore/,
    ],
  ])('names %s', async (_case, env, message) => {
    const { code, failed } = await failures(env());
    expect(code).toBe(1);
    // Exactly one failure: when the settings are refused, releaseCheck skips the bucket and App
    // Links checks, and configTextFindings leaves out lines already reported.
    expect(failed).toEqual([expect.stringMatching(message)]);
  });

  // Here the settings stay complete and only a served answer changes. Each function runs inside
  // its test, after beforeEach has put the full routes in place.
  it.each<[string, () => void, RegExp]>([
    [
      "an App Links file with npm's banner first",
      () => {
        // The banner npm prints ahead of a script's output, as a shell redirection would catch it;
        // the text no longer parses as JSON.
        routes['www.shell.example.com/.well-known/assetlinks.json'] = text(
          `\n> site-shell@1.0.0 app-links\n\n${assetLinksJson('com.example.shell', [fingerprint])}`,
          'application/json',
        );
      },
      /^App Links: https:\/\/www\.shell\.example\.com\/.* is not a JSON list of statements/,
    ],
    [
      'an App Links file of another key',
      () => {
        // Thirty-two bytes of AB are a well-formed fingerprint, so it is refused for belonging to
        // another key and not for its shape.
        routes['shell.example.com/.well-known/assetlinks.json'] = text(
          assetLinksJson('com.example.shell', [Array(32).fill('AB').join(':')]),
          'application/json',
        );
      },
      /^App Links: https:\/\/shell\.example\.com\/.* lists AB:AB.*, not the release key's/,
    ],
    [
      'an App Links file behind a redirect',
      () => {
        // The target serves the right statement, so the redirect alone is at fault.
        routes['www.shell.example.com/.well-known/assetlinks.json'] = redirect(
          'https://shell.example.com/.well-known/assetlinks.json',
        );
      },
      /^App Links: .* redirects \(302\), which Android's verifier does not follow/,
    ],
    [
      'a configuration text of another key',
      () => {
        // The same plain text under another key. The mirror still serves the deployment's own text
        // and adds no failure.
        routes['config.example.com/config.txt'] = text(
          encryptConfigText('https://api.example.com', 'another 16 chars'),
        );
      },
      /^configuration text: 3\. Decrypting it with the build's key failed/,
    ],
    [
      'a mirror that is down',
      () => delete routes['mirror.example.net/config.txt'],
      /^configuration text: Mirror 1 .*fetching it failed: Status 404/,
    ],
    [
      'a site address that leads off the site',
      () => {
        routes['shell.example.com/'] = redirect('https://parking.example.org/');
        // Answers 200, so the finding comes from the host where the redirect ends and not from a
        // failed request.
        routes['parking.example.org/'] = text('<html></html>', 'text/html');
      },
      /^configuration text: 5\. The site address lands at https:\/\/parking\.example\.org\/ after 1 redirect\(s\), .*not on the site/,
    ],
  ])('names %s', async (_case, breakIt, message) => {
    breakIt();
    const { code, failed } = await failures(deployment);
    expect(code).toBe(1);
    expect(failed).toEqual([expect.stringMatching(message)]);
  });

  it("checks for the build service that the deployment's files reach it, and refuses other arguments", async () => {
    // The same missing setting fails the ordinary check above; with --build-service checkKeystore
    // is not called at all.
    const service = { ...deployment, RELEASE_STORE_FILE: undefined };
    const outside = await failures(service, ['--build-service']);
    expect(outside.code).toBe(1);
    // The made-up deployment keeps its files in a temporary folder, outside the project.
    expect(outside.failed).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^build service: APP_ICON \(.*icon\.png\) lies outside the project/),
        expect.stringMatching(/^build service: PACKAGED_ENV_FILE .* lies outside the project/),
      ]),
    );
    // Shows that the missing keystore and the other checks add no failure of their own.
    expect(outside.failed.every((line) => line.startsWith('build service: '))).toBe(true);
    // An unknown argument ends the run before any check, with code 2 to tell wrong usage from a
    // failed finding's 1.
    expect(await failures(deployment, ['--fix'])).toEqual({
      code: 2,
      failed: ['Usage: npm run release-check [-- --build-service]'],
    });
  });
});

describe('what the build service receives', () => {
  it('names a file git ignores, since the upload leaves it out', async () => {
    const project = mkdtempSync(path.join(tmpdir(), 'uploaded-'));
    // The ignore rules only count inside a repository, so the temporary folder becomes one.
    execFileSync('git', ['init', '--quiet'], { cwd: project });
    writeFileSync(path.join(project, '.gitignore'), '.env\n');
    // Both files exist, though empty, so .env can be named only for being ignored. The icon is not
    // ignored and gets no line at all, not even a passed one.
    for (const name of ['.env', 'icon.png']) writeFileSync(path.join(project, name), '');
    expect(
      await checkUploadedFiles(project, { APP_ICON: 'icon.png', PACKAGED_ENV_FILE: '.env' }),
    ).toEqual([
      {
        ok: false,
        text: 'build service: PACKAGED_ENV_FILE (.env) is ignored by git, so the build service never receives it',
      },
    ]);
  });
});
