import type { ErrorReporter } from '@/core/error/error-reporter';

interface ReportingLibrary<Options> {
  init(options: Options): unknown;
  captureMessage(message: string): unknown;
  captureException(error: unknown): unknown;
}

/**
 * The app's reporter over the library, and the start of its client: once per process, with the
 * given DSN; an empty DSN leaves reporting off. Reports go out in the background; without a
 * started client they are dropped.
 */
export function reportingClient<Options>(
  library: ReportingLibrary<Options>,
  clientOptions: (dsn: string) => Options,
) {
  let started = false;
  const reporter: ErrorReporter = {
    captureMessage(message) {
      library.captureMessage(message);
    },
    captureException(error) {
      library.captureException(error);
    },
  };
  const ensureErrorReporting = (dsn: string): void => {
    if (started || !dsn) return;
    started = true;
    library.init(clientOptions(dsn));
  };
  return { reporter, ensureErrorReporting };
}
