import { useState } from 'react';

import type { WebViewController } from '@/platform/web-view/web-view-types';
import { useReconnectRetry } from '@/presentation/widgets/use-reconnect-retry';

/** How the last main-frame load ended, and the reload waiting for the next end. */
export class LastLoad {
  failed = false;
  private readonly waiting: (() => void)[] = [];

  /** A failed load also reports a finish first; the failure that follows it wins. */
  ended(failed: boolean): void {
    this.failed = failed;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }

  /** Reloads; settles once that load has ended, or at once without a view. */
  reload(controller: WebViewController | null): Promise<void> {
    if (!controller) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      controller.reload();
    });
  }
}

/** Reloads the page by itself once when the network comes back after its last load failed. */
export function useReloadOnReconnect(controller: () => WebViewController | null) {
  const [lastLoad] = useState(() => new LastLoad());
  useReconnectRetry(
    () => lastLoad.reload(controller()),
    () => lastLoad.failed,
  );
  return {
    loadFinished: () => lastLoad.ended(false),
    loadFailed: () => lastLoad.ended(true),
  };
}
