import { useCallback, useState } from 'react';

import { openInOtherApp } from '@/platform/links/external-apps';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
} from '@/platform/web-view/web-view-types';

import { decideLink } from './external-link';
import { followExternalLink } from './follow-external-link';

/**
 * The navigation decision for the web view: web pages load, links for other apps go to them (the
 * page stays where it was), and when no app takes a link the snack says so.
 */
export function useExternalLinks(
  controller: () => WebViewController | null,
  isSiteAddress: (url: string) => boolean,
) {
  const [snackVisible, setSnackVisible] = useState(false);
  const hideSnack = useCallback(() => setSnackVisible(false), []);

  const shouldOverrideUrlLoading = (request: NavigationRequest): NavigationDecision => {
    const decision = decideLink(request.url, { ...request, isSiteAddress });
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

  return { shouldOverrideUrlLoading, snackVisible, hideSnack };
}
