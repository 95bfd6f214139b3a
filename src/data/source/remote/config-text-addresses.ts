/** Read access to the packaged environment file's values. */
export interface EnvValues {
  get(key: string): string | undefined;
}

/**
 * Where the configuration text is fetched from, in the order tried: GITHUB_URL, then each
 * address of GITHUB_URL_MIRRORS (comma-separated). An absent GITHUB_URL stays the text "null",
 * as the registered client has always used it; an address listed twice is tried once.
 */
export function configTextAddresses(env: EnvValues): string[] {
  const primary = String(env.get('GITHUB_URL') ?? null);
  const mirrors = (env.get('GITHUB_URL_MIRRORS') ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
  return [...new Set([primary, ...mirrors])];
}
