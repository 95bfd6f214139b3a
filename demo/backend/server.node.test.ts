/*
 * Starts the demo server on a free port and drives it over real HTTP. The first suite shares one
 * server: its fault switches go back to their defaults after each test, while its lists of
 * requests and pushes carry over from test to test. The later suites start a server in each test,
 * because they depend on how long a hold lasts or on closing the server. Where a test acts on a
 * held request, it first waits until the server has recorded it.
 */
import { createDecipheriv } from 'node:crypto';

import { baseUrlFromConfigText } from '@/data/repository/config-text';
import { demoSettings } from '../settings/demo-settings';
import { testTimeoutMs, waitUntil } from '@test/deadlines';
import { type FaultSwitches, maxLatencyMs } from './faults';
import type { RecordedRequest } from './remote';
import { postJson, startTestServer } from './test-server';

// Only a release or a close can end such a hold while a test runs.
const holdLongerThanAnyTest = 10 * testTimeoutMs;
/**
 * Control calls under /__demo/ are not in this list, so on a fresh server the first entry is the
 * request under test.
 */
const hasRequests = async (origin: string) =>
  ((await (await fetch(`${origin}/__demo/requests`)).json()) as RecordedRequest[]).length > 0;

const decryptConfigText = (text: string) => {
  // The key's bytes double as the IV. Both must be 16 bytes long for AES-128-CBC, or
  // createDecipheriv throws.
  const key = Buffer.from(demoSettings.configTextKey, 'utf8');
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([
    decipher.update(Buffer.from(text.trim(), 'base64')),
    decipher.final(),
  ]).toString('utf8');
};

describe('demo back end', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  const url = (path: string) => server.origin + path;

  beforeAll(async () => {
    server = await startTestServer({ slowHoldMs: 60_000 });
  });
  afterAll(() => server.close());
  // The server is shared, so a part left down or slow would break the next test. The DELETE also
  // releases answers still held, such as those the slow tests gave up on.
  afterEach(async () => {
    await fetch(url('/__demo/faults'), { method: 'DELETE' });
  });

  it('serves a configuration text that decrypts to its own back-end address', async () => {
    const res = await fetch(url('/config/config.txt'));
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(text.length % 4).toBe(0);
    // The port is picked at listening, so this holds only if the text was encrypted after that.
    expect(decryptConfigText(text)).toBe(`${server.origin}/backend`);
  });

  it('serves a damaged configuration text that decrypts, but to no address', async () => {
    await postJson(url('/__demo/faults'), { config: 'damaged' });
    const damaged = await (await fetch(url('/config/config.txt'))).text();
    expect(damaged).not.toBe(server.configText);
    // Decrypting must still succeed here: a text that failed at the padding would make this line
    // throw.
    expect(decryptConfigText(damaged)).not.toContain(server.origin);
    // The app's own reader has to get past decryption and fail at the address, which the reason
    // tells apart from other failures.
    expect(() => baseUrlFromConfigText(damaged, demoSettings.configTextKey)).toThrow(
      expect.objectContaining({ reason: 'not-an-address' }),
    );
    // The mirror has a switch of its own, configMirror, which is still 'ok', so it serves the good
    // text.
    const mirror = await (await fetch(url('/mirror/config.txt'))).text();
    expect(baseUrlFromConfigText(mirror, demoSettings.configTextKey)).toBe(
      `${server.origin}/backend`,
    );
  });

  it('composes a push that opens a site page, and keeps it in its outbox', async () => {
    const sent = await postJson(url('/__demo/push'), { page: '/site/offers?id=7', title: 'T' });
    const push = {
      message: {
        topic: 'all',
        notification: { title: 'T', body: expect.any(String) },
        data: { url: `${server.origin}/site/offers?id=7` },
        android: { priority: 'high' },
      },
    };
    expect(await sent.json()).toEqual(push);
    // The whole outbox is compared, so no earlier test on this server may post a push.
    expect(await (await fetch(url('/__demo/pushes'))).json()).toEqual([push]);
    // An address with a scheme of its own is passed on unchanged, with no origin put in front.
    const hostile = await postJson(url('/__demo/push'), { page: 'javascript:alert(1)' });
    expect(await hostile.json()).toMatchObject({
      message: { data: { url: 'javascript:alert(1)' } },
    });
    // An array is valid JSON and has typeof 'object', so it needs its own check; '{' fails
    // earlier, in JSON.parse.
    expect((await postJson(url('/__demo/push'), [1])).status).toBe(400);
    expect((await fetch(url('/__demo/push'), { method: 'POST', body: '{' })).status).toBe(400);
  });

  it('answers the site address as plain text and the announcements as JSON', async () => {
    const siteUrl = await fetch(url('/backend/api/apps/site_url'));
    expect(siteUrl.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await siteUrl.text()).toBe(`${server.origin}/site`);

    const messages = await fetch(url('/backend/api/apps/messages'));
    expect(messages.headers.get('content-type')).toMatch(/^application\/json/);
    const list = (await messages.json()) as { id: unknown; title: unknown; message: string }[];
    expect(list.length).toBeGreaterThanOrEqual(3);
    for (const item of list) {
      expect(Number.isInteger(item.id)).toBe(true);
      expect(typeof item.title).toBe('string');
      expect(typeof item.message).toBe('string');
    }
    const html = list.map((item) => item.message).join('');
    for (const tag of [/<h\d>/, /<(b|strong)>/, /<(ul|ol)>/, /<li>/, /<a href="/, /<img src="/])
      expect(html).toMatch(tag);
    const image = /<img src="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(image.startsWith(server.origin)).toBe(true);
    const png = Buffer.from(await (await fetch(image)).arrayBuffer());
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('records each back-end request with its headers, names in lower case', async () => {
    // Earlier tests left their requests in the list, and the check below compares all of it.
    await fetch(url('/__demo/requests'), { method: 'DELETE' });
    await fetch(url('/backend/api/apps/site_url'), {
      headers: { 'User-uuid': 'abc', 'Front-id': 'demo-front' },
    });
    await fetch(url('/config/config.txt'));
    const recorded = (await (await fetch(url('/__demo/requests'))).json()) as RecordedRequest[];
    expect(recorded.map((r) => [r.target, r.path])).toEqual([
      ['siteUrl', '/backend/api/apps/site_url'],
      ['config', '/config/config.txt'],
    ]);
    expect(recorded[0]?.headers).toMatchObject({ 'user-uuid': 'abc', 'front-id': 'demo-front' });
  });

  it('logs every request on one line', async () => {
    await fetch(url('/backend/api/apps/site_url'));
    // The first field is the ISO time. A response that never finished would show 'dropped' where
    // 200 stands.
    expect(server.logLines.at(-1)).toMatch(/^\S+ GET \/backend\/api\/apps\/site_url 200 \d+ms$/);
  });

  // Each name is also the key of its switch in the fault patch. The const assertion keeps the
  // pairs as typed tuples.
  const targets = [
    ['config', '/config/config.txt'],
    ['siteUrl', '/backend/api/apps/site_url'],
    ['messages', '/backend/api/apps/messages'],
  ] as const;

  it.each(targets)(
    'drops the connection of %s when it is down, and only that part',
    async (target, path) => {
      await postJson(url('/__demo/faults'), { [target]: 'down' });
      await expect(fetch(url(path))).rejects.toThrow();
      for (const [, other] of targets.filter(([t]) => t !== target))
        expect((await fetch(url(other))).status).toBe(200);
    },
  );

  it.each(targets)('answers %s with status 500 when switched so', async (target, path) => {
    await postJson(url('/__demo/faults'), { [target]: 'status500' });
    expect((await fetch(url(path))).status).toBe(500);
  });

  it.each(targets)('holds %s without an answer when it is slow', async (target, path) => {
    await postJson(url('/__demo/faults'), { [target]: 'slow' });
    // The message is checked because a dropped connection would reject as well, but with another
    // text.
    await expect(fetch(url(path), { signal: AbortSignal.timeout(300) })).rejects.toThrow(
      /abort|timeout/i,
    );
  });

  it('delays every back-end answer by latencyMs', async () => {
    await postJson(url('/__demo/faults'), { latencyMs: 200 });
    for (const [, path] of targets) {
      const started = Date.now();
      await (await fetch(url(path))).text();
      // The 10 ms below the delay allow for rounding in timers and clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    }
  });

  it('changes only the switches it is given, rejects a bad patch whole and resets on DELETE', async () => {
    const patchedSwitches = {
      config: 'ok',
      configMirror: 'ok',
      siteUrl: 'ok',
      messages: 'slow',
      latencyMs: 5,
      siteAddress: 'loopback',
    };
    const patched = await postJson(url('/__demo/faults'), { messages: 'slow', latencyMs: 5 });
    expect(await patched.json()).toEqual(patchedSwitches);

    // The config change is valid and the siteUrl one is not. Were the patch applied key by key,
    // config would be 'down' in the check below.
    const bad = await postJson(url('/__demo/faults'), { config: 'down', siteUrl: 'sideways' });
    expect(bad.status).toBe(400);
    const notJson = await fetch(url('/__demo/faults'), { method: 'POST', body: '{config' });
    expect(notJson.status).toBe(400);
    const current = (await (await fetch(url('/__demo/faults'))).json()) as FaultSwitches;
    // A refused patch changes nothing.
    expect(current).toEqual(patchedSwitches);

    const reset = await fetch(url('/__demo/faults'), { method: 'DELETE' });
    expect(await reset.json()).toEqual({
      config: 'ok',
      configMirror: 'ok',
      siteUrl: 'ok',
      messages: 'ok',
      latencyMs: 0,
      siteAddress: 'loopback',
    });
  });

  it('answers a browser preflight for the back end', async () => {
    const res = await fetch(url('/backend/api/apps/site_url'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:1',
        'Access-Control-Request-Headers': 'user-uuid,front-id',
      },
    });
    // OPTIONS is answered before any routing, and the header names the browser asks for come back
    // as they were sent.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('user-uuid,front-id');
  });
});

describe('held answers', () => {
  // The first column only feeds the test title. The rows hold the answer in different ways, by
  // latency and by the slow switch, and one reset must release both.
  it.each([
    ['a delay', { latencyMs: maxLatencyMs }],
    ['a slow hold', { config: 'slow' }],
  ])('go out at once when the switches are reset, after %s', async (_hold, switches) => {
    const server = await startTestServer({ slowHoldMs: holdLongerThanAnyTest });
    try {
      await postJson(`${server.origin}/__demo/faults`, switches);
      const held = fetch(`${server.origin}/config/config.txt`);
      // Without this wait the DELETE could come first and find nothing to release, and the test
      // would not exercise the release.
      await waitUntil(() => hasRequests(server.origin), 'the request reaching the server');
      await fetch(`${server.origin}/__demo/faults`, { method: 'DELETE' });
      // A hold that ran its course instead would answer under this switch, or not within the test.
      await postJson(`${server.origin}/__demo/faults`, { config: 'down' });
      expect((await held).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('demo server shutdown', () => {
  it('closes at once while a slow request is held', async () => {
    const server = await startTestServer({ slowHoldMs: holdLongerThanAnyTest });
    await postJson(`${server.origin}/__demo/faults`, { config: 'slow' });
    // Both outcomes become strings at once, so the rejection caused by close() has a handler
    // before it happens.
    const held = fetch(`${server.origin}/config/config.txt`).then(
      () => 'answered',
      () => 'dropped',
    );
    await waitUntil(() => hasRequests(server.origin), 'the request reaching the server');
    await server.close();
    // The connections are destroyed before the waits are released, so the released answer has no
    // client left to reach.
    expect(await held).toBe('dropped');
  });

  it('answers a slow request once its hold is over', async () => {
    const server = await startTestServer({ slowHoldMs: 300 });
    try {
      await postJson(`${server.origin}/__demo/faults`, { siteUrl: 'slow' });
      const started = Date.now();
      const res = await fetch(`${server.origin}/backend/api/apps/site_url`);
      expect(await res.text()).toBe(`${server.origin}/site`);
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    } finally {
      await server.close();
    }
  });
});
