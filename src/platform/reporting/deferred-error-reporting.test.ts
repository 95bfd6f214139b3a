import type * as SentryModule from '@sentry/react-native';

// Starting the real client would reach for its native side.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(),
  breadcrumbsIntegration: jest.fn(() => ({ name: 'Breadcrumbs' })),
}));

const dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/1';

// The client module is loaded later, outside any isolation, so it and its mock are this file's.
const sentry = jest.requireMock<jest.Mocked<typeof SentryModule>>('@sentry/react-native');

/** A fresh process: the module holds its queue and its early-error handler from its first load. */
function freshModules() {
  let reporting!: typeof import('./deferred-error-reporting');
  jest.isolateModules(() => {
    reporting = jest.requireActual('./deferred-error-reporting');
  });
  jest.clearAllMocks();
  return { reporting, sentry };
}

describe('reporting that starts after the first frame', () => {
  const handlerBefore = ErrorUtils.getGlobalHandler();
  afterEach(() => ErrorUtils.setGlobalHandler(handlerBefore));

  it('holds reports and escaped errors until the client starts, then sends them in order', async () => {
    const passedOn = jest.fn();
    ErrorUtils.setGlobalHandler(passedOn);
    const { reporting, sentry } = freshModules();
    const escaped = new Error('thrown before the client');

    reporting.errorReporter.captureMessage('Start App State');
    ErrorUtils.getGlobalHandler()(escaped, false);
    expect(passedOn).toHaveBeenCalledWith(escaped, false);
    expect(sentry.captureMessage).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();

    await reporting.startErrorReportingClient(dsn);
    expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn }));
    expect(sentry.captureMessage.mock.calls).toEqual([['Start App State']]);
    expect(sentry.captureException.mock.calls).toEqual([[escaped]]);
    // The client's own handler takes over: the early one is gone.
    expect(ErrorUtils.getGlobalHandler()).toBe(passedOn);

    reporting.errorReporter.captureMessage('Web Loaded');
    expect(sentry.captureMessage).toHaveBeenLastCalledWith('Web Loaded');
  });

  it('starts nothing without a DSN and drops what it was given', async () => {
    const { reporting, sentry } = freshModules();
    reporting.errorReporter.captureMessage('Start App State');
    await reporting.startErrorReportingClient('');
    reporting.errorReporter.captureException(new Error('later'));
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.captureMessage).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });
});
