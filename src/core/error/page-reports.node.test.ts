import type { PageError } from './page-error-report';
import { PageReports } from './page-reports';

const pageError: PageError = {
  script: 'https://site.example/static/app.js',
  line: 3,
  column: 9,
  errorType: 'TypeError',
};

function setup() {
  let now = 0;
  const sent = { pageErrors: 0, loads: 0, loadFailures: 0 };
  const messages: string[] = [];
  const errors: unknown[] = [];
  const reports = new PageReports(
    {
      captureMessage: (message) => {
        messages.push(message);
        if (message.startsWith('Page error')) sent.pageErrors++;
        else sent.loads++;
      },
      captureException: (error) => {
        errors.push(error);
        sent.loadFailures++;
      },
    },
    () => now,
  );
  const cause = {
    pageErrors: () => reports.report(pageError),
    loads: () => reports.reporter.captureMessage('Web Loaded'),
    loadFailures: () =>
      reports.reporter.captureException(new Error('The "name" cookie is missing')),
  };
  return { reports, sent, messages, errors, cause, advance: (ms: number) => (now += ms) };
}

type Kind = 'pageErrors' | 'loads' | 'loadFailures';

describe('PageReports', () => {
  it('passes on what fits: the page error described, the load reports as they are', () => {
    const { reports, messages, errors } = setup();
    const failure = new Error('The "name" cookie is missing');
    reports.report(pageError);
    reports.reporter.captureMessage('Web Loaded');
    reports.reporter.captureException(failure);
    expect(messages).toEqual([
      'Page error: TypeError at https://site.example/…/app.js:3:9',
      'Web Loaded',
    ]);
    expect(errors).toEqual([failure]);
  });

  it.each<[Kind, number]>([
    ['pageErrors', 3],
    ['loads', 3],
    ['loadFailures', 1],
  ])('sends at most so many %s in one load, and more after the next start', (kind, perLoad) => {
    const { reports, sent, cause } = setup();
    for (let i = 0; i < 6; i++) cause[kind]();
    expect(sent[kind]).toBe(perLoad);
    reports.newPage();
    cause[kind]();
    expect(sent[kind]).toBe(perLoad + 1);
  });

  it.each<[Kind, number[], number]>([
    ['pageErrors', [10, 10, 10, 0], 30],
    ['loads', [30, 30, 30, 30], 500],
    ['loadFailures', [3, 3, 3, 1], 10],
  ])(
    'holds %s of a page that reloads itself every second to %j a minute and %i a session',
    (kind, firstMinutes, session) => {
      const { reports, sent, cause, advance } = setup();
      const perMinute: number[] = [];
      let before = 0;
      for (let second = 1; second <= 30 * 60; second++) {
        reports.newPage();
        for (let i = 0; i < 5; i++)
          (['pageErrors', 'loads', 'loadFailures'] as const).forEach((k) => cause[k]());
        if (second % 60 === 0) {
          perMinute.push(sent[kind] - before);
          before = sent[kind];
        }
        advance(1000);
      }
      expect(perMinute.slice(0, 4)).toEqual(firstMinutes);
      expect(sent[kind]).toBe(session);
    },
  );
});
