import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';

import { CHANNEL } from './web-view-page-scripts';
import {
  PullToRefreshController,
  WebViewGoneError,
  type WebViewController,
  type WebViewProps,
} from './web-view-types';
import { WebView } from './web-view';

import { loadWithTheFile } from '@test/load-with-file';

// Rendered around the library's component: the pull-to-refresh wrapper and the selection bar.
loadWithTheFile(ScrollView, RefreshControl, Pressable, Text);

// The library's component is native; this stand-in keeps its latest props and a handle like the real one.
const mockInjected: string[] = [];
const mockLibraryReload = jest.fn();
const mockCommands = { loadUrl: jest.fn(), reload: jest.fn() };
let mockProps: Record<string, any> = {};

jest.unmock('./web-view');

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    mockProps = props;
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
      reload: mockLibraryReload,
    }));
    return createElement(View, { testID: 'native-web-view' });
  });
  return { WebView };
});

jest.mock('./web-view-native-commands', () => ({
  get Commands() {
    return mockCommands;
  },
}));

/** The view's token, as its injected script carries it. */
const viewToken = () =>
  JSON.parse(
    /message\.token = ("[^"]*")/.exec(mockProps.injectedJavaScriptBeforeContentLoaded)![1]!,
  );

/** A bridge message posted by a page, from the site's origin unless told otherwise. */
const post = (message: object, { url = 'https://site.example', token = viewToken() } = {}) =>
  act(() =>
    mockProps.onMessage({
      nativeEvent: { url, data: JSON.stringify({ channel: CHANNEL, token, ...message }) },
    }),
  );

function renderView(props: Partial<WebViewProps> = {}) {
  let controller: WebViewController | null = null;
  const handlers = {
    onLoadStart: jest.fn(),
    onProgressChanged: jest.fn(),
    onLoadStop: jest.fn(),
    onConsoleMessage: jest.fn(),
  };
  render(
    <WebView
      initialUrl="https://site.example"
      onWebViewCreated={(c) => (controller = c)}
      {...handlers}
      {...props}
    />,
  );
  return { controller: () => controller!, handlers };
}

beforeEach(() => {
  mockInjected.length = 0;
  jest.clearAllMocks();
});

describe('WebView (native)', () => {
  it('creates the view with the settings the screen relies on', () => {
    renderView({ onPermissionRequest: () => ({ action: 'deny' }) });
    expect(mockProps).toMatchObject({
      source: { uri: 'https://site.example' },
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      domStorageEnabled: true,
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      thirdPartyCookiesEnabled: true,
      incognito: false,
      saveFormDataDisabled: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      textZoom: 100,
      geolocationEnabled: true,
      mediaCapturePermissionGrantType: 'deny',
    });
    expect(mockProps.userAgent).toBeUndefined();
    expect(mockProps.injectedJavaScriptBeforeContentLoaded).toEqual(
      expect.stringContaining(CHANNEL),
    );
  });

  it('hands the controller over once the view exists', () => {
    const { controller } = renderView();
    expect(controller()).not.toBeNull();
  });

  it('resolves an evaluation with the page answer for its id', async () => {
    const { controller } = renderView();
    const result = controller().evaluateJavascript('document.cookie');
    expect(mockInjected).toHaveLength(2);
    const id = Number(/started\[(\d+)\]/.exec(mockInjected[0]!)![1]);
    await post({ type: 'result', id, ok: true, value: 'a=1' });
    await expect(result).resolves.toBe('a=1');
  });

  it.each([
    ['another origin', { url: 'https://evil.example' }],
    ['a look-alike origin', { url: 'https://site.example.evil.example/' }],
    ['a page without an address', { url: '' }],
    ['the site without the view token', { token: 'guessed' }],
  ])('ignores a result forged by %s', async (_name, sender) => {
    const { controller } = renderView();
    let settled: unknown = 'pending';
    controller()
      .evaluateJavascript('document.cookie')
      .then((value) => (settled = value));
    const id = Number(/started\[(\d+)\]/.exec(mockInjected[0]!)![1]);
    await post({ type: 'result', id, ok: true, value: 'access_token=forged' }, sender);
    expect(settled).toBe('pending');
    await post(
      { type: 'result', id, ok: true, value: 'access_token=real' },
      { url: 'https://site.example/page?x=1' },
    );
    expect(settled).toBe('access_token=real');
  });

  it('gives each view its own token', () => {
    renderView();
    const first = viewToken();
    renderView();
    expect(viewToken()).not.toBe(first);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('rejects waiting evaluations with WebViewGoneError when the view goes away', async () => {
    const { controller } = renderView();
    const result = controller().evaluateJavascript('document.cookie');
    screen.unmount();
    await expect(result).rejects.toThrow(WebViewGoneError);
  });

  it('rejects an evaluation that the page fails or never answers', async () => {
    jest.useFakeTimers();
    try {
      const { controller } = renderView();
      const failing = expect(controller().evaluateJavascript('x()')).rejects.toThrow(
        'x is not defined',
      );
      const id = Number(/started\[(\d+)\]/.exec(mockInjected[0]!)![1]);
      await post({ type: 'result', id, ok: false, error: 'x is not defined' });
      await failing;

      const silent = expect(controller().evaluateJavascript('1')).rejects.toThrow();
      act(() => jest.advanceTimersByTime(10_000));
      await silent;
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads and reloads through the native view once its first event makes it known', () => {
    const { controller } = renderView();
    const nativeView = { native: true };
    controller().loadUrl('https://site.example/early');
    controller().reload();
    expect(mockCommands.loadUrl).not.toHaveBeenCalled();

    act(() =>
      mockProps.onLoadStart({
        currentTarget: nativeView,
        nativeEvent: { url: 'https://site.example' },
      }),
    );
    expect(mockCommands.loadUrl).toHaveBeenCalledWith(nativeView, 'https://site.example/early');

    controller().loadUrl('https://site.example');
    controller().reload();
    expect(mockCommands.loadUrl).toHaveBeenLastCalledWith(nativeView, 'https://site.example');
    expect(mockCommands.reload).toHaveBeenCalledWith(nativeView);
    // The library's reload would cover the page with its loading overlay.
    expect(mockLibraryReload).not.toHaveBeenCalled();
  });

  it('reports load start, integer progress, load stop and console lines', async () => {
    const { handlers } = renderView();
    act(() => mockProps.onLoadStart({ nativeEvent: { url: 'https://site.example/a' } }));
    act(() => mockProps.onLoadProgress({ nativeEvent: { progress: 0.994 } }));
    act(() => mockProps.onLoadProgress({ nativeEvent: { progress: 1 } }));
    act(() => mockProps.onLoad({ nativeEvent: { url: 'https://site.example/a' } }));
    await post({ type: 'console', message: 'hello' });
    expect(handlers.onLoadStart).toHaveBeenCalledWith('https://site.example/a');
    expect(handlers.onProgressChanged.mock.calls).toEqual([[99], [100]]);
    expect(handlers.onLoadStop).toHaveBeenCalledWith('https://site.example/a');
    expect(handlers.onConsoleMessage).toHaveBeenCalledWith('hello');
  });

  it('tells a visited-history update of a loaded page from the start of a load', () => {
    const { handlers } = renderView();
    act(() =>
      mockProps.onLoadStart({ nativeEvent: { url: 'https://site.example/a', loading: true } }),
    );
    act(() =>
      mockProps.onLoadStart({ nativeEvent: { url: 'https://site.example/a#b', loading: false } }),
    );
    expect(handlers.onLoadStart.mock.calls).toEqual([['https://site.example/a']]);
  });

  it('keeps the platform error page instead of the library overlay, and reports the failed load', () => {
    const onLoadError = jest.fn();
    renderView({ onLoadError });
    const event = {
      preventDefault: jest.fn(),
      nativeEvent: { url: 'https://site.example/a', code: -2 },
    };
    mockProps.onError(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(onLoadError).toHaveBeenCalledWith('https://site.example/a');
  });

  it('asks the screen about each navigation, links for other apps included', () => {
    const decide = jest.fn().mockReturnValueOnce('allow').mockReturnValueOnce('cancel');
    renderView({ shouldOverrideUrlLoading: decide });
    // The library's own origin list would hand tel: and intent: to Linking before the screen sees them.
    expect(mockProps.originWhitelist).toEqual(['*']);
    expect(mockProps.onShouldStartLoadWithRequest({ url: 'https://a.example' })).toBe(true);
    expect(mockProps.onShouldStartLoadWithRequest({ url: 'tel:+98211234' })).toBe(false);
    expect(decide.mock.calls).toEqual([[{ url: 'https://a.example' }], [{ url: 'tel:+98211234' }]]);
  });

  it('passes on the page errors that the page script posts, from the site only', async () => {
    const onPageError = jest.fn();
    renderView({ onPageError });
    expect(mockProps.injectedJavaScriptBeforeContentLoaded).toEqual(
      expect.stringContaining("'page-error'"),
    );
    await post({ type: 'page-error', message: 'boom', path: '/fa', line: 3 });
    await post({ type: 'page-error', message: 42, path: '/fa' });
    await post(
      { type: 'page-error', message: 'theirs', path: '/x', line: 1 },
      { url: 'https://other.example/x' },
    );
    expect(onPageError.mock.calls).toEqual([[{ message: 'boom', path: '/fa', line: 3 }]]);
  });

  it('gives the download manager Persian messages', () => {
    renderView();
    expect(mockProps.downloadingMessage).toBe('در حال دریافت فایل...');
    expect(mockProps.lackPermissionToDownloadMessage).toMatch(/^[\u0600-\u06FF]/);
  });

  it('enables pull-to-refresh only while the page is at its top, and reloads through the screen', async () => {
    const onRefresh = jest.fn();
    const pull = new PullToRefreshController(onRefresh);
    renderView({ pullToRefreshController: pull });
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(refresh().enabled).toBe(true);
    await post({ type: 'scroll', atTop: false });
    expect(refresh().enabled).toBe(false);
    await post({ type: 'scroll', atTop: true });
    act(() => refresh().onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refresh().refreshing).toBe(true);
    act(() => pull.endRefreshing());
    expect(refresh().refreshing).toBe(false);
  });

  it('offers the app items while text is selected and runs them', async () => {
    const action = jest.fn();
    const clicked = jest.fn();
    renderView({
      contextMenu: {
        menuItems: [{ id: 1, title: 'Special', action }],
        onContextMenuActionItemClicked: clicked,
      },
    });
    expect(screen.queryByText('Special')).toBeNull();
    await post({ type: 'selection', active: true });
    fireEvent.press(screen.getByText('Special'));
    expect(clicked).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    expect(action).toHaveBeenCalledTimes(1);
    await post({ type: 'selection', active: false });
    expect(screen.queryByText('Special')).toBeNull();
  });

  it('grants camera and microphone on iOS only to the site itself, when the screen allows it', () => {
    renderView({
      onPermissionRequest: () => ({ action: 'grant', resources: ['camera', 'microphone'] }),
    });
    expect(mockProps.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  });
});
