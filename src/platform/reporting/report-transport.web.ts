import { makeFetchTransport } from '@sentry/browser';
import type { ReactNativeOptions } from '@sentry/react-native';

// Taken before the client wraps fetch for its breadcrumbs.
const nativeFetch = globalThis.fetch.bind(globalThis);

/**
 * The browser's fetch transport never reads the answers' bodies, and an unread answer keeps its
 * request open in the browser: after a burst of reports every later one waits behind them and
 * none goes out again. Reading each answer to its end lets the browser finish the request.
 */
async function fetchAndDrain(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const response = await nativeFetch(input, init);
  await response.arrayBuffer().catch(() => undefined);
  return response;
}

export const reportTransportOptions = (): Partial<ReactNativeOptions> => ({
  transport: (options) => makeFetchTransport(options, fetchAndDrain),
});
