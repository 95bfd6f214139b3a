import * as Sentry from '@sentry/react-native';

import { startErrorReporting } from './error-reporting';

// Starting the real client would reach for its native side.
jest.mock('@sentry/react-native', () => ({ init: jest.fn() }));

describe('startErrorReporting', () => {
  afterEach(() => jest.mocked(Sentry.init).mockClear());

  it.each<[string, string, object | null]>([
    [
      'starts the client with the DSN and every transaction sampled',
      'http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/1',
      { dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/1', tracesSampleRate: 1.0 },
    ],
    ['leaves reporting off without a DSN', '', null],
  ])('%s, then runs the app', async (_name, dsn, options) => {
    const runApp = jest.fn();
    await startErrorReporting(dsn, runApp);
    expect(jest.mocked(Sentry.init).mock.calls).toEqual(options ? [[options]] : []);
    expect(runApp).toHaveBeenCalledTimes(1);
  });
});
