import type { ErrorReporter } from '@/core/error/error-reporter';
import { createHeldErrorStore, fromHeldError } from '@/core/error/held-errors';
import { createQueuedErrorReporter } from '@/core/error/queued-error-reporter';

import { catchEarlyErrors } from './early-errors';
import { heldErrorsBackend } from './held-errors-backend';

type ClientModule = typeof import('./error-reporting');

const queue = createQueuedErrorReporter();

/**
 * The app's reporter. The client itself loads after the first frame (its code and its start cost
 * more than the whole splash); what is reported, or escapes, before then is held and sent once it
 * has started. What escapes is also written down, so an error that ends the app before the client
 * starts is sent at the next start.
 */
export const errorReporter: ErrorReporter = queue.reporter;

// What earlier runs could not send is read before this run writes anything.
const heldErrors = createHeldErrorStore(heldErrorsBackend);

const stopCatchingEarly = catchEarlyErrors(errorReporter, (error) => heldErrors.keep(error));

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
      const target = client?.sentryClientReporter ?? dropAll;
      queue.attach(target);
      return heldErrors.earlier().then((earlier) => {
        earlier.forEach((held) => target.captureException(fromHeldError(held)));
        // This run's were sent from memory just now; the earlier runs' above.
        return heldErrors.clear();
      });
    },
    (error: unknown) => {
      started = undefined;
      throw error;
    },
  );
  return started;
}
