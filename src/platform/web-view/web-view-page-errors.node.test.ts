import vm from 'node:vm';

import { parseBridgeMessage, type BridgeMessage } from './web-view-bridge';
import { pageErrorsScript } from './web-view-page-errors';

const token = 'view-token';

/** A page with a message port, a location and window events that carry their own fields. */
function fakePage(pathname: string) {
  const posted: (BridgeMessage | null)[] = [];
  const raw: string[] = [];
  const listeners: Record<string, ((event: object) => void)[]> = {};
  const page: Record<string, unknown> = {
    ReactNativeWebView: {
      postMessage: (data: string) => {
        raw.push(data);
        posted.push(parseBridgeMessage(data, token));
      },
    },
    location: { pathname, href: `https://site.example${pathname}?token=secret` },
    addEventListener: (type: string, listener: (event: object) => void) =>
      (listeners[type] ??= []).push(listener),
  };
  page.window = page;
  const context = vm.createContext(page);
  vm.runInContext(pageErrorsScript(token), context);
  vm.runInContext(pageErrorsScript(token), context);
  return {
    posted,
    raw,
    fire: (type: string, event: object) => listeners[type]?.forEach((l) => l(event)),
  };
}

describe('PAGE_ERRORS_SCRIPT', () => {
  const secret = 'could not load access_token=tok-93f; ali@mail.example 6037991122334455';

  it('posts where and what kind, and nothing of the message, not even a hash', () => {
    const page = fakePage('/fa/account');
    page.fire('error', {
      message: `Uncaught TypeError: ${secret}`,
      filename: 'https://site.example/static/app.js?v=1',
      lineno: 12,
      colno: 7,
      error: { name: 'TypeError', message: secret },
    });
    page.fire('error', { message: '', filename: '', lineno: 0, colno: 0, error: null });
    page.fire('unhandledrejection', { reason: new RangeError(secret) });
    page.fire('unhandledrejection', { reason: secret });
    expect(page.posted).toEqual([
      {
        type: 'page-error',
        error: {
          script: 'https://site.example/static/app.js?v=1',
          line: 12,
          column: 7,
          errorType: 'TypeError',
        },
      },
      {
        type: 'page-error',
        error: {
          script: '',
          line: null,
          column: null,
          errorType: 'Error',
        },
      },
      {
        type: 'page-error',
        error: {
          script: '',
          line: null,
          column: null,
          errorType: 'RangeError',
        },
      },
      {
        type: 'page-error',
        error: {
          script: '',
          line: null,
          column: null,
          errorType: 'UnhandledRejection',
        },
      },
    ]);
    expect(JSON.stringify(page.raw)).not.toMatch(/tok-93f|ali@mail|6037/);
  });

  it('stops posting after ten from one document', () => {
    const page = fakePage('/');
    for (let i = 0; i < 25; i++) page.fire('error', { message: `e${i}`, lineno: i + 1 });
    expect(page.posted).toHaveLength(10);
  });
});
