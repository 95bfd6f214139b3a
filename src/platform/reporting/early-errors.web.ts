import type { ErrorReporter } from '@/core/error/error-reporter';

/**
 * Hands errors that escape before the reporting client has started to `reporter`. Returns the
 * undo, to be called just before the client installs its own listeners.
 */
export function catchEarlyErrors(reporter: ErrorReporter): () => void {
  const onError = (event: ErrorEvent) => reporter.captureException(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reporter.captureException(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
