/**
 * @jest-environment jsdom
 */
// The web build renders through react-native-web into a real DOM, so this test does the same.
import React, { act, type ReactNode } from 'react';

import type { WebViewController, WebViewProps } from './web-view-types';
import { WebView } from './web-view.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no types here; the test needs only these two calls.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function renderFrame(props: Partial<WebViewProps> = {}) {
  let controller: WebViewController | null = null;
  const handlers = {
    onLoadStart: jest.fn(),
    onProgressChanged: jest.fn(),
    onLoadStop: jest.fn(),
    onConsoleMessage: jest.fn(),
  };
  act(() =>
    root.render(
      <WebView
        initialUrl="about:blank"
        onWebViewCreated={(c) => (controller = c)}
        {...handlers}
        {...props}
      />,
    ),
  );
  const frame = host.querySelector('iframe')!;
  const finishLoad = () => act(() => frame.dispatchEvent(new Event('load')));
  return { frame, controller: () => controller!, handlers, finishLoad };
}

describe('WebView (web)', () => {
  it('shows the initial address in a frame and reports the start, then progress and stop on load', () => {
    const { frame, handlers, finishLoad } = renderFrame();
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(handlers.onLoadStart).toHaveBeenCalledWith('about:blank');
    finishLoad();
    expect(handlers.onProgressChanged).toHaveBeenLastCalledWith(100);
    expect(handlers.onLoadStop).toHaveBeenCalledWith(frame.contentWindow!.location.href);
  });

  it('sandboxes the frame: the page runs as itself but cannot move the app window', () => {
    const tokens = renderFrame().frame.getAttribute('sandbox')!.split(' ');
    expect(tokens).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']),
    );
    expect(tokens.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('evaluates scripts in the page: the cookies and the hiding scripts', async () => {
    const { frame, controller } = renderFrame();
    const page = frame.contentDocument!;
    // An about:blank document keeps no cookies in this DOM; the page's own getter stands in.
    Object.defineProperty(page, 'cookie', { get: () => 'access_token=t' });
    page.body.innerHTML =
      '<div class="application-layout">x</div><div id="mobile-menu-container">m</div>';
    await expect(controller().evaluateJavascript('document.cookie')).resolves.toBe(
      'access_token=t',
    );
    await controller().evaluateJavascript(
      "document.getElementsByClassName('application-layout')[0].style.display='none';",
    );
    await controller().evaluateJavascript(
      "document.getElementById('mobile-menu-container').style.display = 'none'",
    );
    expect((page.querySelector('.application-layout') as HTMLElement).style.display).toBe('none');
    expect(page.getElementById('mobile-menu-container')!.style.display).toBe('none');
  });

  it('rejects a script that throws, and gives JSON data for other values', async () => {
    const { controller } = renderFrame();
    await expect(
      controller().evaluateJavascript("document.getElementById('none').style"),
    ).rejects.toThrow();
    await expect(controller().evaluateJavascript('({ a: 1, f: function () {} })')).resolves.toEqual(
      { a: 1 },
    );
    await expect(controller().evaluateJavascript('undefined')).resolves.toBeNull();
  });

  it('rejects evaluation while the frame shows a page of another origin, and reports no address', async () => {
    const { frame, controller, handlers, finishLoad } = renderFrame();
    Object.defineProperty(frame, 'contentWindow', {
      get: () => ({
        get location(): never {
          throw new DOMException('Blocked a frame with origin', 'SecurityError');
        },
      }),
    });
    await expect(controller().evaluateJavascript('document.cookie')).rejects.toThrow(
      'not reachable',
    );
    await expect(controller().getSelectedText()).resolves.toBeNull();
    finishLoad();
    expect(handlers.onLoadStop).toHaveBeenCalledWith(null);
  });

  it('forwards the page console after each load', () => {
    const { frame, handlers, finishLoad } = renderFrame();
    finishLoad();
    (frame.contentWindow as Window & typeof globalThis).eval('console.log("total", 3, { a: 1 })');
    expect(handlers.onConsoleMessage).toHaveBeenCalledWith('total 3 {"a":1}');
  });

  it('loads and reloads, reporting each start', () => {
    const { frame, controller, handlers } = renderFrame();
    act(() => controller().loadUrl('about:blank#next'));
    expect(frame.src).toBe('about:blank#next');
    expect(handlers.onLoadStart).toHaveBeenLastCalledWith('about:blank#next');
    expect(handlers.onProgressChanged).toHaveBeenLastCalledWith(10);
  });

  it('offers the app items while the page holds a selection', () => {
    const action = jest.fn();
    const { frame, finishLoad } = renderFrame({
      contextMenu: { menuItems: [{ id: 1, title: 'Special', action }] },
    });
    finishLoad();
    const page = frame.contentDocument!;
    page.body.innerHTML = '<p>hello world</p>';
    const range = page.createRange();
    range.selectNodeContents(page.querySelector('p')!);
    act(() => {
      frame.contentWindow!.getSelection()!.addRange(range);
      page.dispatchEvent(new Event('selectionchange'));
    });
    const special = [...host.querySelectorAll('[role="button"]')].find(
      (b) => b.textContent === 'Special',
    );
    expect(special).toBeDefined();
    act(() => (special as HTMLElement).click());
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each<[string, WebViewProps['onPermissionRequest'], string]>([
    [
      'grants the site',
      () => ({ action: 'grant', resources: ['camera', 'geolocation'] }),
      'camera https://site.example; geolocation https://site.example',
    ],
    ['denies', () => ({ action: 'deny' }), ''],
  ])(
    'limits delegated permissions to the site origin when the screen %s',
    (_name, decide, delegated) => {
      const { frame } = renderFrame({
        initialUrl: 'https://site.example/fa',
        onPermissionRequest: decide,
      });
      expect(frame.getAttribute('allow')).toBe(
        ['autoplay', 'fullscreen', delegated].filter(Boolean).join('; '),
      );
    },
  );
});
