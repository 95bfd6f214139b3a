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

/**
 * Starts the client with exactly the DSN and a traces sample rate of 1.0, then runs the app.
 * An empty DSN leaves reporting off; the app still runs.
 */
export async function startErrorReporting(dsn: string, runApp: () => void): Promise<void> {
  if (dsn) Sentry.init({ dsn, tracesSampleRate: 1.0 });
  runApp();
}
