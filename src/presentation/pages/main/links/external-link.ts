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

/**
 * Web addresses stay in the web view; "intent:" addresses are read for their target, their
 * fallback page and their package; every other scheme (tel:, mailto:, sms:, geo:, whatsapp:, tg:,
 * market: and the apps' own) goes to the app that handles it. Only the site's own page may do so
 * by itself (a payment sends the user to the bank's app); a frame inside the page (an
 * advertisement, say) or a page off the site hands nothing on unless the user tapped.
 */
export function decideLink(url: string, context: LinkContext): LinkDecision {
  const scheme = schemeOf(url);
  if (scheme === null) return { kind: 'block' };
  if (WEB_VIEW_SCHEMES.has(scheme)) return { kind: 'load' };
  const bySite = context.isForMainFrame === true && context.pageOnSite;
  if (!bySite && context.hasGesture !== true) return { kind: 'block' };
  if (scheme === 'intent') return decideIntent(url, context);
  if (NEVER_HANDED_ON.has(scheme)) return { kind: 'block' };
  return { kind: 'external', target: url, fallback: null };
}
