import { PAGE_ERROR_LABEL } from './page-error-report';

// What the error-reporting client may send: no cookie values, no query strings, no user info in
// addresses, no console lines, and only the path of the app's own HTTP requests.

/** Keys whose values are the user's secrets, or name the back end's host, wherever they appear. */
const SECRET_KEYS = new Set([
  'cookie',
  'cookies',
  'set-cookie',
  'authorization',
  'query_string',
  'http.query',
  'http.fragment',
  'url.query',
  'url.fragment',
  'server.address',
  'server.port',
  'url.domain',
]);

/** Keys of span and breadcrumb attributes that hold an address, relative ones included. */
const ADDRESS_KEYS = new Set(['url', 'http.url', 'url.full', 'http.target', 'from', 'to']);

// Absolute addresses inside free text; a quote, a blank or a bracket ends one.
const ADDRESS_IN_TEXT = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>()[\]{}]+/gi;

/** The address without user info, query and fragment. */
export function scrubAddress(address: string): string {
  const withoutQuery = address.replace(/[?#].*$/s, '');
  return withoutQuery.replace(/^([a-z][a-z\d+.-]*:\/\/)[^/]*@/i, '$1');
}

/** Only the path, for requests to the app's own hosts: the back end's address stays hidden. */
export function pathOfAddress(address: string): string {
  const scrubbed = scrubAddress(address);
  const match = /^[a-z][a-z\d+.-]*:\/\/[^/]*(\/.*)?$/i.exec(scrubbed);
  return match ? (match[1] ?? '/') : scrubbed;
}

export function scrubText(text: string): string {
  return text.replace(ADDRESS_IN_TEXT, scrubAddress);
}

/**
 * A copy with every text scrubbed and every secret-bearing member dropped. Outgoing requests (spans
 * and their attributes) keep only their path, like their breadcrumbs.
 */
function scrubValue(value: unknown, depth = 0, inRequest = false): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null || depth > 32) return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const isRequest = inRequest || isRequestSpan(value as Record<string, unknown>);
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    const name = key.toLowerCase();
    if (SECRET_KEYS.has(name)) continue;
    if (ADDRESS_KEYS.has(name) && typeof member === 'string') {
      copy[key] = isRequest ? pathOfAddress(member) : scrubAddress(member);
    } else if (isRequest && name === 'description' && typeof member === 'string') {
      copy[key] = requestDescription(member);
    } else {
      copy[key] = scrubValue(member, depth + 1, isRequest && name === 'data');
    }
  }
  return copy;
}

/** "GET https://host/path?q" as "GET /path". */
const requestDescription = (text: string) => {
  const [method, address] = text.split(' ', 2);
  return address === undefined ? pathOfAddress(text) : `${method} ${pathOfAddress(address)}`;
};

/** A span of an outgoing request, or the attributes of one. */
const isRequestSpan = (value: Record<string, unknown>) =>
  value.op === 'http.client' || value['sentry.op'] === 'http.client';

/** For `beforeSend` and `beforeSendTransaction`. */
export function scrubEvent<T extends object>(event: T): T {
  return scrubValue(event) as T;
}

interface BreadcrumbLike {
  type?: string;
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/**
 * For `beforeBreadcrumb`: console lines are dropped, HTTP requests keep only their path, and
 * navigations (given as relative addresses) lose their query.
 */
export function scrubBreadcrumb<T extends BreadcrumbLike>(breadcrumb: T): T | null {
  if (breadcrumb.category === 'console') return null;
  // The client notes each sent event as a breadcrumb; a page's errors stay out of later reports.
  if (
    breadcrumb.category?.startsWith('sentry.') &&
    breadcrumb.message?.startsWith(PAGE_ERROR_LABEL)
  )
    return null;
  const scrubbed = scrubEvent(breadcrumb);
  const data = scrubbed.data;
  if (!data) return scrubbed;
  const isRequest =
    breadcrumb.type === 'http' || breadcrumb.category === 'fetch' || breadcrumb.category === 'xhr';
  const rewrite = (key: string, scrub: (address: string) => string) => {
    const value = data[key];
    return typeof value === 'string' ? { [key]: scrub(value) } : {};
  };
  if (isRequest) return { ...scrubbed, data: { ...data, ...rewrite('url', pathOfAddress) } };
  if (breadcrumb.category === 'navigation') {
    return {
      ...scrubbed,
      data: { ...data, ...rewrite('from', scrubAddress), ...rewrite('to', scrubAddress) },
    };
  }
  return scrubbed;
}
