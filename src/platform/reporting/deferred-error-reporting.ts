import type { ErrorReporter } from '@/core/error/error-reporter';
import { createQueuedErrorReporter } from '@/core/error/queued-error-reporter';

import { catchEarlyErrors } from './early-errors';

type ClientModule = typeof import('./error-reporting');

const queue = createQueuedErrorReporter();

/**
 * The app's reporter. The client itself loads after the first frame (its code and its start cost
 * more than the whole splash); what is reported, or escapes, before then is held and sent once it
 * has started.
 */
export const errorReporter: ErrorReporter = queue.reporter;

const stopCatchingEarly = catchEarlyErrors(errorReporter);

const dropAll: ErrorReporter = { captureMessage: () => {}, captureException: () => {} };

let started: Promise<void> | undefined;

/**
 * Loads and starts the client once, then sends what was held. An empty DSN leaves reporting off
 * and the client unloaded; a load that failed (the web build offline) is tried again on the next call.
 */
export function startErrorReportingClient(dsn: string): Promise<void> {
  started ??= (dsn ? import('./error-reporting') : Promise.resolve<ClientModule | null>(null)).then(
    (client) => {
      // Before the client's own global handlers, so no error is reported twice.
      stopCatchingEarly();
      client?.ensureErrorReporting(dsn);
      queue.attach(client?.sentryClientReporter ?? dropAll);
    },
    (error: unknown) => {
      started = undefined;
      throw error;
    },
  );
  return started;
}
