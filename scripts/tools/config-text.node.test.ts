import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { encryptConfigText } from '../../src/data/repository/config-text';
import {
  startLocalServer,
  startRoutedServer,
  type RoutedTestServer,
} from '@test/local-test-server';
import { answerNamesLocally } from '@test/named-hosts';
import { environmentWithout, releaseDeployment } from '@test/release-settings';
import { runConfigText } from './config-text';

const KEY = 'Sixteen chars ok';
const env = { ...environmentWithout(), CONFIG_TEXT_KEY: KEY };
const dir = mkdtempSync(path.join(tmpdir(), 'config-text-'));

const envFile = (text: string) => {
  const file = path.join(dir, `${Math.random().toString(36).slice(2)}.env.prod`);
  writeFileSync(file, text);
  return file;
};

describe('config-text encrypt and decrypt', () => {
  it('encrypts what openssl reads back, and decrypts it again', async () => {
    const encrypted = await runConfigText(['encrypt', 'https://api.example.com/v1'], env);
    expect(encrypted.code).toBe(0);
    const hex = Buffer.from(KEY).toString('hex');
    const { stdout } = await promisify(execFile)('sh', [
      '-c',
      `printf '%s' "$1" | openssl enc -d -aes-128-cbc -K ${hex} -iv ${hex} -base64 -A`,
      'sh',
      encrypted.out[0]!,
    ]);
    expect(stdout).toBe('https://api.example.com/v1');
    expect(await runConfigText(['decrypt', encrypted.out[0]!], env)).toEqual({
      out: ['https://api.example.com/v1'],
      code: 0,
    });
  });

  const wrongKeyText = encryptConfigText('https://api.example.com', 'another 16 chars');
  it.each([
    [['encrypt', 'x'], { CONFIG_TEXT_KEY: undefined }, /^CONFIG_TEXT_KEY is not set/],
    [['encrypt', 'x'], { CONFIG_TEXT_KEY: 'short' }, /16 printable ASCII characters \(it has 5\)/],
    [
      ['encrypt', 'api.example.com'],
      {},
      /"api\.example\.com" is not an absolute http\(s\) address/,
    ],
    [['encrypt', 'ftp://files.example.com'], {}, /is not an absolute http\(s\) address/],
    [['decrypt', 'not base64!'], {}, /^Cannot decrypt: the text is not valid Base64\.$/],
    [['decrypt', '  '], {}, /^Cannot decrypt: the text is empty\.$/],
    [['decrypt', wrongKeyText], {}, /^Cannot decrypt: wrong key or damaged text/],
    [['sign', 'x'], {}, /^Usage/],
    [['encrypt'], {}, /^Usage/],
    [['verify', 'extra'], {}, /^Usage/],
  ])('refuses %j with %j', async (args, change, message) => {
    const result = await runConfigText(args, { ...env, ...change });
    expect(result.code).not.toBe(0);
    expect(result.out).toEqual([]);
    expect(result.error).toMatch(message);
  });

  it("takes the key the build takes: the demo's with APP_ENV=demo, and never in a release", async () => {
    const demo = { ...environmentWithout(), APP_ENV: 'demo' };
    const text = (await runConfigText(['encrypt', 'https://a.example'], demo)).out[0]!;
    expect(encryptConfigText('https://a.example', 'demo-key-16chars')).toBe(text);
    const release = {
      ...environmentWithout(),
      APP_ENV: 'production',
      CONFIG_TEXT_KEY: 'demo-key-16chars',
    };
    expect((await runConfigText(['decrypt', text], release)).error).toMatch(
      /CONFIG_TEXT_KEY holds the demo's value/,
    );
  });

  it('runs as the npm script, reading the key from the environment', async () => {
    const run = (extra: Record<string, string>) =>
      promisify(execFile)(
        'npx',
        ['tsx', 'scripts/tools/config-text.ts', 'encrypt', 'https://a.example'],
        {
          env: { ...env, ...extra },
        },
      );
    const { stdout } = await run({});
    expect((await runConfigText(['decrypt', stdout.trim()], env)).out).toEqual([
      'https://a.example',
    ]);
    await expect(run({ CONFIG_TEXT_KEY: 'short' })).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining(
        'CONFIG_TEXT_KEY must be exactly 16 printable ASCII characters',
      ),
    });
  });
});

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('config-text verify', () => {
  let server: RoutedTestServer;
  const ok = (body: string) => (response: ServerResponse) => response.end(body);
  const redirect = (location: string) => (response: ServerResponse) => {
    response.writeHead(302, { location });
    response.end();
  };
  const status = (code: number) => (response: ServerResponse) => {
    response.statusCode = code;
    response.end('no');
  };

  beforeAll(async () => {
    server = await startRoutedServer();
  });
  afterAll(() => server.close());

  const verify = () =>
    runConfigText(['verify'], {
      ...env,
      PACKAGED_ENV_FILE: envFile(`GITHUB_URL=${server.url}/config.txt\nFRONT_ID=f\n`),
    });

  it('walks from the packaged file to the site address, one line per step', async () => {
    server.routes = {
      '/config.txt': ok(`${encryptConfigText(`${server.url}/api-root`, KEY)}\n`),
      '/api-root/api/apps/site_url': ok(`${server.url}/site`),
      '/site': redirect('/site/fa'),
      '/site/fa': ok('<html></html>'),
    };
    const result = await verify();
    expect(result).toEqual({
      code: 0,
      out: [
        expect.stringMatching(
          /^1\. .*\.env\.prod names the configuration text at http:\/\/127\.0\.0\.1:\d+\/config\.txt$/,
        ),
        expect.stringMatching(/^2\. Fetched it: \d+ characters$/),
        `3. Decrypted it with the build's key: the back end is at ${server.url}/api-root`,
        `4. The back end answers the site address ${server.url}/site`,
        `5. The site address lands at ${server.url}/site/fa after 1 redirect(s), answering 200: on the site`,
      ],
    });
  });

  it('checks every mirror, even when the first address fails', async () => {
    const text = encryptConfigText(`${server.url}/api-root`, KEY);
    server.routes = {
      '/m1.txt': ok(text),
      '/m3.txt': ok(encryptConfigText('https://elsewhere.example', KEY)),
      '/m4.txt': ok('%%%'),
    };
    const mirrors = ['m1', 'm2', 'm3', 'm4'].map((name) => `${server.url}/${name}.txt`);
    const result = await runConfigText(['verify'], {
      ...env,
      PACKAGED_ENV_FILE: envFile(
        `GITHUB_URL=${server.url}/config.txt\nGITHUB_URL_MIRRORS=${mirrors.join(', ')}\n`,
      ),
    });
    expect(result.code).toBe(1);
    expect(result.out.slice(1)).toEqual([
      `Mirror 1 (${mirrors[0]}): decrypts to the back end at ${server.url}/api-root`,
      `Mirror 3 (${mirrors[2]}): decrypts to the back end at https://elsewhere.example`,
    ]);
    expect(result.error?.split('\n')).toEqual([
      expect.stringMatching(/^2\. Fetching .* failed/),
      expect.stringMatching(/^Mirror 2 .*: fetching it failed: Status 404/),
      expect.stringMatching(/^Mirror 4 .*: decrypting it failed: the text is not valid Base64$/),
    ]);

    server.routes['/config.txt'] = ok(text);
    server.routes['/api-root/api/apps/site_url'] = ok(`${server.url}/site`);
    server.routes['/site'] = ok('<html></html>');
    const again = await runConfigText(['verify'], {
      ...env,
      PACKAGED_ENV_FILE: envFile(
        `GITHUB_URL=${server.url}/config.txt\nGITHUB_URL_MIRRORS=${mirrors[2]}\n`,
      ),
    });
    expect(again.error).toBe(
      `Mirror 1 (${mirrors[2]}): it names another back end, https://elsewhere.example`,
    );
  });

  it("sends the app's identifying headers on both of the app's requests", async () => {
    server.reset();
    server.routes = {
      '/config.txt': ok(encryptConfigText(`${server.url}/api-root`, KEY)),
      '/api-root/api/apps/site_url': ok(`${server.url}/site`),
      '/site': ok('<html></html>'),
    };
    await verify();
    // The site is opened as the web view opens it, without the client's headers.
    const appRequests = server.requests.filter(({ url }) => url !== '/site');
    expect(appRequests).toHaveLength(2);
    for (const { headers } of appRequests) {
      expect(headers).toMatchObject({
        'app-version': '1.0.0',
        'front-id': 'f',
        platform: 'android',
        'user-uuid': expect.stringMatching(/^[0-9a-f-]{36}$/),
        'device-info': expect.stringContaining('code_name=ANDROID'),
      });
    }
  });

  it.each<[string, () => Promise<string>, RegExp]>([
    [
      'a refused connection',
      async () => `http://127.0.0.1:${await closedPort()}/config.txt`,
      /failed \(TypeError\): the connection was refused .*\(ECONNREFUSED\)$/,
    ],
    [
      'a host name that does not resolve',
      async () => 'http://config.invalid/config.txt',
      /the host name does not resolve \(DNS\) \((ENOTFOUND|EAI_AGAIN)\)$/,
    ],
    [
      'https to a server that speaks plain http',
      async () => `${server.url.replace('http:', 'https:')}/config.txt`,
      /TLS failed: .* \(ERR_SSL_\w+\)$/,
    ],
  ])('names the network cause of %s', async (_case, address, message) => {
    const file = envFile(`GITHUB_URL=${await address()}\nFRONT_ID=f\n`);
    const result = await runConfigText(['verify'], { ...env, PACKAGED_ENV_FILE: file });
    expect(result).toMatchObject({ code: 1, error: expect.stringMatching(/^2\. Fetching /) });
    expect(result.error).toMatch(message);
  });

  type Answers = Record<string, (response: ServerResponse) => void>;
  it.each<[string, (origin: string) => Answers, number, RegExp]>([
    ['the text is missing', () => ({}), 1, /^2\. Fetching .* failed/],
    [
      'the text is not Base64',
      () => ({ '/config.txt': ok('%%%') }),
      2,
      /^3\. .*failed: the text is not valid Base64$/,
    ],
    [
      'the text has another key',
      () => ({
        '/config.txt': ok(encryptConfigText('https://api.example.com', 'another 16 chars')),
      }),
      2,
      /^3\. .*failed: wrong key or damaged text/,
    ],
    [
      'the back end fails',
      (origin) => ({
        '/config.txt': ok(encryptConfigText(`${origin}/down`, KEY)),
        '/down/api/apps/site_url': status(500),
      }),
      3,
      /^4\. Asking the back end for the site address failed/,
    ],
    [
      'the site address leads off the site',
      (origin) => ({
        '/config.txt': ok(encryptConfigText(`${origin}/api-root`, KEY)),
        '/api-root/api/apps/site_url': ok(`${origin}/site`),
        // The same server under another name: another origin.
        '/site': redirect(`${origin.replace('127.0.0.1', 'localhost')}/parked`),
        '/parked': ok('parked'),
      }),
      4,
      /^5\. The site address lands at http:\/\/localhost:\d+\/parked after 1 redirect\(s\), answering 200: that is not on the site \(http:\/\/127\.0\.0\.1:\d+\)$/,
    ],
    [
      'the site page fails',
      (origin) => ({
        '/config.txt': ok(encryptConfigText(`${origin}/api-root`, KEY)),
        '/api-root/api/apps/site_url': ok(`${origin}/site`),
        '/site': status(503),
      }),
      4,
      /^5\. The site address lands at .*\/site, answering 503: the page fails$/,
    ],
  ])('stops where %s, after the steps that worked', async (_case, given, stepsDone, message) => {
    server.routes = given(server.url);
    const result = await verify();
    expect(result.code).toBe(1);
    expect(result.out).toHaveLength(stepsDone);
    expect(result.error).toMatch(message);
  });

  it.each([
    [
      'a missing packaged file',
      path.join(dir, 'absent'),
      /^Cannot read .*absent, the packaged environment file/,
    ],
    ['no GITHUB_URL', envFile('FRONT_ID=f\n'), /holds no absolute http\(s\) address as GITHUB_URL/],
  ])('stops at %s', async (_case, file, message) => {
    const result = await runConfigText(['verify'], { ...env, PACKAGED_ENV_FILE: file });
    expect(result).toMatchObject({ code: 1, out: [], error: expect.stringMatching(message) });
  });
});

describe('config-text for a release', () => {
  const { settings } = releaseDeployment();
  const release = { ...environmentWithout(), ...settings };

  it.each([
    [
      'a plain http back end',
      ['encrypt', 'http://api.example.com'],
      {},
      /^The back end's address is a plain http address \(http:\/\/api\.example\.com\)/,
    ],
    [
      'a loopback back end',
      ['encrypt', 'https://localhost:8443'],
      {},
      /^The back end's address names a loopback host \(localhost\)/,
    ],
    [
      "the demo's packaged file, which it never fetches",
      ['verify'],
      { PACKAGED_ENV_FILE: '.env.prod' },
      /^GITHUB_URL in \.env\.prod is a plain http address \(http:\/\/127\.0\.0\.1:8080/,
    ],
    [
      'no APP_VERSION, in words',
      ['verify'],
      { APP_VERSION: undefined },
      /^The build settings are not ready[\s\S]*APP_VERSION is not set/,
    ],
  ])('refuses %s', async (_case, args, change, message) => {
    const result = await runConfigText(args, { ...release, ...change });
    expect(result.code).not.toBe(0);
    expect(result.out).toEqual([]);
    expect(result.error).toMatch(message);
  });

  it.each([
    [
      'a text naming a plain http back end',
      { 'config.example.com/c.txt': 'http://api.example.com' },
      /^3\. The back end's address is a plain http address \(http:\/\/api\.example\.com\)/,
    ],
    [
      'a back end answering a plain http site address',
      {
        'config.example.com/c.txt': 'https://api.example.com',
        'api.example.com/api/apps/site_url': 'http://shell.example.com/',
      },
      /^4\. The site address is a plain http address \(http:\/\/shell\.example\.com\/\)/,
    ],
  ])('stops verifying at %s, as the release would', async (_case, answers, message) => {
    const texts: Record<string, string> = {
      ...answers,
      'config.example.com/c.txt': encryptConfigText(
        answers['config.example.com/c.txt'],
        settings.CONFIG_TEXT_KEY!,
      ),
    };
    const server = await startLocalServer((request, response) => {
      const body = texts[`${request.headers['x-named-host']}${request.url}`];
      if (body === undefined) response.writeHead(404).end();
      else response.end(body);
    });
    const restore = answerNamesLocally(server.url, ['config.example.com', 'api.example.com']);
    try {
      const file = envFile(
        'GITHUB_URL=https://config.example.com/c.txt\nBASE_URL=https://api.example.com\nFRONT_ID=f\n',
      );
      const result = await runConfigText(['verify'], { ...release, PACKAGED_ENV_FILE: file });
      expect(result.code).toBe(1);
      expect(result.error).toMatch(message);
    } finally {
      restore();
      await server.close();
    }
  });

  it('writes the text itself with --out, so that npm prints nothing into it', async () => {
    const file = path.join(dir, 'config.txt');
    await promisify(execFile)(
      'npm',
      ['run', 'config-text', '--', 'encrypt', 'https://api.example.com', '--out', file],
      { cwd: path.join(__dirname, '..', '..'), env: release },
    );
    const text = readFileSync(file, 'utf8');
    expect((await runConfigText(['decrypt', text.trim()], release)).out).toEqual([
      'https://api.example.com',
    ]);
  }, 60_000);
});
