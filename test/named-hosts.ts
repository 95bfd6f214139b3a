// Public host names answered by a server on 127.0.0.1, as if DNS named it: a stand-in for the
// deployment's hosts that a test may not reach. Like a release on a phone, it speaks https only
// (the server behind it is plain http) and knows no other name.
export function answerNamesLocally(origin: string, names: readonly string[]): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (!names.includes(url.hostname)) {
      const cause = Object.assign(new Error(`getaddrinfo ENOTFOUND ${url.hostname}`), {
        code: 'ENOTFOUND',
      });
      throw new TypeError('fetch failed', { cause });
    }
    if (url.protocol !== 'https:')
      throw new TypeError('fetch failed', {
        cause: Object.assign(new Error('cleartext refused'), { code: 'ECONNREFUSED' }),
      });
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : {}));
    headers.set('x-named-host', url.host);
    return original(`${origin}${url.pathname}${url.search}`, { ...init, headers });
  };
  return () => {
    globalThis.fetch = original;
  };
}
