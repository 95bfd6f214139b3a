import type { ErrorReporter } from '@/core/error/error-reporter';

/**
 * Hands errors that escape before the reporting client has started to `reporter` and `keep`
 * (which writes them down in case the page is closed first). Returns the undo, to be called just
 * before the client installs its own listeners.
 */
export function catchEarlyErrors(
  reporter: ErrorReporter,
  keep: (error: unknown) => Promise<void>,
): () => void {
  const caught = (error: unknown) => {
    reporter.captureException(error);
    void keep(error);
  };
  const onError = (event: ErrorEvent) => caught(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => caught(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
