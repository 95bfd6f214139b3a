import { useCallback, useEffect, useRef } from 'react';

import { ReconnectRetry } from '@/core/network/reconnect-retry';
import { connectivity } from '@/platform/network/connectivity';

/**
 * Runs `retry` by itself once each time the network comes back while `eligible` holds and no retry
 * runs; gives the retry for the user's button, which counts as a running retry too.
 */
export function useReconnectRetry(retry: () => Promise<void>, eligible: () => boolean): () => void {
  const latest = useRef({ retry, eligible });
  const rule = useRef<ReconnectRetry | null>(null);
  useEffect(() => {
    latest.current = { retry, eligible };
  });
  useEffect(() => {
    const current = new ReconnectRetry(
      () => latest.current.retry(),
      () => latest.current.eligible(),
    );
    rule.current = current;
    return connectivity.subscribe((connected) => current.connectivityChanged(connected));
  }, []);
  return useCallback(() => {
    if (rule.current) rule.current.retryNow();
    else void latest.current.retry();
  }, []);
}
