import * as Sentry from '@sentry/react-native';

import type { ErrorReporter } from '@/core/error/error-reporter';

/** Reports go out in the background; without a started client they are dropped. */
export const errorReporter: ErrorReporter = {
  captureMessage(message) {
    Sentry.captureMessage(message);
  },
  captureException(error) {
    Sentry.captureException(error);
  },
};

let started = false;

/** Starts the client once per process; an empty DSN leaves reporting off. */
export function ensureErrorReporting(dsn: string): void {
  if (started || !dsn) return;
  started = true;
  Sentry.init({ dsn, tracesSampleRate: 1.0 });
}

/**
 * Starts the client with exactly the DSN and a traces sample rate of 1.0, then runs the app.
 * A client already started (by a failed start before) is not started again.
 */
export async function startErrorReporting(dsn: string, runApp: () => void): Promise<void> {
  ensureErrorReporting(dsn);
  runApp();
}
