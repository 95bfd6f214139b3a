import type { ShareData } from '@/core/share/web-share';

import { readTokenedMessage } from './web-view-channel-message';
import { CHANNEL } from './web-view-page-scripts';

/** How a share ends for the page: resolved, or rejected with the named DOMException. */
export type ShareOutcome = 'shared' | 'cancelled' | 'refused' | 'invalid';

export const SHARE_ERRORS: Record<Exclude<ShareOutcome, 'shared'>, [name: string, text: string]> = {
  cancelled: ['AbortError', 'Share canceled'],
  refused: ['NotAllowedError', 'Sharing is not allowed here'],
  invalid: ['TypeError', 'Nothing valid to share'],
};

export interface ShareRequestMessage {
  id: number;
  data: ShareData;
}

/**
 * Gives the page `navigator.share` (Android's web view has none) by the Web Share rules: only
 * title, text and url (resolved against the page), a user gesture, one share at a time. The app
 * answers through `shareAnswerScript`; what the page may share is decided there.
 */
export function shareScript(token: string): string {
  return `(function () {
  if (window.__siteShellShare) return;
  // The token stays in this closure: the page can read the source of what it can reach.
  var post = function (message) {
    message.channel = ${JSON.stringify(CHANNEL)};
    message.token = ${JSON.stringify(token)};
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  };
  var pending = null;
  var nextId = 1;
  function fail(name, text) {
    var error;
    if (name === 'TypeError') error = new TypeError(text);
    else {
      try { error = new DOMException(text, name); }
      catch (e) { error = new Error(text); error.name = name; }
    }
    return Promise.reject(error);
  }
  function share(data) {
    if (pending) return fail('InvalidStateError', 'A share is already in progress');
    var activation = navigator.userActivation;
    if (!activation || !activation.isActive)
      return fail('NotAllowedError', 'Must be handling a user gesture to share');
    data = data || {};
    if (data.files && data.files.length > 0) return fail('TypeError', 'Files cannot be shared');
    var message = { type: 'share' };
    if (data.title !== undefined) message.title = String(data.title);
    if (data.text !== undefined) message.text = String(data.text);
    if (data.url !== undefined) {
      try { message.url = new URL(String(data.url), document.baseURI).href; }
      catch (e) { return fail('TypeError', 'Invalid URL'); }
    }
    return new Promise(function (resolve, reject) {
      pending = { id: nextId++, resolve: resolve, reject: reject };
      message.id = pending.id;
      try { post(message); }
      catch (e) { pending = null; reject(e); }
    });
  }
  window.__siteShellShare = function (id, name, text) {
    if (!pending || pending.id !== id) return;
    var done = pending;
    pending = null;
    if (!name) done.resolve();
    else fail(name, text).then(null, done.reject);
  };
  try {
    Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  } catch (e) {}
})();
true;`;
}

/** Settles the page's share promise. */
export function shareAnswerScript(id: number, outcome: ShareOutcome): string {
  const args = outcome === 'shared' ? [id] : [id, ...SHARE_ERRORS[outcome]];
  return `window.__siteShellShare && window.__siteShellShare(${args.map((arg) => JSON.stringify(arg)).join(', ')});
true;`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A share request posted by the script above with this view's token, or null for anything else. */
export function parseShareMessage(data: string, token: string): ShareRequestMessage | null {
  const m = readTokenedMessage(data, token);
  if (m === null || m.type !== 'share') return null;
  if (typeof m.id !== 'number') return null;
  const [title, shared, url] = [text(m.title), text(m.text), text(m.url)];
  return {
    id: m.id,
    data: {
      ...(title !== undefined && { title }),
      ...(shared !== undefined && { text: shared }),
      ...(url !== undefined && { url }),
    },
  };
}
