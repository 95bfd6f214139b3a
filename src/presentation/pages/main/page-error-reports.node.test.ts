import type { PageError } from '@/platform/web-view/web-view-types';

import { describePageError, PAGE_ERRORS_PER_LOAD, PageErrorReports } from './page-error-reports';

describe('describePageError', () => {
  it.each<[string, PageError, string]>([
    [
      'message, path and line',
      { message: 'TypeError: x is undefined', path: '/fa/account', line: 12 },
      'Page error: TypeError: x is undefined (/fa/account:12)',
    ],
    [
      'no line',
      { message: 'Unhandled rejection: late', path: '/', line: null },
      'Page error: Unhandled rejection: late (/)',
    ],
    [
      'a path that arrives with a query',
      { message: 'boom', path: '/pay?token=secret#x', line: 3 },
      'Page error: boom (/pay:3)',
    ],
    [
      'addresses in the message keep only their path',
      {
        message: 'Failed https://site.example/api/a?token=s3cret#frag and http://x.example/b?c=d',
        path: '/',
        line: 1,
      },
      'Page error: Failed https://site.example/api/a and http://x.example/b (/:1)',
    ],
  ])('%s', (_name, error, text) => {
    expect(describePageError(error)).toBe(text);
  });

  it('cuts a long message short', () => {
    const text = describePageError({ message: 'ا'.repeat(5000), path: '/', line: null });
    expect(text.length).toBeLessThan(260);
  });
});

describe('PageErrorReports', () => {
  it('sends a few per page load and starts again with the next load', () => {
    const messages: string[] = [];
    const reports = new PageErrorReports({
      captureMessage: (m) => messages.push(m),
      captureException: () => {},
    });
    const error = { message: 'boom', path: '/', line: 1 };
    for (let i = 0; i < 10; i++) reports.report(error);
    expect(messages).toHaveLength(PAGE_ERRORS_PER_LOAD);
    reports.newPage();
    reports.report(error);
    expect(messages).toHaveLength(PAGE_ERRORS_PER_LOAD + 1);
  });
});
