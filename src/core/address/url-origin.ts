const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

/**
 * The origin (scheme, host and port) of an absolute address in its standard form: lower case, and
 * the scheme's default port left out, so "HTTPS://Site:443/x" and "https://site" give the same text.
 * Null for a text that names no host. React Native's own URL class is not used: its origin keeps
 * user info and letter case.
 */
export function originOf(url: string): string | null {
  const match =
    /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?:[/?#]|$)/.exec(
      url.trim(),
    );
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.toLowerCase();
  if (host === '') return null;
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${Number(match[3])}` : '';
  return `${scheme}://${host}${port}`;
}
