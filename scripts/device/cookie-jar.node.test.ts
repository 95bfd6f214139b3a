import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchChromium } from '../../e2e/browser';

import { browserCookieJar, FlushedCookies, parseSetCookie } from './cookie-jar';

const NOW = Date.UTC(2026, 0, 1);
const page = 'http://site.localhost/account/profile';

describe('Set-Cookie as the phone cookie store takes it', () => {
  it.each([
    [
      'a session cookie on the default path',
      'sid=a=b; HttpOnly',
      {
        name: 'sid',
        value: 'a=b',
        domain: 'site.localhost',
        path: '/account',
        expires: -1,
        httpOnly: true,
      },
    ],
    [
      'a domain cookie with a path',
      'u=1; Domain=.Site.localhost; Path=/; Secure; SameSite=None',
      { domain: '.site.localhost', path: '/', secure: true, sameSite: 'None' },
    ],
    [
      'Max-Age before Expires',
      'u=1; Expires=Thu, 01 Jan 2099 00:00:00 GMT; Max-Age=60',
      { expires: NOW / 1000 + 60 },
    ],
    [
      'Expires alone',
      'u=1; Expires=Thu, 01 Jan 2099 00:00:00 GMT',
      { expires: Date.UTC(2099, 0, 1) / 1000 },
    ],
    ['a Max-Age that is no number', 'u=1; Max-Age=soon', { expires: -1 }],
    ['a path that is no path', 'u=1; Path=account', { path: '/account' }],
    ['no SameSite', 'u=1', { sameSite: 'Lax', httpOnly: false, secure: false }],
  ])('%s', (_case, header, expected) => {
    expect(parseSetCookie(page, header, NOW)).toMatchObject(expected);
  });

  it.each([
    ['another site', 'u=1; Domain=ads.localhost'],
    ['no name', '=1'],
    ['no pair', 'u'],
  ])('ignores a cookie for %s', (_case, header) => {
    expect(parseSetCookie(page, header, NOW)).toBeNull();
  });
});

describe('the cookie store in the browser context', () => {
  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    context = await browser.newContext();
  });
  afterEach(() => context.close());

  it('answers what was set, by path and domain, and forgets what expired', async () => {
    const jar = browserCookieJar(context);
    await jar.store(page, ['sid=1', 'theme=dark; Domain=site.localhost; Path=/', 'old=1; Path=/']);
    await jar.store(page, ['old=gone; Path=/; Max-Age=0']);

    expect(await jar.cookieHeader('http://site.localhost/account/x')).toBe('sid=1; theme=dark');
    expect(await jar.cookieHeader('http://www.site.localhost/')).toBe('theme=dark');
    expect(await jar.cookieHeader('http://ads.localhost/')).toBeNull();
  });

  it('comes back after a restart with what was last flushed, session cookies included', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'cookies-'));
    try {
      const file = path.join(dir, 'cookies.json');
      const jar = browserCookieJar(context);
      await jar.store(page, ['sid=1; Path=/', 'kept=1; Path=/; Max-Age=60']);
      await new FlushedCookies(context, file).flush();
      await jar.store(page, ['late=1; Path=/', 'sid=2; Path=/']);
      const next = await browser.newContext();
      try {
        await browserCookieJar(next).store(page, ['stale=1; Path=/']);
        await new FlushedCookies(next, file).restore();
        expect(await browserCookieJar(next).cookieHeader(page)).toBe('sid=1; kept=1');
      } finally {
        await next.close();
      }
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('writes nothing once the process has died', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'cookies-'));
    try {
      const file = path.join(dir, 'cookies.json');
      const jar = browserCookieJar(context);
      const cookies = new FlushedCookies(context, file);
      await jar.store(page, ['sid=1; Path=/']);
      await cookies.flush();
      await jar.store(page, ['sid=2; Path=/']);
      const under = cookies.flush();
      cookies.stop();
      await under;
      await cookies.flush();
      await cookies.restore();
      expect(await jar.cookieHeader(page)).toBe('sid=1');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
