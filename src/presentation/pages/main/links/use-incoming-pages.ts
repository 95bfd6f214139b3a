import { useEffect, useLayoutEffect, useRef } from 'react';

import { openIncomingPage, type IncomingPage } from '@/core/incoming-pages/incoming-pages';
import { buildSettings } from '@/platform/settings/build-settings';
import { errorReporter } from '@/platform/reporting/deferred-error-reporting';
import type { WebViewController } from '@/platform/web-view/web-view-types';
import { incomingPages } from '@/presentation/services/incoming-pages-service';

/**
 * Opens the pages a push tap or an app link asks for while the site is shown: the one that came
 * during the splash as soon as the screen is up, later ones as they come. A page that arrives
 * before the view exists waits for it. `onOpen` brings the site to the front.
 * Returns what the view's creation must call.
 */
export function useIncomingPages(
  controller: () => WebViewController | null,
  siteUrl: string,
  showingSite: boolean,
  onOpen: () => void,
): (view: WebViewController) => void {
  const waiting = useRef<IncomingPage | null>(null);
  const open = (page: IncomingPage, view: WebViewController) => {
    const outcome = openIncomingPage(page, siteUrl, buildSettings.siteExtraOrigins, {
      loadInWebView: (address) => view.loadUrl(address),
      report: (message) => errorReporter.captureMessage(message),
    });
    if (outcome === 'loaded') onOpen();
  };
  // The receiver outlives renders; it must see this render's callbacks.
  const latest = useRef({ controller, open });
  useLayoutEffect(() => {
    latest.current = { controller, open };
  });

  useEffect(() => {
    if (!showingSite) return;
    return incomingPages.attach((page) => {
      const view = latest.current.controller();
      if (view) latest.current.open(page, view);
      else waiting.current = page;
    });
  }, [showingSite]);

  return (view) => {
    const page = waiting.current;
    waiting.current = null;
    if (page) open(page, view);
  };
}
