import type { ShareData } from '@/core/share/web-share';

import { SHARE_ERRORS, type ShareOutcome } from './web-view-share';

type PageWindow = Window & typeof globalThis;

interface PageShareData {
  title?: unknown;
  text?: unknown;
  url?: unknown;
  files?: ArrayLike<unknown>;
}

/**
 * The web build's `navigator.share` for a page of the app's own origin in the frame, by the same
 * rules as the native view's page script; errors and promises belong to the page's own window.
 */
export function installFrameShare(
  win: PageWindow,
  ask: (data: ShareData) => Promise<ShareOutcome>,
): void {
  let busy = false;
  const fail = (name: string, text: string) =>
    win.Promise.reject(
      name === 'TypeError' ? new win.TypeError(text) : new win.DOMException(text, name),
    );
  const share = (given?: PageShareData): Promise<void> => {
    if (busy) return fail('InvalidStateError', 'A share is already in progress');
    if (!win.navigator.userActivation?.isActive)
      return fail('NotAllowedError', 'Must be handling a user gesture to share');
    const data = given ?? {};
    if (data.files && data.files.length > 0) return fail('TypeError', 'Files cannot be shared');
    const request: ShareData = {};
    if (data.title !== undefined) request.title = String(data.title);
    if (data.text !== undefined) request.text = String(data.text);
    if (data.url !== undefined) {
      try {
        request.url = new win.URL(String(data.url), win.document.baseURI).href;
      } catch {
        return fail('TypeError', 'Invalid URL');
      }
    }
    busy = true;
    return new win.Promise<void>((resolve, reject) => {
      const settle = (outcome: ShareOutcome) => {
        busy = false;
        if (outcome === 'shared') resolve();
        else fail(...SHARE_ERRORS[outcome]).catch(reject);
      };
      ask(request).then(settle, () => settle('cancelled'));
    });
  };
  Object.defineProperty(win.navigator, 'share', {
    value: share,
    configurable: true,
    writable: true,
  });
}
