import { toASCII } from 'punycode/';

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/** An http(s) origin in its standard form: lower-case host, the scheme's default port as null. */
export interface WebOrigin {
  scheme: 'http' | 'https';
  host: string;
  port: number | null;
}

const HOST_NAME = /^[a-z0-9_-]+(\.[a-z0-9_-]+)*\.?$/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

// A host in letters of its own script is written in ASCII, as the web view reports it after a load
// (a Persian site's address may well be).
function asciiHost(host: string): string {
  if (/^[\u0000-\u007f]*$/.test(host)) return host.toLowerCase();
  try {
    return toASCII(host.toLowerCase().normalize('NFKC')).toLowerCase();
  } catch {
    return '';
  }
}

/** An http(s) address split where a browser splits it, the query and fragment left off. */
export interface WebAddressParts {
  scheme: WebOrigin['scheme'];
  /** Up to the first "/", "\\", "?" or "#"; user info included. */
  authority: string;
  path: string;
}

/** The parts of an http(s) address, after the blanks and controls around it; null for any other. */
export function splitWebAddress(address: string): WebAddressParts | null {
  const text = address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const match = /^(https?):\/\/([^/\\?#]*)([^?#]*)/i.exec(text);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase() as WebOrigin['scheme'];
  return { scheme, authority: match[2]!, path: match[3]! };
}

/**
 * Reads the origin of an http(s) address the way a browser splits it (`splitWebAddress`): the host
 * follows the last "@" in the authority. Hosts in other scripts are read in their ASCII form.
 * Anything else a browser would rewrite before it resolves the host (percent signs, controls,
 * numeric host forms other than dotted quads) gives null, so no reading here can disagree with the
 * web view's.
 */
export function parseWebOrigin(address: string): WebOrigin | null {
  const parts = splitWebAddress(address);
  if (!parts) return null;
  const { scheme, authority } = parts;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const split = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!split) return null;
  const host = asciiHost(split[1]!);
  if (!IPV6.test(host) && !HOST_NAME.test(host)) return null;
  if (!IPV6.test(host) && /(^|\.)(0x[0-9a-f]*|\d+)\.?$/.test(host) && !IPV4.test(host)) return null;
  // A leading zero makes a browser read the part in octal ("010" is 8).
  if (IPV4.test(host) && host.split('.').some((part) => Number(part) > 255 || /^0\d/.test(part)))
    return null;
  if (IPV6.test(host) && canonicalIpv6(host) !== host) return null;
  const portText = split[2];
  const port = portText === undefined || portText === '' ? null : Number(portText);
  if (port !== null && port > 65535) return null;
  return { scheme, host, port: port === DEFAULT_PORTS[scheme] ? null : port };
}

/**
 * An IPv6 literal as a browser writes it (lower-case pieces without leading zeros, the longest run
 * of two or more zero pieces as "::"), or null when it is none; an IPv4 tail counts as none.
 */
function canonicalIpv6(literal: string): string | null {
  const inner = literal.slice(1, -1);
  const halves = inner.split('::');
  if (halves.length > 2 || inner.includes('.')) return null;
  const piecesOf = (half: string) => (half === '' ? [] : half.split(':'));
  const head = piecesOf(halves[0]!);
  const tail = halves.length === 2 ? piecesOf(halves[1]!) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const pieces = [...head, ...Array<string>(Math.max(missing, 0)).fill('0'), ...tail];
  if (pieces.some((piece) => !/^[0-9a-f]{1,4}$/.test(piece))) return null;
  const numbers = pieces.map((piece) => parseInt(piece, 16).toString(16));
  let best = { start: -1, length: 1 };
  for (let start = 0; start < 8; ) {
    let end = start;
    while (end < 8 && numbers[end] === '0') end++;
    if (end - start > best.length) best = { start, length: end - start };
    start = end === start ? start + 1 : end;
  }
  if (best.start < 0) return `[${numbers.join(':')}]`;
  const before = numbers.slice(0, best.start).join(':');
  const after = numbers.slice(best.start + best.length).join(':');
  return `[${before}::${after}]`;
}

const isIpLiteral = (host: string) => IPV4.test(host) || IPV6.test(host);

/**
 * The host the site's domain starts at: the site's own host without a leading "www.", never
 * climbing to a single label ("www.com" stays as it is) and never past an address literal.
 */
function siteDomainOf(host: string): string {
  if (isIpLiteral(host) || !host.startsWith('www.')) return host;
  const rest = host.slice(4);
  return rest.includes('.') ? rest : host;
}

const sameOrigin = (a: WebOrigin, b: WebOrigin) =>
  a.scheme === b.scheme && a.host === b.host && a.port === b.port;

/**
 * Whether an address belongs to the site: its host is the site's own or its "www." twin (with or
 * without the "www."), over https (or http when the site itself is served over http), on the
 * site's port; or it is one of the deployment's further origins exactly. No other subdomain: an
 * uploads or ads host of the same domain is another origin, as a browser sees it.
 */
export function isOnSite(
  address: string,
  siteAddress: string,
  extraOrigins: readonly string[],
): boolean {
  const origin = parseWebOrigin(address);
  if (origin === null) return false;
  const extras = extraOrigins.map(parseWebOrigin);
  if (extras.some((extra) => extra !== null && sameOrigin(extra, origin))) return true;
  const site = parseWebOrigin(siteAddress);
  if (site === null) return false;
  if (origin.scheme === 'http' && site.scheme !== 'http') return false;
  if (origin.port !== site.port) return false;
  if (isIpLiteral(site.host)) return origin.host === site.host;
  const domain = siteDomainOf(site.host);
  return origin.host === domain || origin.host === `www.${domain}`;
}

const originText = ({ scheme, host, port }: WebOrigin) =>
  `${scheme}://${host}${port === null ? '' : `:${port}`}`;

/**
 * The origin of an http(s) address as text in its standard form ("HTTPS://Site:443/x" gives
 * "https://site"), read as `parseWebOrigin` reads it; null for anything else.
 */
export function originOf(address: string): string | null {
  const origin = parseWebOrigin(address);
  return origin && originText(origin);
}

/**
 * The origins of the site a browser can name one by one (it takes no "every subdomain"): the
 * site's own, the same host with or without "www.", over https too when the site is http, and the
 * further origins. Each of them is on the site.
 */
export function namedSiteOrigins(siteAddress: string, extraOrigins: readonly string[]): string[] {
  const site = parseWebOrigin(siteAddress);
  const named: WebOrigin[] = [];
  if (site !== null) {
    const domain = siteDomainOf(site.host);
    const hosts = isIpLiteral(site.host) ? [site.host] : [domain, `www.${domain}`];
    const schemes: WebOrigin['scheme'][] = site.scheme === 'http' ? ['http', 'https'] : ['https'];
    for (const scheme of schemes)
      for (const host of hosts) named.push({ scheme, host, port: site.port });
  }
  for (const extra of extraOrigins) {
    const origin = parseWebOrigin(extra);
    if (origin !== null) named.push(origin);
  }
  return [...new Set(named.map(originText))];
}
