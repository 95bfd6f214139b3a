export function parseCookieString(_text: string): Map<string, string> {
  throw new Error('not built yet');
}
