import { parseIntentUri } from './intent-uri';

/** What becomes of an address the page navigates to. */
export type LinkDecision =
  /** The web view loads it. */
  | { kind: 'load' }
  /** Nothing happens: the address is neither loaded nor handed to another app. */
  | { kind: 'block' }
  /** Another app should open it: the target first, then the fallback; when none works, say so. */
  | { kind: 'external'; target: string | null; fallback: LinkFallback | null };

export type LinkFallback = { kind: 'load'; url: string } | { kind: 'open'; url: string };

// Pages of the web view's own: blank frames, inline and generated documents.
const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);
// Scripts, local files and other apps' content are never handed to anything.
const NEVER_HANDED_ON = new Set(['javascript', 'file', 'content']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

const schemeOf = (url: string): string | null => SCHEME.exec(url)?.[1]?.toLowerCase() ?? null;

function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https') return false;
  try {
    return new URL(url).host !== '';
  } catch {
    return false;
  }
}

const storePage = (packageName: string) => `market://details?id=${packageName}`;

/** Where a navigation comes from, and what counts as the site. */
export interface LinkContext {
  /** Unknown counts as a frame inside the page. */
  isForMainFrame?: boolean;
  /** Unknown counts as no tap. */
  hasGesture?: boolean;
  /** Unknown counts as a redirect. */
  isRedirect?: boolean;
  /** Hosts whose tapped links open in the app that claims them (a host covers its subdomains). */
  hostsOpenedInApps?: readonly string[];
  /** Whether the page in the main frame is the site's. */
  pageOnSite: boolean;
  isSiteAddress(url: string): boolean;
}

function decideIntent(url: string, context: LinkContext): LinkDecision {
  const intent = parseIntentUri(url);
  if (!intent) return { kind: 'external', target: null, fallback: null };
  const targetScheme = intent.target === null ? null : schemeOf(intent.target);
  const handedOn =
    targetScheme !== null && targetScheme !== 'intent' && !NEVER_HANDED_ON.has(targetScheme);
  const target = handedOn ? intent.target : null;
  let fallback: LinkFallback | null = null;
  const fallbackUrl = intent.browserFallbackUrl;
  if (fallbackUrl !== null && isWebAddress(fallbackUrl)) {
    // A page elsewhere opens in the system browser, not in the app's view of the site.
    fallback = { kind: context.isSiteAddress(fallbackUrl) ? 'load' : 'open', url: fallbackUrl };
  } else if (intent.packageName !== null) {
    fallback = { kind: 'open', url: storePage(intent.packageName) };
  }
  return { kind: 'external', target, fallback };
}

function isHostOpenedInApp(url: string, hosts: readonly string[]): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  return hosts.some((listed) => host === listed || host.endsWith(`.${listed}`));
}

/**
 * A page on one of the listed hosts leaves the view only for the user's own tap in the main frame:
 * a redirect (a payment's bank sending the user on) or a frame's navigation stays, and form posts
 * never get here (Android does not ask about POST).
 */
function opensInApp(url: string, context: LinkContext): boolean {
  return (
    context.isForMainFrame === true &&
    context.hasGesture === true &&
    context.isRedirect === false &&
    !context.isSiteAddress(url) &&
    isHostOpenedInApp(url, context.hostsOpenedInApps ?? [])
  );
}

/**
 * Web addresses stay in the web view, but a tap on a link to a listed host, which opens in its app; "intent:" addresses are read for their target, their
 * fallback page and their package; every other scheme (tel:, mailto:, sms:, geo:, whatsapp:, tg:,
 * market: and the apps' own) goes to the app that handles it. Only the site's own page may do so
 * by itself (a payment sends the user to the bank's app); a frame inside the page (an
 * advertisement, say) or a page off the site hands nothing on unless the user tapped.
 */
export function decideLink(url: string, context: LinkContext): LinkDecision {
  const scheme = schemeOf(url);
  if (scheme === null) return { kind: 'block' };
  if ((scheme === 'http' || scheme === 'https') && opensInApp(url, context))
    return { kind: 'external', target: url, fallback: null };
  if (WEB_VIEW_SCHEMES.has(scheme)) return { kind: 'load' };
  const bySite = context.isForMainFrame === true && context.pageOnSite;
  if (!bySite && context.hasGesture !== true) return { kind: 'block' };
  if (scheme === 'intent') return decideIntent(url, context);
  if (NEVER_HANDED_ON.has(scheme)) return { kind: 'block' };
  return { kind: 'external', target: url, fallback: null };
}
