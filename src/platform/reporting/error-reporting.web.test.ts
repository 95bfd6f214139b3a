/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import type { Event, makeFetchTransport } from '@sentry/browser';

// jsdom leaves out what every browser has and the address parser needs.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// The browser's own client, started as the web build starts it, with the transport swapped for
// one that keeps what it would send.
type Envelope = Parameters<ReturnType<typeof makeFetchTransport>['send']>[0];
const sent: Envelope[] = [];
const keepingTransport = () => ({
  send: async (envelope: Envelope) => {
    sent.push(envelope);
    return {};
  },
  flush: async () => true,
});

const dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/1';
const untouched = {
  setTimeout: window.setTimeout,
  requestAnimationFrame: window.requestAnimationFrame,
  pushState: history.pushState,
  fetch: (globalThis.fetch = jest.fn()),
};

let reporting: typeof import('./error-reporting.web');
let sentry: typeof import('@sentry/browser');
beforeAll(() => {
  reporting = jest.requireActual('./error-reporting.web');
  sentry = jest.requireActual('@sentry/browser');
  sentry.init({ ...reporting.clientOptions(dsn), transport: keepingTransport });
});
afterAll(() => sentry.close());
beforeEach(() => {
  sent.length = 0;
});

const events = () =>
  sent.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, event]) => event as Event),
  );

describe('the web build reporting client', () => {
  it('sends every one of repeated messages, as each finished load sends one', async () => {
    for (let load = 0; load < 3; load++)
      reporting.sentryClientReporter.captureMessage('Web Loaded');
    await sentry.flush();
    expect(events().map((event) => event.message)).toEqual([
      'Web Loaded',
      'Web Loaded',
      'Web Loaded',
    ]);
  });

  // Clicks are still noted, as before; timers, frames, requests and route changes are not wrapped.
  it('leaves timers, frame callbacks, fetch and history as the browser has them', () => {
    expect({
      setTimeout: window.setTimeout,
      requestAnimationFrame: window.requestAnimationFrame,
      pushState: history.pushState,
      fetch: globalThis.fetch,
    }).toEqual(untouched);
  });

  it('keeps console lines, cookie values and queries out of what it sends', async () => {
    console.log('page text');
    sentry.captureEvent({
      message: 'Status 500 from https://u:p@backend.example/x?k=v',
      request: { url: 'https://app.example/?t=1', cookies: { access_token: 'secret' } },
    });
    await sentry.flush();
    const [event] = events();
    expect(event).toMatchObject({
      message: 'Status 500 from https://backend.example/x',
      request: { url: 'https://app.example/' },
    });
    expect(JSON.stringify(event)).not.toMatch(/secret|page text|t=1/);
  });
});
