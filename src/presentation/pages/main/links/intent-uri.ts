/** What an Android intent URI asks for, as far as the app hands it on. */
export interface IntentUri {
  /** The address the intent views (its scheme put back in front of its data), or null without one. */
  target: string | null;
  /** The app the intent is meant for, when it names a valid package. */
  packageName: string | null;
  /** S.browser_fallback_url, percent-decoded, whatever its scheme. */
  browserFallbackUrl: string | null;
}

const INTENT_PREFIX = /^intent:/i;
const FRAGMENT = '#Intent;';
const END = 'end';
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;

function decode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * Reads an "intent:" address in the form the system writes them: data, then "#Intent;", then
 * "key=value;" pairs and a closing "end". Anything else is null. Components and selectors are
 * ignored: only a plain view of the target address is ever handed on.
 */
export function parseIntentUri(url: string): IntentUri | null {
  if (!INTENT_PREFIX.test(url)) return null;
  const rest = url.slice('intent:'.length);
  const at = rest.indexOf(FRAGMENT);
  if (at < 0) return null;
  const data = rest.slice(0, at);
  const pieces = rest.slice(at + FRAGMENT.length).split(';');
  // The last piece follows the closing ";end;" or is what trails an "end" without it.
  if (pieces[pieces.length - 1] === '') pieces.pop();
  if (pieces.pop() !== END) return null;

  const fields = new Map<string, string>();
  for (const piece of pieces) {
    const eq = piece.indexOf('=');
    if (eq <= 0) return null;
    const value = decode(piece.slice(eq + 1));
    if (value === null) return null;
    const key = piece.slice(0, eq);
    if (!fields.has(key)) fields.set(key, value);
  }

  const scheme = fields.get('scheme') ?? null;
  const target = scheme !== null && SCHEME.test(scheme) && data !== '' ? `${scheme}:${data}` : null;
  const packageName = fields.get('package') ?? null;
  return {
    target,
    packageName: packageName !== null && PACKAGE.test(packageName) ? packageName : null,
    browserFallbackUrl: fields.get('S.browser_fallback_url') ?? null,
  };
}
