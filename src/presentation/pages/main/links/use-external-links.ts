import { useCallback, useRef, useState } from 'react';

import { openInOtherApp } from '@/platform/links/external-apps';
import { buildSettings } from '@/platform/settings/build-settings';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
} from '@/platform/web-view/web-view-types';

import { decideLink } from './external-link';
import { followExternalLink } from './follow-external-link';

/**
 * The navigation decision for the web view: web pages load, links for other apps go to them (the
 * page stays where it was), and when no app takes a link the snack says so. `pageStarted` follows
 * the page in the main frame, since only the site's own page opens other apps without a tap.
 */
export function useExternalLinks(
  controller: () => WebViewController | null,
  isSiteAddress: (url: string) => boolean,
) {
  const [snackVisible, setSnackVisible] = useState(false);
  const hideSnack = useCallback(() => setSnackVisible(false), []);
  // The view opens the site first.
  const pageOnSite = useRef(true);

  const pageStarted = (url: string | null) => {
    pageOnSite.current = url !== null && isSiteAddress(url);
  };

  const shouldOverrideUrlLoading = (request: NavigationRequest): NavigationDecision => {
    const context = {
      ...request,
      pageOnSite: pageOnSite.current,
      isSiteAddress,
      hostsOpenedInApps: buildSettings.hostsOpenedInApps,
    };
    const decision = decideLink(request.url, context);
    if (decision.kind === 'load') return 'allow';
    if (decision.kind === 'external') {
      void followExternalLink(decision, {
        openInOtherApp,
        loadInWebView: (url) => controller()?.loadUrl(url),
      }).then((outcome) => {
        if (outcome === 'nothing') setSnackVisible(true);
      });
    }
    return 'cancel';
  };

  return { shouldOverrideUrlLoading, pageStarted, snackVisible, hideSnack };
}
