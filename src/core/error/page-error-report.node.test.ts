import { describePageError, type PageError } from './page-error-report';

const error = (fields: Partial<PageError> = {}): PageError => ({
  script: 'https://site.example/static/app.js',
  line: 12,
  column: 5,
  errorType: 'TypeError',
  ...fields,
});

describe('describePageError', () => {
  it.each<[string, Partial<PageError>, string]>([
    ['the type and the place', {}, 'TypeError at https://site.example/…/app.js:12:5'],
    [
      'a type the page named',
      { errorType: 'JohnDoeError' },
      'Error at https://site.example/…/app.js:12:5',
    ],
    [
      'a type that is text',
      { errorType: 'card 6037 9911 2233 4455' },
      'Error at https://site.example/…/app.js:12:5',
    ],
    [
      'a name of the object prototype',
      { errorType: 'constructor' },
      'Error at https://site.example/…/app.js:12:5',
    ],
    [
      'a DOMException kind',
      { errorType: 'NotAllowedError' },
      'NotAllowedError at https://site.example/…/app.js:12:5',
    ],
    [
      'a rejection without a name',
      { errorType: 'UnhandledRejection', script: '' },
      'UnhandledRejection at an unknown script:12:5',
    ],
    [
      'positions that are not counts',
      { line: null, column: -1 },
      'TypeError at https://site.example/…/app.js:?:?',
    ],
  ])('says %s', (_name, fields, expected) => {
    expect(describePageError(error(fields))).toBe(`Page error: ${expected}`);
  });

  it.each([
    'Error',
    'EvalError',
    'RangeError',
    'ReferenceError',
    'SyntaxError',
    'URIError',
    'AggregateError',
    'DOMException',
  ])('keeps the standard type %s', (errorType) => {
    expect(describePageError(error({ errorType }))).toMatch(
      new RegExp(`^Page error: ${errorType} at `),
    );
  });
});
