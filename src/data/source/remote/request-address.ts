// A scheme followed by ":" (RFC 3986), which makes a reference absolute when it has no fragment.
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// An authority ("//" and a host) after the scheme; the URL parser would invent one for "http:h".
const SCHEME_AND_HOST = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/\\?#]/;

/** The effective base address from the shared client's base and a service client's own. */
export function combineBaseUrls(clientBaseUrl: string, baseUrl: string): string {
  if (baseUrl.trim() === '') return clientBaseUrl;
  if (SCHEME.test(baseUrl) && !baseUrl.includes('#')) {
    // Only an address with an authority is normalised; "http:h" stays as written and fails later.
    return SCHEME_AND_HOST.test(baseUrl) ? new URL(baseUrl).href : baseUrl;
  }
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
  // The messages name what is wrong, never the address: it is the hidden back end's.
  if (!SCHEME_AND_HOST.test(address)) {
    if (SCHEME.test(address) && !/^https?:/i.test(address)) {
      throw new TypeError('The request address has an unsupported scheme');
    }
    throw new TypeError('The request address has no host');
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new TypeError('The request address is not a valid address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError('The request address has an unsupported scheme');
  }
  if (url.hostname === '') throw new TypeError('The request address has no host');
  return url.href;
}
