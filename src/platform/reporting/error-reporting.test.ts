/*
 * Checks how the client is started and what its options keep out of reports. Since init is mocked,
 * the options handed to it are the result: the tests compare them, or call the hooks found in them
 * directly. Modules load in isolation, so a start in one case does not count in the next.
 */
import * as Sentry from '@sentry/react-native';

// Starting the real client would reach for its native side.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  breadcrumbsIntegration: jest.fn((options: object) => ({ name: 'Breadcrumbs', options })),
}));

describe('ensureErrorReporting', () => {
  afterEach(() => jest.mocked(Sentry.init).mockClear());

  it.each<[string, string, object | null]>([
    [
      'starts the client with the DSN and every transaction sampled',
      'http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/1',
      expect.objectContaining({
        dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/1',
        tracesSampleRate: 1.0,
      }),
    ],
    ['leaves reporting off without a DSN', '', null],
  ])('%s', (_name, dsn, options) => {
    jest.isolateModules(() => {
      jest
        .requireActual<typeof import('./error-reporting')>('./error-reporting')
        .ensureErrorReporting(dsn);
    });
    // A row with null options expects no init call at all, not a call with empty options.
    expect(jest.mocked(Sentry.init).mock.calls).toEqual(options ? [[options]] : []);
  });
});

describe('what a started client keeps out of its reports', () => {
  // Each process starts the client once, so each case starts it in a fresh set of modules.
  const started = () => {
    let options: Parameters<typeof Sentry.init>[0] | undefined;
    // The mock is fetched inside the same isolation as the module under test, so it is the one
    // that module calls. The callback runs synchronously, so options is set before the return.
    jest.isolateModules(() => {
      const sentry = jest.requireMock<typeof Sentry>('@sentry/react-native');
      const reporting = jest.requireActual<typeof import('./error-reporting')>('./error-reporting');
      reporting.ensureErrorReporting('http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/1');
      options = jest.mocked(sentry.init).mock.calls[0]![0];
    });
    return options!;
  };

  it('keeps no console breadcrumbs and no default personal data', () => {
    const options = started();
    expect(options.sendDefaultPii).toBe(false);
    // The mocked integration hands back the options it was given, which makes the settings visible
    // here.
    expect(options.integrations).toEqual([
      { name: 'Breadcrumbs', options: { console: false, fetch: false, history: false } },
    ]);
    // Returning null is how a Sentry hook discards a breadcrumb, so console entries are stopped
    // here even if something else records them.
    expect(options.beforeBreadcrumb?.({ category: 'console', message: 'page text' })).toBeNull();
  });

  it('drops cookie values and queries before an event or a transaction leaves', () => {
    const options = started();
    // Both addresses lose what follows the "?", and the one in the message also loses "u:p@". The
    // cookies must be gone from the result altogether.
    const event = {
      request: { url: 'https://app.example/?t=1', cookies: { access_token: 'secret' } },
      message: 'Status 500 from https://u:p@backend.example/x?k=v',
    };
    const expected = {
      request: { url: 'https://app.example/' },
      message: 'Status 500 from https://backend.example/x',
    };
    // Errors and transactions leave through separate hooks, so the same event is put through each.
    expect(options.beforeSend?.({ ...event, type: undefined }, {})).toEqual({
      ...expected,
      type: undefined,
    });
    expect(options.beforeSendTransaction?.({ ...event, type: 'transaction' }, {})).toEqual({
      ...expected,
      type: 'transaction',
    });
  });
});
