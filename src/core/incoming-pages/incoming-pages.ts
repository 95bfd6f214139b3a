import { isOnSite } from '@/core/address/site-origin';

/** Where an address to open came from: a tapped push or a link that opened the app. */
export type IncomingSource = 'push' | 'link';

export interface IncomingPage {
  address: string;
  source: IncomingSource;
}

/**
 * Addresses waiting for the web view. One that arrives before the screen is ready (during the
 * splash) is kept until a receiver attaches; a newer one replaces it, since only the last tap or
 * link is what the user asked for.
 */
export class IncomingPages {
  private pending: IncomingPage | null = null;
  private receiver: ((page: IncomingPage) => void) | null = null;

  offer(page: IncomingPage): void {
    if (this.receiver) this.receiver(page);
    else this.pending = page;
  }

  /** Hands over what is waiting at once, then every later page until detached. */
  attach(receiver: (page: IncomingPage) => void): () => void {
    this.receiver = receiver;
    const waiting = this.pending;
    this.pending = null;
    if (waiting) receiver(waiting);
    return () => {
      if (this.receiver === receiver) this.receiver = null;
    };
  }
}

export interface IncomingPagePorts {
  loadInWebView(address: string): void;
  /** Says what was ignored, never the address itself. */
  report(message: string): void;
}

export const IGNORED_PAGE_REPORTS: Record<IncomingSource, string> = {
  push: 'Ignored a push address that is not on the site',
  link: 'Ignored a link that is not on the site',
};

/** Opens an address on the site; anything else (another site, another scheme) is reported once. */
export function openIncomingPage(
  page: IncomingPage,
  siteUrl: string,
  extraOrigins: readonly string[],
  ports: IncomingPagePorts,
): 'loaded' | 'ignored' {
  if (!isOnSite(page.address, siteUrl, extraOrigins)) {
    ports.report(IGNORED_PAGE_REPORTS[page.source]);
    return 'ignored';
  }
  ports.loadInWebView(page.address);
  return 'loaded';
}
