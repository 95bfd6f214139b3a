// The frames of one web view page as Chromium's DevTools protocol reports them, for what the system
// web view knows and Playwright's own calls would change: Playwright runs every evaluation, and the
// answer to every exposed binding, as a user gesture, so a page it touches gains the activation that
// lets a frame move the top page or open a window. Android's evaluateJavascript and its message
// listener give none. Everything here goes through the protocol without a gesture.
//
// Android's web view runs all frames of a page in one renderer, so the phone's Chromium runs without
// site isolation and one session sees every frame.
import type { CDPSession } from 'playwright-core';

interface FrameEntry {
  url: string;
  parentId: string | null;
  /** The frame's main-world context, where its page scripts and the binding live. */
  contextId: number | null;
}

// A frame's renderer can go while it is asked (a failed load moves the page to an error process).
const ASK_TIMEOUT_MS = 2000;

function withinTime<T>(asked: Promise<T>, otherwise: T): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(otherwise), ASK_TIMEOUT_MS);
  });
  return Promise.race([asked.catch(() => otherwise), late]).finally(() => clearTimeout(timer));
}

export type BindingCall = (frameId: string | null, contextId: number, payload: string) => void;

export class PageFrames {
  private readonly frames = new Map<string, FrameEntry>();
  private readonly frameOfContext = new Map<number, string>();

  constructor(private readonly cdp: CDPSession) {
    cdp.on('Page.frameNavigated', ({ frame }) => {
      const known = this.frames.get(frame.id);
      this.frames.set(frame.id, {
        url: frame.url + (frame.urlFragment ?? ''),
        parentId: frame.parentId ?? null,
        contextId: known?.contextId ?? null,
      });
    });
    cdp.on('Page.frameAttached', ({ frameId, parentFrameId }) => {
      if (!this.frames.has(frameId))
        this.frames.set(frameId, { url: '', parentId: parentFrameId, contextId: null });
    });
    cdp.on('Page.frameDetached', ({ frameId }) => this.frames.delete(frameId));
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (!aux?.frameId || !aux.isDefault) return;
      this.frameOfContext.set(context.id, aux.frameId);
      const frame = this.frames.get(aux.frameId);
      if (frame) frame.contextId = context.id;
      else this.frames.set(aux.frameId, { url: '', parentId: null, contextId: context.id });
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) =>
      this.forgetContext(executionContextId),
    );
    cdp.on('Runtime.executionContextsCleared', () => {
      for (const id of [...this.frameOfContext.keys()]) this.forgetContext(id);
    });
  }

  private forgetContext(contextId: number) {
    const frame = this.frames.get(this.frameOfContext.get(contextId) ?? '');
    if (frame?.contextId === contextId) frame.contextId = null;
    this.frameOfContext.delete(contextId);
  }

  /** Adds each binding to every frame's page world; a call names the frame and the world it came from. */
  async start(bindings: Record<string, BindingCall>) {
    this.cdp.on('Runtime.bindingCalled', (event) =>
      bindings[event.name]?.(
        this.frameOfContext.get(event.executionContextId) ?? null,
        event.executionContextId,
        event.payload,
      ),
    );
    await this.cdp.send('Page.enable');
    await this.cdp.send('Runtime.enable');
    for (const name of Object.keys(bindings)) await this.cdp.send('Runtime.addBinding', { name });
  }

  mainFrameId(): string | null {
    for (const [id, frame] of this.frames) if (frame.parentId === null) return id;
    return null;
  }

  isMainFrame(frameId: string | null): boolean {
    return frameId !== null && frameId === this.mainFrameId();
  }

  urlOf(frameId: string | null): string {
    return (frameId && this.frames.get(frameId)?.url) || '';
  }

  /** A frame of the page showing this address, for requests that name their frame only by it. */
  frameShowing(url: string): string | null {
    for (const [id, frame] of this.frames)
      if (frame.parentId !== null && frame.url === url) return id;
    return null;
  }

  /** Whether the person has just acted on the frame: the system's hasGesture for its navigations. */
  async hasGesture(frameId: string | null): Promise<boolean> {
    const contextId = frameId ? this.frames.get(frameId)?.contextId : null;
    if (!contextId) return false;
    const asked = this.cdp
      .send('Runtime.evaluate', {
        expression: 'navigator.userActivation.isActive',
        contextId,
        returnByValue: true,
      })
      .then((reply) => reply.result.value === true);
    return withinTime(asked, false);
  }

  /**
   * evaluateJavascript: in the main frame's page world, as no gesture. Its JSON value, or undefined
   * when it threw or the page was between documents.
   */
  async evaluateInMainFrame(script: string): Promise<unknown> {
    const contextId = this.frames.get(this.mainFrameId() ?? '')?.contextId;
    return contextId ? this.evaluateIn(contextId, script) : undefined;
  }

  /** Runs a script in one world of a frame, as no gesture; undefined as above. */
  async evaluateIn(contextId: number, script: string): Promise<unknown> {
    const asked = this.cdp
      .send('Runtime.evaluate', { expression: script, contextId, returnByValue: true })
      .then((reply) => (reply.exceptionDetails ? undefined : (reply.result.value as unknown)));
    return withinTime(asked, undefined);
  }
}
