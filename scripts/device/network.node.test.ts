import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { startRoutedServer, type RoutedTestServer } from '@test/local-test-server';

import { createFetchModule, type CookieJar } from './network';

const EVENTS = [
  'didReceiveResponseData',
  'didComplete',
  'didFailWithError',
  'readyForJSFinalization',
];

let server: RoutedTestServer;
let online: boolean;
let stored: { url: string; setCookies: string[] }[];
// Held chunked answers wait here until a test lets them finish.
let release: () => void;
let released: Promise<void>;

const jar: CookieJar = {
  cookieHeader: async () => 'session=abc',
  store: async (url, setCookies) => void stored.push({ url, setCookies }),
};

const echo = (response: ServerResponse, request: IncomingMessage) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () =>
    response
      .writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'seen=1; Path=/' })
      .end(
        JSON.stringify({
          method: request.method,
          headers: request.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      ),
  );
};
const redirect = (status: number, location: string) => (response: ServerResponse) =>
  response.writeHead(status, { location }).end();
const held = async (response: ServerResponse) => {
  response.writeHead(200, { 'content-type': 'text/plain' });
  response.write('one');
  await released;
  response.end('two');
};

beforeAll(async () => {
  server = await startRoutedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  online = true;
  stored = [];
  released = new Promise((resolve) => (release = resolve));
  server.reset();
  server.routes = {
    '/echo': echo,
    '/held': held,
    '/302': redirect(302, '/echo'),
    '/307': redirect(307, '/echo'),
    '/loop': redirect(302, '/loop'),
    '/other-host': redirect(302, `${server.url.replace('127.0.0.1', 'localhost')}/echo`),
    '/gzip': (response) =>
      response
        .writeHead(200, { 'content-encoding': 'gzip', 'content-type': 'text/plain' })
        .end(gzipSync('گشوده')),
  };
});

const fetchModule = () =>
  createFetchModule({
    jar,
    online: () => online,
    route: (url) => url,
    deliver: (run) => run(),
    bytes: (data) => data,
  });

/** Starts a request as Expo's fetch does and records the response's events. */
async function open(
  path: string,
  init: Parameters<InstanceType<ReturnType<typeof fetchModule>['NativeRequest']>['start']>[1] = {},
  body: string | null = null,
  url = `${server.url}${path}`,
) {
  const { NativeRequest, NativeResponse } = fetchModule();
  const response = new NativeResponse();
  const events: string[] = [];
  for (const event of EVENTS)
    response.addListener(event, (data?: unknown) =>
      events.push(data instanceof Uint8Array ? `${event} ${Buffer.from(data)}` : event),
    );
  const request = new NativeRequest(response);
  await request.start(url, init, body === null ? null : new TextEncoder().encode(body));
  return { request, response, events };
}

const echoed = async (response: { text(): Promise<string> }) =>
  JSON.parse(await response.text()) as {
    method: string;
    headers: Record<string, string>;
    body: string;
  };

const waitForCompletion = async (response: { state: string }) => {
  while (response.state !== 'completed') await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('the phone fetch: redirects', () => {
  it.each([
    ['302 turns a POST into a body-less GET', '/302', 'GET', ''],
    ['307 keeps the method and the body', '/307', 'POST', 'payload'],
  ])('%s', async (_case, path, method, body) => {
    const { response } = await open(
      path,
      { method: 'POST', headers: [['Content-Type', 'text/plain']] },
      'payload',
    );
    const seen = await echoed(response);
    expect({ method: seen.method, body: seen.body }).toEqual({ method, body });
    expect('content-type' in seen.headers).toBe(method === 'POST');
    expect(response.status).toBe(200);
    expect(response.url).toBe(`${server.url}/echo`);
    // OkHttp reports the final response, which is no redirect itself.
    expect(response.redirected).toBe(false);
  });

  it.each([
    ['the same host', '/302', 'Bearer t'],
    ['another host', '/other-host', undefined],
  ])(
    'carries Authorization on a redirect to %s as OkHttp does',
    async (_case, path, authorization) => {
      const { response } = await open(path, { headers: [['Authorization', 'Bearer t']] });
      expect((await echoed(response)).headers.authorization).toBe(authorization);
    },
  );

  it('returns the 3xx itself with redirect "manual"', async () => {
    const { response } = await open('/302', { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response._rawHeaders).toContainEqual(['location', '/echo']);
    expect(response.redirected).toBe(true);
  });

  it.each([
    ['redirect "error"', '/302', { redirect: 'error' }, /Redirect is not allowed/],
    ['a redirect loop', '/loop', {}, /Too many follow-up requests: 21/],
  ])('fails on %s', async (_case, path, init, message) => {
    await expect(open(path, init)).rejects.toThrow(message);
  });
});

describe('the phone fetch: body states', () => {
  it('settles on the headers, queues the body, then streams it chunk by chunk', async () => {
    const { response, events } = await open('/held');
    expect(response.state).toBe('responseReceived');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toEqual([]);

    expect(await response.startStreaming()).toBeNull();
    expect(events).toEqual(['didReceiveResponseData one']);
    release();
    await waitForCompletion(response);
    expect(events).toEqual([
      'didReceiveResponseData one',
      'didReceiveResponseData two',
      'didComplete',
      'readyForJSFinalization',
    ]);
  });

  it.each([
    ['text', (response: Awaited<ReturnType<typeof open>>['response']) => response.text()],
    [
      'arrayBuffer',
      async (response: Awaited<ReturnType<typeof open>>['response']) =>
        Buffer.from(await response.arrayBuffer()).toString(),
    ],
    [
      'streaming after the end',
      async (response: Awaited<ReturnType<typeof open>>['response']) => {
        await waitForCompletion(response);
        return Buffer.from((await response.startStreaming())!).toString();
      },
    ],
  ])('gives the whole body through %s', async (_case, read) => {
    const { response } = await open('/held');
    const body = read(response);
    release();
    expect(await body).toBe('onetwo');
  });

  it('decodes a gzip body, as OkHttp does for the gzip it asked for', async () => {
    const { response } = await open('/gzip');
    expect(await response.text()).toBe('گشوده');
    expect(server.requests[0]!.headers['accept-encoding']).toBe('gzip');
  });

  it('fails a body that is streaming when the request is canceled', async () => {
    const { request, response, events } = await open('/held');
    await response.startStreaming();
    await request.cancel();
    expect(events).toEqual(['didReceiveResponseData one', 'didFailWithError']);
    expect(response.state).toBe('error');
    release();
  });

  it.each([
    [
      'with the network off',
      () => {
        online = false;
        return server.url;
      },
      /Unable to resolve host "127.0.0.1"/,
    ],
    [
      'when nothing listens',
      async () => {
        const closed = await startRoutedServer();
        await closed.close();
        return closed.url;
      },
      /Failed to connect to \/127\.0\.0\.1:\d+/,
    ],
  ])('fails to start %s', async (_case, origin, message) => {
    const base = await origin();
    await expect(open('/echo', {}, null, `${base}/echo`)).rejects.toThrow(message);
  });
});

describe('the phone fetch: the shared cookie store', () => {
  it.each([
    ['include', 'session=abc', 1],
    ['omit', undefined, 0],
  ])('with credentials "%s"', async (credentials, cookie, stores) => {
    const { response } = await open('/echo', { credentials });
    expect((await echoed(response)).headers.cookie).toBe(cookie);
    expect(stored).toHaveLength(stores);
  });
});
