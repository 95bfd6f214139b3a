import type { ServerResponse } from 'node:http';

import { HttpClient } from '@/core/http/http-client';
import { startLocalServer, type LocalTestServer } from '@test/local-test-server';
import { MessageModel } from '@/data/models/message';

import { GithubServiceClientImpl } from './github-service-client';
import { MainServiceClientImpl, SITE_URL_MAX_BYTES } from './main-service-client';

let server: LocalTestServer;
let answer: (response: ServerResponse) => void;

beforeAll(async () => {
  server = await startLocalServer((_request, response) => answer(response));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const serve = (body: string, contentType: string) => {
  answer = (response) => response.writeHead(200, { 'content-type': contentType }).end(body);
};
const backEnd = (base = `${server.url}/auth/v1`) =>
  new MainServiceClientImpl(new HttpClient(), base);

describe('GithubServiceClient.getBaseUrl', () => {
  it('requests the configuration address itself and returns the text unchanged', async () => {
    serve(' c2VjcmV0\n', 'text/plain; charset=utf-8');
    const github = new GithubServiceClientImpl(new HttpClient(), `${server.url}//org/./config.txt`);
    await expect(github.getBaseUrl()).resolves.toBe(' c2VjcmV0\n');
    expect(server.requests.map((request) => request.url)).toEqual(['/org/config.txt']);
  });

  it('fails without sending anything when the address is "null"', async () => {
    await expect(
      new GithubServiceClientImpl(new HttpClient(), 'null').getBaseUrl(),
    ).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('MainServiceClient.getSiteUrl', () => {
  it.each(['/auth/v1', '/auth/v1/'])(
    'asks for the same address with the base ending in %j',
    async (suffix) => {
      serve('https://site.example/', 'text/plain');
      await backEnd(`${server.url}${suffix}`).getSiteUrl();
      expect(server.requests[0]!.url).toBe('/auth/v1/api/apps/site_url');
    },
  );

  it.each([
    [
      'a trailing space and line break',
      'https://site.example/ \n',
      'text/plain',
      'https://site.example/ \n',
    ],
    ['an empty plain-text body', '', 'text/plain', ''],
    [
      'a JSON string, quotes and all',
      '"https://site.example/"',
      'application/json',
      '"https://site.example/"',
    ],
  ])('returns %s unchanged', async (_name, body, contentType, expected) => {
    serve(body, contentType);
    await expect(backEnd().getSiteUrl()).resolves.toBe(expected);
  });

  it('takes a site address up to its limit and fails for a longer one', async () => {
    serve('x'.repeat(SITE_URL_MAX_BYTES), 'text/plain');
    await expect(backEnd().getSiteUrl()).resolves.toHaveLength(SITE_URL_MAX_BYTES);
    serve('x'.repeat(SITE_URL_MAX_BYTES + 1), 'text/plain');
    await expect(backEnd().getSiteUrl()).rejects.toThrow('larger than');
  });

  it('fails for an empty body under application/json', async () => {
    serve('', 'application/json');
    await expect(backEnd().getSiteUrl()).rejects.toThrow();
  });

  // "http:h" and "http:/h" have no host, though a URL parser would make "http://h/" of them.
  it.each(['NULL', 'http:HOST/auth/v1', 'http:/HOST/auth/v1'])(
    'fails before sending anything with the base %j',
    async (base) => {
      const hostless = base.replace('HOST', server.url.slice('http://'.length));
      await expect(backEnd(hostless).getSiteUrl()).rejects.toThrow('no host');
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('MainServiceClient.getMessages', () => {
  const item = '{"id": 3, "title": "t", "message": "<b>m</b>"}';

  it('asks for the announcements', async () => {
    serve('[]', 'application/json');
    await expect(backEnd().getMessages()).resolves.toEqual([]);
    expect(server.requests[0]!.url).toBe('/auth/v1/api/apps/messages');
  });

  it.each(['application/json', 'APPLICATION/JSON; charset=UTF-8', 'application/vnd.messages+json'])(
    'parses the list under %j, in order',
    async (contentType) => {
      serve(`[${item}, {"id": 4, "title": "", "message": "", "seen": true}]`, contentType);
      await expect(backEnd().getMessages()).resolves.toEqual([
        new MessageModel(3n, 't', '<b>m</b>'),
        new MessageModel(4n, '', ''),
      ]);
    },
  );

  it.each([
    ['a JSON array under text/plain', '[]', 'text/plain'],
    ['a JSON array under text/html', '[]', 'text/html'],
    ['an empty body under application/json', '', 'application/json'],
    ['an object', `{"items": [${item}]}`, 'application/json'],
    ['a number', '3', 'application/json'],
    [
      'a string id in one element',
      `[${item}, {"id": "5", "title": "t", "message": "m"}]`,
      'application/json',
    ],
    [
      'a fractional id in one element',
      `[${item}, {"id": 5.0, "title": "t", "message": "m"}]`,
      'application/json',
    ],
  ])('fails for %s', async (_name, body, contentType) => {
    serve(body, contentType);
    await expect(backEnd().getMessages()).rejects.toThrow();
  });
});
