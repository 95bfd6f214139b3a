import {
  describePageError,
  hashMessage,
  PageErrorReports,
  scriptLocation,
  type PageError,
} from './page-error-report';

const error = (fields: Partial<PageError> = {}): PageError => ({
  script: 'https://site.example/static/app.js',
  line: 12,
  column: 5,
  errorType: 'TypeError',
  messageHash: hashMessage('x is undefined'),
  ...fields,
});

describe('scriptLocation', () => {
  it.each([
    ['https://site.example/static/app.js?v=3#x', 'https://site.example/static/app.js'],
    ['https://cdn.example:8443/lib/a.MJS', 'https://cdn.example:8443/lib/a.MJS'],
    ['https://u:pw@cdn.example/a.js', 'https://cdn.example/a.js'],
    ['https://site.example/reset/abc123/ali@mail.example', 'https://site.example (inline)'],
    ['https://site.example/u/ali@mail.example/app.js', 'https://site.example/u/…/app.js'],
    ['https://site.example/pay?access_token=tok', 'https://site.example (inline)'],
    ['https://site.example/a%40b/x.js', 'https://site.example (inline)'],
    [`https://site.example/${'a'.repeat(300)}.js`, 'https://site.example (inline)'],
    ['', 'an unknown script'],
    ['blob:https://site.example/0f3a', 'an unknown script'],
  ])('%s', (script, expected) => {
    expect(scriptLocation(script)).toBe(expected);
  });
});

describe('describePageError', () => {
  it('says the type, the place and the hash, and nothing the page wrote', () => {
    expect(describePageError(error())).toBe(
      `Page error: TypeError at https://site.example/static/app.js:12:5 #${hashMessage('x is undefined')}`,
    );
  });

  it.each<[string, Partial<PageError>, string]>([
    [
      'a type that is text',
      { errorType: 'card 6037 9911 2233 4455', messageHash: null },
      'Page error: Error at https://site.example/static/app.js:12:5',
    ],
    [
      'a hash that is text',
      { messageHash: 'access_token=secret' },
      'Page error: TypeError at https://site.example/static/app.js:12:5',
    ],
    [
      'positions that are not counts',
      { line: null, column: -1, messageHash: null },
      'Page error: TypeError at https://site.example/static/app.js:?:?',
    ],
  ])('drops %s', (_name, fields, expected) => {
    expect(describePageError(error(fields))).toBe(expected);
  });

  it('groups repeats by their hash only', () => {
    expect(hashMessage('could not load a=1')).not.toBe(hashMessage('could not load a=2'));
    expect(hashMessage('same')).toBe(hashMessage('same'));
    expect(hashMessage('')).toBe('811c9dc5');
  });
});

describe('PageErrorReports', () => {
  const setup = () => {
    let now = 0;
    const sent: string[] = [];
    const reports = new PageErrorReports(
      { captureMessage: (m) => sent.push(m), captureException: () => {} },
      () => now,
    );
    return { reports, sent, advance: (ms: number) => (now += ms) };
  };

  it('sends three per page load', () => {
    const { reports, sent } = setup();
    for (let i = 0; i < 5; i++) reports.report(error());
    reports.newPage();
    reports.report(error());
    expect(sent).toHaveLength(4);
  });

  it('holds ten a minute and thirty a session for a page that reloads itself every second', () => {
    const { reports, sent, advance } = setup();
    const perMinute: number[] = [];
    for (let second = 0; second < 600; second++) {
      reports.newPage();
      for (let i = 0; i < 5; i++) reports.report(error());
      if (second % 60 === 59) perMinute.push(sent.length - perMinute.reduce((a, b) => a + b, 0));
      advance(1000);
    }
    expect(perMinute.slice(0, 4)).toEqual([10, 10, 10, 0]);
    expect(sent).toHaveLength(30);
  });
});
