import { listenForIncomingLinks } from '@/platform/links/incoming-links';
import { incomingPages } from '@/presentation/services/incoming-pages-service';

/**
 * Hands the links that opened the app to the web view screen, which opens those on the site.
 * Only web links are App Links; another scheme (a development client's own) is not the site's.
 */
export function listenForAppLinks(): void {
  listenForIncomingLinks((url) => {
    if (/^https?:\/\//i.test(url)) incomingPages.offer({ address: url, source: 'link' });
  });
}
