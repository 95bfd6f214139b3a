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

function decideIntent(url: string): LinkDecision {
  const intent = parseIntentUri(url);
  if (!intent) return { kind: 'external', target: null, fallback: null };
  const targetScheme = intent.target === null ? null : schemeOf(intent.target);
  const handedOn =
    targetScheme !== null && targetScheme !== 'intent' && !NEVER_HANDED_ON.has(targetScheme);
  const target = handedOn ? intent.target : null;
  let fallback: LinkFallback | null = null;
  if (intent.browserFallbackUrl !== null && isWebAddress(intent.browserFallbackUrl)) {
    fallback = { kind: 'load', url: intent.browserFallbackUrl };
  } else if (intent.packageName !== null) {
    fallback = { kind: 'open', url: storePage(intent.packageName) };
  }
  return { kind: 'external', target, fallback };
}

/**
 * Web addresses stay in the web view; "intent:" addresses are read for their target, their
 * fallback page and their package; every other scheme (tel:, mailto:, sms:, geo:, whatsapp:, tg:,
 * market: and the apps' own) goes to the app that handles it.
 */
export function decideLink(url: string): LinkDecision {
  const scheme = schemeOf(url);
  if (scheme === null) return { kind: 'block' };
  if (WEB_VIEW_SCHEMES.has(scheme)) return { kind: 'load' };
  if (scheme === 'intent') return decideIntent(url);
  if (NEVER_HANDED_ON.has(scheme)) return { kind: 'block' };
  return { kind: 'external', target: url, fallback: null };
}
