import { close, getClient, init } from '@sentry/react-native';

import { clientOptions } from './error-reporting';

const dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/1';

// The real client, without its native side and with a transport that sends nothing.
beforeAll(() => {
  init({
    ...clientOptions(dsn),
    enableNative: false,
    transport: () => ({ send: async () => ({}), flush: async () => true }),
  });
});
afterAll(() => close());

describe('the started client', () => {
  it.each([
    // Errors still reach the reports, with their breadcrumbs.
    ['ReactNativeErrorHandlers', true],
    ['Breadcrumbs', true],
    ['Dedupe', true],
    // No automatic tracing.
    ['ReactNativeTracing', false],
    ['AppStart', false],
    ['NativeFrames', false],
    ['StallTracking', false],
    ['UserInteraction', false],
    ['AppRegistry', false],
    // No replay.
    ['MobileReplay', false],
  ])('%s runs: %s', (name, runs) => {
    expect(getClient()?.getIntegrationByName(name) !== undefined).toBe(runs);
  });

  it('samples every transaction still', () => {
    expect(getClient()?.getOptions().tracesSampleRate).toBe(1);
  });
});
