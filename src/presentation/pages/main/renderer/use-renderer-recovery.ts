import { useRef, useState } from 'react';

import { errorReporter } from '@/platform/reporting/deferred-error-reporting';
import { useShowSnack } from '@/presentation/widgets/snack-host';

import {
  afterRendererLoss,
  RENDERER_GONE_AGAIN_MESSAGE,
  RENDERER_GONE_SNACK,
  rendererGoneReport,
} from './renderer-loss';

interface Recovery {
  /** The web view's key: a new one mounts a new view. */
  viewKey: number;
  /** The address the current view was created with. */
  openAt: string;
  onRenderProcessGone(url: string | null, didCrash: boolean): void;
  /** A page finished loading: the losses in a row start again from none. */
  loadFinished(): void;
}

/**
 * Replaces a web view whose renderer is gone with a new one, reports each loss once and says so.
 * `dropView` must forget the dead view's controller at once; `giveUp` shows the error page.
 */
export function useRendererRecovery(
  siteUrl: string,
  dropView: () => void,
  giveUp: (message: string) => void,
): Recovery {
  const [view, setView] = useState({ key: 0, url: siteUrl });
  const lossesInARow = useRef(0);
  const showSnack = useShowSnack();

  const onRenderProcessGone = (url: string | null, didCrash: boolean) => {
    dropView();
    errorReporter.captureMessage(rendererGoneReport(didCrash));
    lossesInARow.current += 1;
    const outcome = afterRendererLoss(url, siteUrl, lossesInARow.current);
    if (outcome.kind === 'give-up') {
      giveUp(RENDERER_GONE_AGAIN_MESSAGE);
      return;
    }
    setView((current) => ({ key: current.key + 1, url: outcome.url }));
    showSnack(RENDERER_GONE_SNACK);
  };

  return {
    viewKey: view.key,
    openAt: view.url,
    onRenderProcessGone,
    loadFinished: () => {
      lossesInARow.current = 0;
    },
  };
}
