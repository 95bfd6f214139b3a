import { parseWebOrigin, splitWebAddress } from '@/core/address/site-origin';

/**
 * The site address to open: the stored text unchanged when it is an absolute http(s) address with
 * a host the app reads as the web view does, else "NULL", the missing address. An empty answer, an
 * HTML page, "data:" or "javascript:" would leave a blank page with the progress stuck; so would
 * user info ("http://name@host/"), which a browser refuses to show in a frame and which no site
 * needs.
 */
export function siteUrlToOpen(stored: string | null): string {
  if (stored === null || parseWebOrigin(stored) === null) return 'NULL';
  return splitWebAddress(stored)!.authority.includes('@') ? 'NULL' : stored;
}
