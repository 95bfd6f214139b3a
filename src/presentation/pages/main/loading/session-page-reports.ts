import { PageReports } from '@/core/error/page-reports';
import { errorReporter } from '@/platform/reporting/deferred-error-reporting';

let reports: PageReports | null = null;

/** One for the whole process: restarting the screens must not renew the session's caps. */
export function sessionPageReports(): PageReports {
  reports ??= new PageReports(errorReporter);
  return reports;
}
