// Android's cookie store, which the phone's fetch and its web views share (CookieManager), kept in the
// web view's browser context: Set-Cookie headers that the fetch stand-in receives go in as the store
// would take them, and requests read them back. Follows RFC 6265's parts that matter here: the default
// path, Domain (only a domain the address belongs to), Max-Age before Expires, a past expiry deleting
// the cookie, HttpOnly/Secure/SameSite; a restart keeps what was last written to disk
// (`FlushedCookies`). Left out: public-suffix checks, cookie prefixes, size limits.
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';

import type { BrowserContext } from 'playwright-core';

import type { CookieJar } from './network';

/** What one Set-Cookie header asks of the store for an address, or null when the store ignores it. */
export interface CookieChange {
  name: string;
  value: string;
  /** A leading dot makes it a domain cookie; otherwise only the host itself gets it. */
  domain: string;
  path: string;
  /** Seconds since the epoch; -1 for a session cookie, a past time deletes it. */
  expires: number;
  httpOnly: boolean;
  secure: boolean;
  sameSite: 'Strict' | 'Lax' | 'None';
}

const belongsTo = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

export function parseSetCookie(
  url: string,
  header: string,
  nowMs = Date.now(),
): CookieChange | null {
  const { hostname, pathname } = new URL(url);
  const [pair = '', ...parts] = header.split(';').map((part) => part.trim());
  const at = pair.indexOf('=');
  if (at <= 0) return null;
  const attributes = new Map<string, string>();
  for (const part of parts) {
    const equals = part.indexOf('=');
    const key = (equals < 0 ? part : part.slice(0, equals)).trim().toLowerCase();
    attributes.set(key, equals < 0 ? '' : part.slice(equals + 1).trim());
  }
  const domainAttribute = attributes.get('domain')?.replace(/^\./, '').toLowerCase();
  if (domainAttribute && !belongsTo(hostname, domainAttribute)) return null;
  const givenPath = attributes.get('path');
  const path = givenPath?.startsWith('/')
    ? givenPath
    : pathname.lastIndexOf('/') > 0
      ? pathname.slice(0, pathname.lastIndexOf('/'))
      : '/';
  const maxAge = Number(attributes.get('max-age') ?? NaN);
  const expiresAt = Date.parse(attributes.get('expires') ?? '');
  const expires = Number.isInteger(maxAge)
    ? nowMs / 1000 + maxAge
    : Number.isFinite(expiresAt)
      ? expiresAt / 1000
      : -1;
  const sameSite = attributes.get('samesite')?.toLowerCase();
  return {
    name: pair.slice(0, at).trim(),
    value: pair.slice(at + 1).trim(),
    domain: domainAttribute ? `.${domainAttribute}` : hostname,
    path,
    expires,
    httpOnly: attributes.has('httponly'),
    secure: attributes.has('secure'),
    sameSite: sameSite === 'strict' ? 'Strict' : sameSite === 'none' ? 'None' : 'Lax',
  };
}

export function browserCookieJar(context: BrowserContext): CookieJar {
  return {
    async cookieHeader(url) {
      const cookies = await context.cookies(url);
      return cookies.length > 0 ? cookies.map((c) => `${c.name}=${c.value}`).join('; ') : null;
    },
    async store(url, setCookies) {
      for (const header of setCookies) {
        const change = parseSetCookie(url, header);
        if (!change) continue;
        if (change.expires !== -1 && change.expires <= Date.now() / 1000) {
          const { name, domain, path } = change;
          await context.clearCookies({ name, domain, path });
        } else await context.addCookies([change]);
      }
    },
  };
}

/**
 * What of the cookie store is on disk: Android's CookieManager writes its store only when flushed
 * (the library at a page's finish, the app where it asks) and now and then on its own, so a process
 * killed between two writes comes back with the cookies of the last one. Session cookies are
 * written too and outlive a restart, until the app removes them. The phone keeps this beside the
 * browser profile and gives Chromium exactly this at each start; the store's own timed writes are
 * left out, as a kill soon after a change would come before them.
 */
export class FlushedCookies {
  private stopped = false;

  constructor(
    private readonly context: BrowserContext,
    private readonly file: string,
  ) {}

  /** CookieManager.flush(): the store as it is now goes to disk, unless the process has died. */
  async flush(): Promise<void> {
    const cookies = await this.context.cookies();
    if (!this.stopped) await writeFile(this.file, JSON.stringify(cookies));
  }

  /** The process dies: no flush writes from now on. */
  stop(): void {
    this.stopped = true;
  }

  /** A new process reads the store from disk, and nothing else. */
  async restore(): Promise<void> {
    await this.context.clearCookies();
    if (existsSync(this.file))
      await this.context.addCookies(
        JSON.parse(await readFile(this.file, 'utf8')) as CookieChange[],
      );
  }
}
