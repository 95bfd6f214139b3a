import { PageErrorReports } from '@/core/error/page-error-report';
import { errorReporter } from '@/platform/reporting/deferred-error-reporting';

let reports: PageErrorReports | null = null;

/** One for the whole process: restarting the screens must not renew the session's cap. */
export function sessionPageErrors(): PageErrorReports {
  reports ??= new PageErrorReports(errorReporter);
  return reports;
}
