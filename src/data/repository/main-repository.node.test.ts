import { execFileSync } from 'node:child_process';
import type { ServerResponse } from 'node:http';

import { HttpClient, type HttpClientOptions } from '@/core/http/http-client';
import { MemoryPreferencesBackend, PreferencesStore } from '@/core/storage/preferences-store';
import type { ErrorReporter } from '@/core/error/error-reporter';
import { InternetFailure, NoResponse } from '@/core/error/failures';
import { MessageModel } from '@/data/models/message';
import { GithubServiceClientImpl } from '@/data/source/remote/github-service-client';
import { Config } from '@/domain/modules/config';

import { installFakeAndroid } from '@test/fake-device';
import { reply, startRoutedServer, type RoutedTestServer } from '@test/local-test-server';
import { ConfigTextSourceError, MainRepositoryImpl } from './main-repository';

const device = installFakeAndroid();
const headerSources = {
  getAppVersionName: () => device.getAppVersionName(),
  isNavigatorMounted: () => true,
};

const KEY = 'demo-key-16chars';
const KEY_HEX = Buffer.from(KEY).toString('hex');
const openssl = (plain: string | Buffer, key = KEY_HEX) =>
  execFileSync('openssl', ['enc', '-aes-128-cbc', '-K', key, '-iv', key, '-base64', '-A'], {
    input: plain,
  }).toString();

let server: RoutedTestServer;

beforeAll(async () => {
  server = await startRoutedServer();
});
afterAll(() => server.close());

const text = (body: string | Buffer, contentType = 'text/plain') => reply(200, body, contentType);

interface Setup {
  repository: MainRepositoryImpl;
  prefs: PreferencesStore;
  client: HttpClient;
  reports: unknown[];
  lines: string[];
}

// Short enough for a late answer to fail quickly; where a test expects an answer, a busy machine
// must not turn it into a time-out.
const shortTimeouts = { headTimeoutMs: 300, bodyIdleTimeoutMs: 300 };

async function setUp(
  stored: Record<string, string> = {},
  backend = new MemoryPreferencesBackend(),
  timeouts: HttpClientOptions = {},
): Promise<Setup> {
  for (const [key, value] of Object.entries(stored)) backend.items.set(key, value);
  const prefs = await PreferencesStore.open(backend);
  const client = new HttpClient(timeouts);
  const reports: unknown[] = [];
  const reporter: ErrorReporter = {
    captureMessage: (message) => reports.push(message),
    captureException: (error) => reports.push(error),
  };
  const lines: string[] = [];
  const github = new GithubServiceClientImpl(client, `${server.url}/config.txt`);
  const repository = new MainRepositoryImpl(
    github,
    client,
    prefs,
    new Config(new Map([['FRONT_ID', 'f1']])),
    {
      reporter,
      configTextKey: KEY,
      headerSources,
      log: (line) => lines.push(line),
    },
  );
  return { repository, prefs, client, reports, lines };
}

beforeEach(() => server.reset());

it('adds the header hook to the shared client when it is made', async () => {
  const { client } = await setUp({ uuid: 'u-1' });
  expect(client.hooks).toHaveLength(1);
  server.routes['/ping'] = text('pong');
  await client.send(`${server.url}/ping`);
  expect(server.requests[0]!.headers).toMatchObject({
    'user-uuid': 'u-1',
    'front-id': 'f1',
    platform: 'android',
    'device-info': 'device=google Pixel 8 RealDevice;code_name=ANDROID;api_level=15;device_id=abc;',
  });
});

describe('getBaseUrl', () => {
  it('stores the decrypted address exactly and logs it once', async () => {
    server.routes['/config.txt'] = text(`${openssl('https://api.example.com \n')}\n`);
    const { repository, prefs, reports, lines } = await setUp({ base_url: 'old' });
    const result = await repository.getBaseUrl();
    expect(result.isRight()).toBe(true);
    expect(result.value).toEqual(new NoResponse());
    expect(prefs.getString('base_url')).toBe('https://api.example.com \n');
    expect(lines).toEqual(['https://api.example.com \n']);
    expect(reports).toEqual([]);
  });

  const valid = openssl('https://api.example.com/v1');
  // The first Base64 letter changed: the first block decrypts to garbage, the padding holds.
  const damaged = (valid.startsWith('A') ? 'B' : 'A') + valid.slice(1);
  it.each([
    ['a failing status', (response: ServerResponse) => response.writeHead(500).end(valid)],
    ['a reset connection', (response: ServerResponse) => response.socket?.resetAndDestroy()],
    ['a late answer', (response: ServerResponse) => setTimeout(() => text(valid)(response), 800)],
    ['a bad letter', text(`!${valid.slice(1)}`)],
    ['an inner line break', text(`${valid.slice(0, 12)}\n${valid.slice(12)}`)],
    ['missing padding', text(valid.replace(/=+$/, ''))],
    ['an empty text', text('')],
    ['a partial block', text(Buffer.alloc(24, 7).toString('base64'))],
    ['a wrong key', text(openssl('x'.repeat(20), Buffer.from('0123456789abcdef').toString('hex')))],
    ['a damaged text that decrypts to garbage', text(damaged)],
    ['an empty plaintext', text(openssl(''))],
    ['malformed UTF-8 in the address', text(openssl(Buffer.from([0x68, 0x74, 0x74, 0x70, 0xc0])))],
    ['no address', text(openssl('x'.repeat(20)))],
  ])('fails for %s, reports once and keeps "base_url"', async (_name, route) => {
    server.routes['/config.txt'] = route;
    const { repository, prefs, reports, lines } = await setUp(
      { base_url: 'https://earlier.example' },
      new MemoryPreferencesBackend(),
      shortTimeouts,
    );
    const result = await repository.getBaseUrl();
    expect(result.isLeft()).toBe(true);
    expect(result.value).toBeInstanceOf(InternetFailure);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(Error);
    expect(prefs.getString('base_url')).toBe('https://earlier.example');
    expect(lines).toEqual([]);
  });

  it('fails when the build carries no usable key', async () => {
    server.routes['/config.txt'] = text(valid);
    const { prefs, client, reports } = await setUp();
    const github = new GithubServiceClientImpl(client, `${server.url}/config.txt`);
    const repository = new MainRepositoryImpl(github, client, prefs, new Config(), {
      reporter: {
        captureMessage: () => undefined,
        captureException: (error) => reports.push(error),
      },
      headerSources,
      configTextKey: '',
    });
    expect((await repository.getBaseUrl()).isLeft()).toBe(true);
    expect(reports).toHaveLength(1);
  });
});

describe('getBaseUrl with mirrors', () => {
  const late = (body: string) => (response: ServerResponse) =>
    setTimeout(() => text(body)(response), 800);
  const valid = openssl('https://api.example.com');
  const ok = text(valid);
  const wrongKey = text(
    openssl('https://api.example.com', Buffer.from('0123456789abcdef').toString('hex')),
  );
  const failing = (response: ServerResponse) => response.writeHead(503).end();
  const garbage = text((valid.startsWith('A') ? 'B' : 'A') + valid.slice(1));
  const primary = '/primary.txt?token=s3cret';

  it.each([
    ['the first answers', [ok, ok], ['primary'], 'https://api.example.com', 0],
    ['the first fails', [failing, ok], ['primary', 'm1'], 'https://api.example.com', 1],
    ['the first is late', [late(''), ok], ['primary', 'm1'], 'https://api.example.com', 1],
    [
      'the first decrypts to garbage',
      [garbage, ok],
      ['primary', 'm1'],
      'https://api.example.com',
      1,
    ],
    [
      'the first two fail',
      [failing, wrongKey, ok],
      ['primary', 'm1', 'm2'],
      'https://api.example.com',
      2,
    ],
    [
      'every one fails',
      [failing, text('not base64!'), wrongKey],
      ['primary', 'm1', 'm2'],
      'earlier',
      3,
    ],
  ])(
    'when %s: tries them in order and reports each failure',
    async (_name, answers, tried, stored, failures) => {
      const paths = [primary, ...answers.slice(1).map((_, index) => `/m${index + 1}.txt`)];
      paths.forEach((path, index) => (server.routes[path] = answers[index]!));
      const { prefs, client, reports } = await setUp(
        { base_url: 'earlier' },
        undefined,
        shortTimeouts,
      );
      const [first, ...mirrors] = paths.map(
        (path) => new GithubServiceClientImpl(client, `${server.url}${path}`),
      );
      const repository = new MainRepositoryImpl(first!, client, prefs, new Config(), {
        reporter: {
          captureMessage: () => undefined,
          captureException: (error) => reports.push(error),
        },
        configTextKey: KEY,
        headerSources,
        log: () => undefined,
        mirrors,
      });
      const result = await repository.getBaseUrl();
      expect(result.isRight()).toBe(stored !== 'earlier');
      expect(prefs.getString('base_url')).toBe(stored);
      const requested = server.requests.map((request) => request.url);
      expect(requested).toEqual(
        tried.map((name) => (name === 'primary' ? primary : `/${name}.txt`)),
      );
      expect(reports).toHaveLength(failures);
      for (const report of reports) {
        expect(report).toBeInstanceOf(ConfigTextSourceError);
        expect(String((report as Error).message)).not.toContain('s3cret');
      }
      if (failures > 0)
        expect((reports[0] as Error).message).toContain(`${server.url}/primary.txt failed`);
    },
  );
});

describe('getSiteUrl', () => {
  it('stores the body unchanged, trailing line break included', async () => {
    server.routes['/auth/api/apps/site_url'] = text('https://site.example/\n');
    const { repository, prefs, reports } = await setUp({ base_url: `${server.url}/auth/` });
    const result = await repository.getSiteUrl();
    expect(result.isRight()).toBe(true);
    expect(prefs.getString('site_url')).toBe('https://site.example/\n');
    expect(reports).toEqual([]);
  });

  it('uses the base address stored at the moment of the call', async () => {
    server.routes['/one/api/apps/site_url'] = text('first');
    server.routes['/two/api/apps/site_url'] = text('second');
    const { repository, prefs } = await setUp({ base_url: `${server.url}/one` });
    await repository.getSiteUrl();
    await prefs.setString('base_url', `${server.url}/two`);
    await repository.getSiteUrl();
    expect(prefs.getString('site_url')).toBe('second');
  });

  it.each([
    ['no base address is stored', {}],
    ['the stored base address has no host', { base_url: 'api.example.com' }],
    ['the back end answers 404', { base_url: 'SERVER/missing' }],
    ['the body is empty under application/json', { base_url: 'SERVER/json' }],
  ])('stores "NULL" and reports once when %s', async (_name, stored: Record<string, string>) => {
    server.routes['/json/api/apps/site_url'] = text('', 'application/json');
    const withServer = Object.fromEntries(
      Object.entries(stored).map(([key, value]) => [key, value.replace('SERVER', server.url)]),
    );
    const { repository, prefs, reports } = await setUp({
      ...withServer,
      site_url: 'https://old.example',
    });
    const result = await repository.getSiteUrl();
    expect(result.value).toBeInstanceOf(InternetFailure);
    expect(prefs.getString('site_url')).toBe('NULL');
    expect(reports).toHaveLength(1);
    if (!stored.base_url?.startsWith('SERVER')) expect(server.requests).toHaveLength(0);
  });
});

describe('getMessages', () => {
  const stored = () => ({ base_url: `${server.url}/b`, site_url: 'https://site.example' });

  it('gives an empty list for an empty JSON array', async () => {
    server.routes['/b/api/apps/messages'] = text('[]', 'application/json');
    const { repository, reports } = await setUp(stored());
    const result = await repository.getMessages();
    expect(result.isRight()).toBe(true);
    expect(result.value).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('gives the announcements in the order received and logs the base address first', async () => {
    let linesBeforeRequest: string[] = [];
    server.routes['/b/api/apps/messages'] = (response) => {
      linesBeforeRequest = [...lines];
      text(
        '[{"id": 2, "title": "b", "message": "y"}, {"id": 1, "title": "a", "message": "x"}]',
        'application/json',
      )(response);
    };
    const { repository, lines } = await setUp(stored());
    const result = await repository.getMessages();
    expect(result.value).toEqual([new MessageModel(2n, 'b', 'y'), new MessageModel(1n, 'a', 'x')]);
    expect(linesBeforeRequest).toEqual([`${server.url}/b`]);
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['a failing status', (response: ServerResponse) => response.writeHead(500).end('[]')],
    ['a non-JSON content type', text('[]', 'text/html')],
    [
      'a malformed element',
      text('[{"id": "1", "title": "a", "message": "x"}]', 'application/json'),
    ],
  ])('fails for %s, reports once and stores nothing', async (_name, route) => {
    server.routes['/b/api/apps/messages'] = route;
    const { repository, prefs, reports, lines } = await setUp(stored());
    const result = await repository.getMessages();
    expect(result.value).toBeInstanceOf(InternetFailure);
    expect(reports).toHaveLength(1);
    expect(prefs.getString('base_url')).toBe(`${server.url}/b`);
    expect(prefs.getString('site_url')).toBe('https://site.example');
    expect(lines).toHaveLength(1);
  });

  it('logs "null" and fails without a request when no base address is stored', async () => {
    const { repository, reports, lines } = await setUp();
    expect((await repository.getMessages()).isLeft()).toBe(true);
    expect(lines).toEqual(['null']);
    expect(reports).toHaveLength(1);
    expect(server.requests).toHaveLength(0);
  });
});

/** Stored values survive; every write rejects. */
class RejectingWritesBackend extends MemoryPreferencesBackend {
  override async setItem(): Promise<void> {
    throw new Error('disk full');
  }
}

describe('storage failures', () => {
  it('getBaseUrl answers Left, reports once and keeps the earlier "base_url"', async () => {
    server.routes['/config.txt'] = text(openssl('https://new.example'));
    const backend = new RejectingWritesBackend();
    const { repository, prefs, reports } = await setUp(
      { base_url: 'https://earlier.example' },
      backend,
    );
    expect((await repository.getBaseUrl()).value).toBeInstanceOf(InternetFailure);
    expect(reports).toHaveLength(1);
    expect(prefs.getString('base_url')).toBe('https://earlier.example');
    expect(backend.items.get('base_url')).toBe('https://earlier.example');
  });

  it('getSiteUrl answers Left without raising when the "NULL" write fails too', async () => {
    server.routes['/b/api/apps/site_url'] = text('https://site.example');
    const { repository, prefs, reports } = await setUp(
      { base_url: `${server.url}/b`, site_url: 'https://old.example' },
      new RejectingWritesBackend(),
    );
    expect((await repository.getSiteUrl()).value).toBeInstanceOf(InternetFailure);
    expect(reports).toHaveLength(1);
    expect(prefs.getString('site_url')).toBe('https://old.example');
  });

  it('getSiteUrl stores "NULL" when only the address write fails', async () => {
    server.routes['/b/api/apps/site_url'] = text('https://site.example');
    const backend = new MemoryPreferencesBackend();
    const { repository, prefs, reports } = await setUp(
      { base_url: `${server.url}/b`, site_url: 'https://old.example' },
      backend,
    );
    const write = jest.spyOn(backend, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect((await repository.getSiteUrl()).isLeft()).toBe(true);
    expect(write).toHaveBeenCalledTimes(2);
    expect(prefs.getString('site_url')).toBe('NULL');
    expect(reports).toHaveLength(1);
  });

  it('getMessages needs no write: it succeeds while the store rejects every write', async () => {
    server.routes['/b/api/apps/messages'] = text('[]', 'application/json');
    const { repository, reports } = await setUp(
      { base_url: `${server.url}/b` },
      new RejectingWritesBackend(),
    );
    expect((await repository.getMessages()).isRight()).toBe(true);
    expect(reports).toEqual([]);
  });
});

describe('console lines', () => {
  const globals = globalThis as { __DEV__?: boolean };
  afterEach(() => {
    delete globals.__DEV__;
    jest.restoreAllMocks();
  });

  it.each([
    [undefined, 0],
    [false, 0],
    [true, 1],
  ])('with __DEV__ %s writes the address %i times', async (dev, times) => {
    if (dev !== undefined) globals.__DEV__ = dev;
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.routes['/config.txt'] = text(openssl('https://hidden.example'));
    const { prefs, client } = await setUp();
    const github = new GithubServiceClientImpl(client, `${server.url}/config.txt`);
    const repository = new MainRepositoryImpl(github, client, prefs, new Config(), {
      reporter: { captureMessage: () => undefined, captureException: () => undefined },
      configTextKey: KEY,
      headerSources,
    });
    await repository.getBaseUrl();
    expect(print.mock.calls.filter(([line]) => line === 'https://hidden.example')).toHaveLength(
      times,
    );
  });
});
