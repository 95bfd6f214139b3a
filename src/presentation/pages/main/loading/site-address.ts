import { originOf } from '@/core/address/url-origin';

/**
 * The site address to open: the stored text unchanged when it is an absolute http(s) address, else
 * "NULL", the missing address. An empty answer, an HTML page, "data:" or "javascript:" would leave
 * a blank page with the progress stuck.
 */
export function siteUrlToOpen(stored: string | null): string {
  const origin = stored === null ? null : originOf(stored);
  return origin !== null && /^https?:\/\//.test(origin) ? stored! : 'NULL';
}
