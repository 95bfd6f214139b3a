// A scheme followed by ":" (RFC 3986), which makes a reference absolute when it has no fragment.
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The effective base address from the shared client's base and a service client's own. */
export function combineBaseUrls(clientBaseUrl: string, baseUrl: string): string {
  if (baseUrl.trim() === '') return clientBaseUrl;
  if (SCHEME.test(baseUrl) && !baseUrl.includes('#')) return new URL(baseUrl).href;
  // A relative reference against the (always empty) client base stays as written, e.g. "NULL".
  return clientBaseUrl === '' ? baseUrl : new URL(baseUrl, clientBaseUrl).href;
}

/**
 * The address a request goes to: the path appended to the base, doubled slashes after the scheme
 * collapsed, dot segments removed. Throws for an address that cannot be sent (no host, not HTTP).
 */
export function requestAddress(effectiveBase: string, path: string): string {
  let address = effectiveBase + path;
  const pieces = address.split(':/');
  if (pieces.length === 2) address = `${pieces[0]}:/${pieces[1]!.replaceAll('//', '/')}`;
  if (!SCHEME.test(address)) throw new TypeError(`No host in the request address "${address}"`);
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError(`Unsupported scheme in the request address "${address}"`);
  }
  if (url.hostname === '') throw new TypeError(`No host in the request address "${address}"`);
  return url.href;
}
