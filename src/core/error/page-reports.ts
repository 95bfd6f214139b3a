import type { ErrorReporter } from './error-reporter';
import { describePageError, type PageError } from './page-error-report';
import { ReportBudget, type ReportCaps } from './report-budget';

export interface PageReportCaps {
  /** The page's own uncaught errors. */
  pageErrors: ReportCaps;
  /** What a finished load reports ("Web Loaded"). */
  loads: ReportCaps;
  /** Failures of reading a finished load (cookies that describe no user, say). */
  loadFailures: ReportCaps;
}

/**
 * A page that reloads itself would repeat its reports for ever. A person loads fewer than thirty
 * pages a minute; a broken page says all there is to say about itself in a few reports. A load
 * that leaves the site and comes back may finish twice without a new start in the web build.
 */
export const PAGE_REPORT_CAPS: PageReportCaps = {
  pageErrors: { perLoad: 3, perMinute: 10, perSession: 30 },
  loads: { perLoad: 3, perMinute: 30, perSession: 500 },
  loadFailures: { perLoad: 1, perMinute: 3, perSession: 10 },
};

/**
 * Every report a page can cause, within the caps, whatever the page does. One instance lives as
 * long as the process, so that a restart of the screens does not renew the session's caps.
 */
export class PageReports {
  /** For the handling of a finished load: its messages and its failures. */
  readonly reporter: ErrorReporter;
  private readonly pageErrors: ReportBudget;
  private readonly budgets: ReportBudget[];

  constructor(
    private readonly target: ErrorReporter,
    private readonly now: () => number = Date.now,
    caps: PageReportCaps = PAGE_REPORT_CAPS,
  ) {
    this.pageErrors = new ReportBudget(caps.pageErrors);
    const loads = new ReportBudget(caps.loads);
    const loadFailures = new ReportBudget(caps.loadFailures);
    this.budgets = [this.pageErrors, loads, loadFailures];
    this.reporter = {
      captureMessage: (message) => {
        if (loads.take(this.now())) target.captureMessage(message);
      },
      captureException: (error) => {
        if (loadFailures.take(this.now())) target.captureException(error);
      },
    };
  }

  newPage(): void {
    this.budgets.forEach((budget) => budget.newPage());
  }

  report(error: PageError): void {
    if (this.pageErrors.take(this.now())) this.target.captureMessage(describePageError(error));
  }
}
