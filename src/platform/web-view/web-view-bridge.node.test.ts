import vm from 'node:vm';

import {
  createController,
  isFromMainFrame,
  navigationFlagsOf,
  parseBridgeMessage,
  PendingEvaluations,
  type BridgeMessage,
} from './web-view-bridge';
import { bridgeScript, CHANNEL, evaluationScripts } from './web-view-page-scripts';
import { WebViewGoneError } from './web-view-types';

const TOKEN = 'view-token-1';
const BRIDGE_SCRIPT = bridgeScript(TOKEN);

/** A page with just enough of a browser for the scripts: a message port, a console, events. */
function fakePage(pageSource = '', { evalAllowed = true } = {}) {
  const posted: BridgeMessage[] = [];
  const listeners: Record<string, ((event?: unknown) => void)[]> = {};
  const consoleLines: unknown[][] = [];
  let selection = '';
  const on = (type: string, listener: (event?: unknown) => void) =>
    (listeners[type] ??= []).push(listener);
  const page: Record<string, unknown> = {
    ReactNativeWebView: {
      postMessage: (data: string) => posted.push(parseBridgeMessage(data, TOKEN)!),
    },
    console: { log: (...args: unknown[]) => consoleLines.push(args) },
    scrollY: 0,
    addEventListener: on,
    getSelection: () => ({ toString: () => selection, removeAllRanges: () => (selection = '') }),
    document: {
      cookie: 'a=1; b=2',
      documentElement: { scrollTop: 0 },
      addEventListener: on,
      activeElement: null,
    },
  };
  page.window = page;
  const context = vm.createContext(page, { codeGeneration: { strings: evalAllowed, wasm: false } });
  vm.runInContext(pageSource, context);
  return {
    posted,
    consoleLines,
    run: (script: string) => {
      try {
        vm.runInContext(script, context);
      } catch {
        // A script that does not parse is dropped by the web view too.
      }
    },
    fire: (type: string, event?: unknown) =>
      listeners[type]?.forEach((listener) => listener(event)),
    scrollTo: (y: number) => (page.scrollY = y),
    select: (text: string) => (selection = text),
  };
}

const results = (messages: BridgeMessage[]) => messages.filter((m) => m.type === 'result');

describe('evaluationScripts', () => {
  it.each<[string, string, BridgeMessage]>([
    ['an expression', 'document.cookie', { type: 'result', id: 7, ok: true, value: 'a=1; b=2' }],
    [
      'an expression with a trailing ";"',
      "document.cookie + ';';",
      { type: 'result', id: 7, ok: true, value: 'a=1; b=2;' },
    ],
    [
      'statements, through eval',
      'var x = 2; x * 21',
      { type: 'result', id: 7, ok: true, value: 42 },
    ],
    ['an undefined value becomes null', 'void 0', { type: 'result', id: 7, ok: true, value: null }],
    [
      'a value JSON cannot carry becomes null',
      '(function () {})',
      { type: 'result', id: 7, ok: true, value: null },
    ],
    [
      'an object as JSON data',
      '({ a: [1, "b"] })',
      { type: 'result', id: 7, ok: true, value: { a: [1, 'b'] } },
    ],
    [
      'a throwing script',
      "document.getElementsByClassName('x')[0].style.display='none';",
      {
        type: 'result',
        id: 7,
        ok: false,
        error: expect.stringContaining('getElementsByClassName'),
      },
    ],
  ])('%s answers once', (_name, source, expected) => {
    const page = fakePage();
    for (const script of evaluationScripts(7, source, TOKEN)) page.run(script);
    expect(results(page.posted)).toEqual([expected]);
  });

  it('runs an expression on a page whose policy forbids eval, and rejects statements there', () => {
    const page = fakePage('', { evalAllowed: false });
    for (const script of evaluationScripts(1, 'document.cookie', TOKEN)) page.run(script);
    for (const script of evaluationScripts(2, 'var x = 1; x', TOKEN)) page.run(script);
    expect(results(page.posted)).toEqual([
      { type: 'result', id: 1, ok: true, value: 'a=1; b=2' },
      { type: 'result', id: 2, ok: false, error: expect.any(String) },
    ]);
  });

  it('keeps a literal "\\n" and quotes of the source intact', () => {
    const page = fakePage();
    for (const script of evaluationScripts(1, `"it's" + '\\n' + "\\"q\\""`, TOKEN))
      page.run(script);
    expect(results(page.posted)).toEqual([
      { type: 'result', id: 1, ok: true, value: 'it\'s\n"q"' },
    ]);
  });
});

describe('BRIDGE_SCRIPT', () => {
  it('forwards console lines and still writes them to the page console', () => {
    const page = fakePage(BRIDGE_SCRIPT);
    page.run('console.log("total", 3, { a: 1 })');
    expect(page.posted).toContainEqual({ type: 'console', message: 'total 3 {"a":1}' });
    expect(page.consoleLines).toEqual([['total', 3, { a: 1 }]]);
  });

  it('reports the scroll position only when it crosses the top', () => {
    const page = fakePage(BRIDGE_SCRIPT);
    page.fire('load');
    page.scrollTo(200);
    page.fire('scroll');
    page.scrollTo(300);
    page.fire('scroll');
    page.scrollTo(0);
    page.fire('scroll');
    expect(page.posted.filter((m) => m.type === 'scroll')).toEqual([
      { type: 'scroll', atTop: true },
      { type: 'scroll', atTop: false },
      { type: 'scroll', atTop: true },
    ]);
  });

  it('counts the page at its top only when the touched element and its ancestors are too', () => {
    const page = fakePage(BRIDGE_SCRIPT);
    const container = { nodeType: 1, scrollTop: 0, parentElement: null };
    const item = { nodeType: 1, scrollTop: 0, parentElement: container };
    const outside = { nodeType: 1, scrollTop: 0, parentElement: null };
    page.fire('load');
    container.scrollTop = 120;
    page.fire('touchstart', { target: item });
    page.fire('touchstart', { target: outside });
    page.fire('touchstart', { target: item });
    container.scrollTop = 0;
    page.fire('scroll');
    expect(page.posted.filter((m) => m.type === 'scroll')).toEqual([
      { type: 'scroll', atTop: true },
      { type: 'scroll', atTop: false },
      { type: 'scroll', atTop: true },
      { type: 'scroll', atTop: false },
      { type: 'scroll', atTop: true },
    ]);
  });

  it('reports when a selection appears and disappears', () => {
    const page = fakePage(BRIDGE_SCRIPT);
    page.select('abc');
    page.fire('selectionchange');
    page.select('abcd');
    page.fire('selectionchange');
    page.select('');
    page.fire('selectionchange');
    expect(page.posted.filter((m) => m.type === 'selection')).toEqual([
      { type: 'selection', active: true },
      { type: 'selection', active: false },
    ]);
  });
});

describe('parseBridgeMessage', () => {
  it.each<[string, string]>([
    ['not JSON', 'hello'],
    ["the site's own message", JSON.stringify({ type: 'console', message: 'x' })],
    ['another channel', JSON.stringify({ channel: 'other', type: 'console', message: 'x' })],
    ['a result without id', JSON.stringify({ channel: CHANNEL, type: 'result', ok: true })],
    ['an unknown type', JSON.stringify({ channel: CHANNEL, token: TOKEN, type: 'nope' })],
    [
      'a result without the token',
      JSON.stringify({ channel: CHANNEL, type: 'result', id: 1, ok: true, value: 'forged' }),
    ],
    [
      "another view's token",
      JSON.stringify({
        channel: CHANNEL,
        token: 'other',
        type: 'result',
        id: 1,
        ok: true,
        value: 'x',
      }),
    ],
  ])('ignores %s', (_name, data) => {
    expect(parseBridgeMessage(data, TOKEN)).toBeNull();
  });
});

describe('PendingEvaluations', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles each request by its id', async () => {
    const pending = new PendingEvaluations(1000);
    const ids: number[] = [];
    const first = pending.start((id) => ids.push(id));
    const second = pending.start((id) => ids.push(id));
    pending.settle({ type: 'result', id: ids[1]!, ok: true, value: 'second' });
    pending.settle({ type: 'result', id: ids[0]!, ok: false, error: 'boom' });
    await expect(second).resolves.toBe('second');
    await expect(first).rejects.toThrow('boom');
  });

  it('rejects a request the page never answers', async () => {
    const pending = new PendingEvaluations(1000);
    const result = pending.start(() => {});
    jest.advanceTimersByTime(1000);
    await expect(result).rejects.toThrow('did not answer');
  });

  it('rejects when the script cannot be sent, and when the view goes away', async () => {
    const pending = new PendingEvaluations(1000);
    const unsent = pending.start(() => {
      throw new Error('no view');
    });
    const waiting = pending.start(() => {});
    pending.rejectAll();
    await expect(unsent).rejects.toThrow('no view');
    await expect(waiting).rejects.toThrow(WebViewGoneError);
  });

  it('ignores a late or unknown answer', () => {
    const pending = new PendingEvaluations(1000);
    expect(() => pending.settle({ type: 'result', id: 99, ok: true, value: 1 })).not.toThrow();
  });
});

describe('createController', () => {
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['text', () => Promise.resolve('chosen'), 'chosen'],
    ['no text', () => Promise.resolve(null), null],
    ['a failed page', () => Promise.reject(new Error('gone')), null],
  ])('gives the selected text for %s and never rejects', async (_name, answer, expected) => {
    const controller = createController({
      loadUrl: jest.fn(),
      reload: jest.fn(),
      evaluateJavascript: answer,
    });
    await expect(controller.getSelectedText()).resolves.toBe(expected);
    await expect(controller.clearFocus()).resolves.toBeUndefined();
  });
});

describe('the frame flags as the view gives them', () => {
  // An older system view sends no flag at all, and a malformed event any value: only true counts.
  const readings: [string, Record<string, unknown>, boolean][] = [
    ['true', { value: true }, true],
    ['false', { value: false }, false],
    ['missing', {}, false],
    ['null', { value: null }, false],
    ['the text "true"', { value: 'true' }, false],
    ['1', { value: 1 }, false],
  ];

  it.each(readings)('a message whose main-frame flag is %s', (_name, { value }, expected) => {
    const event = value === undefined ? { url: 'https://site.example' } : { isMainFrame: value };
    expect(isFromMainFrame(event)).toBe(expected);
  });

  it.each(readings)('a navigation whose flags are %s', (_name, { value }, expected) => {
    const request =
      value === undefined ? { url: 'tel:1' } : { isForMainFrame: value, hasGesture: value };
    expect(navigationFlagsOf(request)).toMatchObject({
      isForMainFrame: expected,
      hasGesture: expected,
    });
  });

  it.each([
    ['a redirect', true, true],
    ['a navigation of its own', false, false],
    ['no flag (a library that cannot tell)', undefined, true],
    ['a flag of the wrong kind', 'false', true],
  ])('reads %s as a redirect: %s', (_name, isRedirect, expected) => {
    expect(navigationFlagsOf({ isForMainFrame: true, isRedirect }).isRedirect).toBe(expected);
  });

  it('reads each navigation flag on its own', () => {
    expect(navigationFlagsOf({ isForMainFrame: true })).toMatchObject({
      isForMainFrame: true,
      hasGesture: false,
    });
    expect(navigationFlagsOf({ hasGesture: true })).toMatchObject({
      isForMainFrame: false,
      hasGesture: true,
    });
  });
});
