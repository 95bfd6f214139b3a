import { type BrowserOptions, makeFetchTransport } from '@sentry/browser';

// Taken before anything can wrap fetch.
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

export const drainingFetchTransport: NonNullable<BrowserOptions['transport']> = (options) =>
  makeFetchTransport(options, fetchAndDrain);
