import type { ErrorReporter } from '@/core/error/error-reporter';

/**
 * Hands errors that escape before the reporting client has started to `reporter`, then to the
 * handler that was there (which still ends the app on a fatal one). Returns the undo, to be called
 * just before the client installs its own handler.
 */
export function catchEarlyErrors(reporter: ErrorReporter): () => void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    reporter.captureException(error);
    previous(error, isFatal);
  });
  return () => ErrorUtils.setGlobalHandler(previous);
}
