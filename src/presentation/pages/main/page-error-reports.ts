import type { ErrorReporter } from '@/core/error/error-reporter';
import type { PageError } from '@/platform/web-view/web-view-types';

/** Reports a page load sends at most; a broken page repeats itself. */
export const PAGE_ERRORS_PER_LOAD = 3;
const MESSAGE_LENGTH = 200;

// Addresses inside a message keep their path: queries and fragments may carry tokens.
const ADDRESS_TAIL = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#'"]*)[?#][^\s'"]*/gi;

/** The report's text: the message without queries, cut short, with the page path and line. */
export function describePageError({ message, path, line }: PageError): string {
  const text = message.replace(ADDRESS_TAIL, '$1').slice(0, MESSAGE_LENGTH);
  const page = path.split(/[?#]/, 1)[0] ?? '';
  return `Page error: ${text} (${page}${line === null ? '' : `:${line}`})`;
}

/** Sends the page's errors to the reports, a few per page load. */
export class PageErrorReports {
  private sent = 0;

  constructor(private readonly reporter: ErrorReporter) {}

  newPage(): void {
    this.sent = 0;
  }

  report(error: PageError): void {
    if (this.sent >= PAGE_ERRORS_PER_LOAD) return;
    this.sent++;
    this.reporter.captureMessage(describePageError(error));
  }
}
