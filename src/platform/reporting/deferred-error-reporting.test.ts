/*
 * Plays successive app runs against a mocked client: each load of the deferred reporter stands for
 * a new process, while stored errors carry over from one load to the next. The first group follows
 * reports from the queue into the client, the second follows errors through storage to a later
 * start. A case that watches the previous global handler must install it before the load, because
 * the reporter captures that handler while loading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as SentryModule from '@sentry/react-native';

import { KEEP_AT_MOST_MS } from './early-errors';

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
  // Clearing comes after the load, so the calls a case checks are counted from here; the mocked
  // client is shared by all loads.
  jest.clearAllMocks();
  return { reporting, sentry };
}

describe('reporting that starts after the first frame', () => {
  const handlerBefore = ErrorUtils.getGlobalHandler();
  // Each load installs a global handler of its own. Without this, handlers would chain from case
  // to case.
  afterEach(() => ErrorUtils.setGlobalHandler(handlerBefore));

  it('holds reports and escaped errors until the client starts, then sends them in order', async () => {
    const passedOn = jest.fn();
    ErrorUtils.setGlobalHandler(passedOn);
    const { reporting, sentry } = freshModules();
    const escaped = new Error('thrown before the client');

    reporting.errorReporter.captureMessage('Start App State');
    ErrorUtils.getGlobalHandler()(escaped, false);
    // A non-fatal error reaches the previous handler in the same call, while its report waits in
    // the queue.
    expect(passedOn).toHaveBeenCalledWith(escaped, false);
    expect(sentry.captureMessage).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();

    await reporting.startErrorReportingClient(dsn);
    expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn }));
    expect(sentry.captureMessage.mock.calls).toEqual([['Start App State']]);
    // The escaped error was also handed to storage, yet it goes out once: the queue sends it from
    // memory, and the stored errors that are sent are those of earlier runs.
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
    // With an empty DSN the queue is attached to a reporter that does nothing, so the held message
    // and this later error both vanish.
    reporting.errorReporter.captureException(new Error('later'));
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.captureMessage).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });
});

describe('errors that end the app before the client starts', () => {
  const handlerBefore = ErrorUtils.getGlobalHandler();
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => {
    ErrorUtils.setGlobalHandler(handlerBefore);
    jest.useRealTimers();
  });

  // A missing key reads as an empty list, so one check fits both a store that was never written
  // and one that was cleared.
  const held = async () => JSON.parse((await AsyncStorage.getItem('held_errors')) ?? '[]');

  it('writes a fatal error down before the app ends, and sends it once at the next start', async () => {
    const endsTheApp = jest.fn();
    ErrorUtils.setGlobalHandler(endsTheApp);
    const firstRun = freshModules().reporting;
    const fatal = new TypeError('undefined is not a function');
    let writtenWhenEnded: unknown[] = [];
    // Reads the storage when the ending handler runs, so the check below shows that the write came
    // first.
    endsTheApp.mockImplementation(async () => (writtenWhenEnded = await held()));

    ErrorUtils.getGlobalHandler()(fatal, true);
    await waitForCall(endsTheApp);
    expect(endsTheApp).toHaveBeenCalledWith(fatal, true);
    expect(writtenWhenEnded).toEqual([
      { name: 'TypeError', message: 'undefined is not a function', stack: fatal.stack },
    ]);
    // This run ends without starting its client, which leaves the stored error for the next load.
    void firstRun;

    const nextRun = freshModules();
    await nextRun.reporting.startErrorReportingClient(dsn);
    expect(nextRun.sentry.captureException).toHaveBeenCalledTimes(1);
    const sent = nextRun.sentry.captureException.mock.calls[0]![0] as Error;
    // The error sent is a new object rebuilt from the stored fields, so the fields are compared,
    // not the identity.
    expect([sent.name, sent.message, sent.stack]).toEqual([fatal.name, fatal.message, fatal.stack]);
    expect(await held()).toEqual([]);

    // A third run shows that the second one cleared the store after sending.
    const runAfter = freshModules();
    await runAfter.reporting.startErrorReportingClient(dsn);
    expect(runAfter.sentry.captureException).not.toHaveBeenCalled();
  });

  it('ends the app within its bound when the storage never answers', async () => {
    jest.useFakeTimers();
    const endsTheApp = jest.fn();
    ErrorUtils.setGlobalHandler(endsTheApp);
    freshModules();
    // This write never settles, so only the time limit can let the fatal error through to the
    // ending handler.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise(() => {}));

    ErrorUtils.getGlobalHandler()(new Error('fatal'), true);
    // At 999 ms the handler must still be waiting; one more millisecond reaches the limit of
    // 1,000. The async form also lets promise callbacks run, which the handler's call depends on.
    await jest.advanceTimersByTimeAsync(KEEP_AT_MOST_MS - 1);
    expect(endsTheApp).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(endsTheApp).toHaveBeenCalledTimes(1);
  });

  it('passes a non-fatal error on at once', () => {
    const previous = jest.fn();
    ErrorUtils.setGlobalHandler(previous);
    freshModules();
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise(() => {}));
    // Nothing is awaited before the check: the hanging write must not delay a non-fatal error even
    // by a turn.
    ErrorUtils.getGlobalHandler()(new Error('soft'), false);
    expect(previous).toHaveBeenCalledTimes(1);
  });

  it('drops what earlier runs kept when reporting is off', async () => {
    // Stored before the load, since the reporter sets up its reading of earlier errors as it
    // loads.
    await AsyncStorage.setItem(
      'held_errors',
      JSON.stringify([{ name: 'Error', message: 'm', stack: null }]),
    );
    const { reporting, sentry } = freshModules();
    await reporting.startErrorReportingClient('');
    expect(sentry.captureException).not.toHaveBeenCalled();
    expect(await held()).toEqual([]);
  });
});

/**
 * Gives pending promises up to 100 turns of the event loop. It gives up silently, so the caller's
 * own expectation is what fails.
 */
async function waitForCall(mock: jest.Mock) {
  for (let turn = 0; turn < 100 && mock.mock.calls.length === 0; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}
