import { settleWithin } from '@/core/async/settle-within';
import type { ErrorReporter } from '@/core/error/error-reporter';

/** How long a fatal error may hold the end of the app while it is written down. */
export const KEEP_AT_MOST_MS = 1_000;

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, reason: unknown): void;
  }): void;
}

/**
 * Hands errors and unhandled rejections that escape before the reporting client has started to
 * `reporter` and `keep` (which writes them down for the next run), then to the handler that was
 * there. A fatal error ends the app in that handler, so it is passed on once written, or after
 * `KEEP_AT_MOST_MS`. Returns the undo, to be called just before the client installs its own.
 */
export function catchEarlyErrors(
  reporter: ErrorReporter,
  keep: (error: unknown) => Promise<void>,
): () => void {
  let catching = true;
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    reporter.captureException(error);
    const kept = keep(error);
    if (!isFatal) return previous(error, isFatal);
    void settleWithin(kept, KEEP_AT_MOST_MS).settled.then(() => previous(error, isFatal));
  });
  // Release builds track no rejections until the client does; the client's own tracker replaces this.
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled(_id, reason) {
      if (!catching) return;
      reporter.captureException(reason);
      void keep(reason);
    },
  });
  return () => {
    catching = false;
    ErrorUtils.setGlobalHandler(previous);
  };
}
