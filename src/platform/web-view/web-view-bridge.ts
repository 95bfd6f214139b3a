import type { PageError } from '@/core/error/page-error-report';

import { readTokenedMessage } from './web-view-channel-message';
import { CLEAR_FOCUS_SCRIPT, SELECTED_TEXT_SCRIPT } from './web-view-page-scripts';
import { WebViewGoneError, type NavigationRequest, type WebViewController } from './web-view-types';

export type BridgeMessage =
  | { type: 'result'; id: number; ok: true; value: unknown }
  | { type: 'result'; id: number; ok: false; error: string }
  | { type: 'console'; message: string }
  | { type: 'scroll'; atTop: boolean }
  | { type: 'selection'; active: boolean }
  | { type: 'page-error'; error: PageError };

/**
 * The bridge's own message in a text posted by the page, or null for anything else: the site's own
 * messages and any message without this view's token.
 */
export function parseBridgeMessage(data: string, token: string): BridgeMessage | null {
  const m = readTokenedMessage(data, token);
  if (m === null) return null;
  switch (m.type) {
    case 'result':
      if (typeof m.id !== 'number') return null;
      return m.ok === true
        ? { type: 'result', id: m.id, ok: true, value: m.value ?? null }
        : { type: 'result', id: m.id, ok: false, error: String(m.error ?? 'The script failed') };
    case 'console':
      return typeof m.message === 'string' ? { type: 'console', message: m.message } : null;
    case 'scroll':
      return typeof m.atTop === 'boolean' ? { type: 'scroll', atTop: m.atTop } : null;
    case 'selection':
      return typeof m.active === 'boolean' ? { type: 'selection', active: m.active } : null;
    case 'page-error':
      return { type: 'page-error', error: pageErrorOf(m) };
    default:
      return null;
  }
}

/**
 * Whether the main frame posted a message. The patched library says so where the system's message
 * listener tells it; an older system cannot, and a message without the flag may come from any frame.
 */
export function isFromMainFrame(event: object): boolean {
  return (event as { isMainFrame?: unknown }).isMainFrame === true;
}

/** Whether a message came over the older bridge of system views that name no frame at all. */
export function namesNoFrame(event: object): boolean {
  return (event as { isMainFrame?: unknown }).isMainFrame === undefined;
}

/** A request's frame and gesture as the patched library gives them; a missing flag reads as false. */
export function navigationFlagsOf(
  request: object,
): Pick<NavigationRequest, 'isForMainFrame' | 'hasGesture' | 'isRedirect'> {
  const flags = request as { isForMainFrame?: unknown; hasGesture?: unknown; isRedirect?: unknown };
  return {
    isForMainFrame: flags.isForMainFrame === true,
    hasGesture: flags.hasGesture === true,
    // A library without the flag cannot tell: then no navigation counts as a tap's own.
    isRedirect: flags.isRedirect !== false,
  };
}

const textUpTo = (value: unknown, limit: number) =>
  typeof value === 'string' && value.length <= limit ? value : '';
const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;

/** Only fields of the expected kind and size; the report checks their contents. */
function pageErrorOf(m: Record<string, unknown>): PageError {
  return {
    script: textUpTo(m.script, 2048),
    line: countOf(m.line),
    column: countOf(m.column),
    errorType: textUpTo(m.errorType, 64),
  };
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Evaluations waiting for the page's answer. A page that navigates away, or a script that never
 * answers, must not leave the caller waiting, so each one rejects after the time-out.
 */
export class PendingEvaluations {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly timeoutMs: number) {}

  /** Registers a new request and hands its id to `send`, which delivers the script to the page. */
  start(send: (id: number) => void): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('The page did not answer the script'));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      try {
        send(id);
      } catch (error) {
        this.fail(id, error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  settle(message: Extract<BridgeMessage, { type: 'result' }>): void {
    const entry = this.pending.get(message.id);
    if (!entry) return;
    this.pending.delete(message.id);
    clearTimeout(entry.timer);
    if (message.ok) entry.resolve(message.value);
    else entry.reject(new Error(message.error));
  }

  /** The view went away: every waiting evaluation rejects with a `WebViewGoneError`. */
  rejectAll(): void {
    for (const id of [...this.pending.keys()]) this.fail(id, new WebViewGoneError());
  }

  private fail(id: number, error: Error): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    entry.reject(error);
  }
}

type ControllerCore = Pick<WebViewController, 'loadUrl' | 'reload' | 'evaluateJavascript'>;

/** Completes a view's own operations with the selection helpers, which both views run as page scripts. */
export function createController(core: ControllerCore): WebViewController {
  return {
    loadUrl: (url) => core.loadUrl(url),
    reload: () => core.reload(),
    evaluateJavascript: (source) => core.evaluateJavascript(source),
    async getSelectedText() {
      try {
        const text = await core.evaluateJavascript(SELECTED_TEXT_SCRIPT);
        return typeof text === 'string' ? text : null;
      } catch {
        return null;
      }
    },
    async clearFocus() {
      try {
        await core.evaluateJavascript(CLEAR_FOCUS_SCRIPT);
      } catch {
        // A page that cannot be reached holds no focus to clear.
      }
    },
  };
}
