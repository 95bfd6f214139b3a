import vm from 'node:vm';

import { parseBridgeMessage, type BridgeMessage } from './web-view-bridge';
import { pageErrorsScript } from './web-view-page-errors';

const token = 'view-token';

/** A page with a message port, a location and window events that carry their own fields. */
function fakePage(pathname: string) {
  const posted: (BridgeMessage | null)[] = [];
  const listeners: Record<string, ((event: object) => void)[]> = {};
  const page: Record<string, unknown> = {
    ReactNativeWebView: {
      postMessage: (data: string) => posted.push(parseBridgeMessage(data, token)),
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
    fire: (type: string, event: object) => listeners[type]?.forEach((l) => l(event)),
  };
}

describe('PAGE_ERRORS_SCRIPT', () => {
  it('posts uncaught errors and unhandled rejections with the path and line, once per event', () => {
    const page = fakePage('/fa/account');
    page.fire('error', { message: 'TypeError: x is undefined', lineno: 12 });
    page.fire('error', { message: '', lineno: 0 });
    page.fire('unhandledrejection', { reason: new Error('late') });
    page.fire('unhandledrejection', { reason: 'plain' });
    expect(page.posted).toEqual([
      { type: 'page-error', message: 'TypeError: x is undefined', path: '/fa/account', line: 12 },
      { type: 'page-error', message: 'Script error.', path: '/fa/account', line: null },
      { type: 'page-error', message: 'Unhandled rejection: late', path: '/fa/account', line: null },
      {
        type: 'page-error',
        message: 'Unhandled rejection: plain',
        path: '/fa/account',
        line: null,
      },
    ]);
  });

  it('stops posting after ten from one document', () => {
    const page = fakePage('/');
    for (let i = 0; i < 25; i++) page.fire('error', { message: `e${i}`, lineno: i + 1 });
    expect(page.posted).toHaveLength(10);
  });
});
