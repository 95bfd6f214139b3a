/**
 * Splits a `document.cookie` text into a map in insertion order. Only the two ends of each piece are
 * trimmed and nothing is decoded; a piece without exactly one "=" is skipped, a repeated key replaces
 * the earlier value.
 */
export function parseCookieString(text: string): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const piece of text.split(';')) {
    const parts = piece.trim().split('=');
    if (parts.length === 2) cookies.set(parts[0]!, parts[1]!);
  }
  return cookies;
}
