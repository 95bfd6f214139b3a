import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';

import { CHANNEL, fileInputActivationScript } from './web-view-page-scripts';
import {
  PullToRefreshController,
  WebViewGoneError,
  type WebViewController,
  type WebViewProps,
} from './web-view-types';
import { WebView } from './web-view';

import { loadWithTheFile } from '@test/load-with-file';
import { nativeWebView } from '@test/native-web-view';

// Rendered around the library's component: the pull-to-refresh wrapper and the selection bar.
loadWithTheFile(ScrollView, RefreshControl, Pressable, Text);

jest.unmock('./web-view');
jest.mock('react-native-webview', () => jest.requireActual('@test/native-web-view').webViewLibrary);
jest.mock(
  './web-view-native-commands',
  () => jest.requireActual('@test/native-web-view').nativeCommandsModule,
);

interface Sender {
  url: string;
  token: string;
  /** Absent on the older bridge of system views that name no frame. */
  isMainFrame: boolean | 'absent';
}

/** A bridge message posted by a page, from the site's main frame unless told otherwise. */
const post = (message: object, sender: Partial<Sender> = {}) => {
  const {
    url = 'https://site.example',
    token = nativeWebView.token(),
    isMainFrame = true,
  } = sender;
  return act(() =>
    nativeWebView.props.onMessage({
      nativeEvent: {
        url,
        ...(isMainFrame === 'absent' ? {} : { isMainFrame }),
        data: JSON.stringify({ channel: CHANNEL, token, ...message }),
      },
    }),
  );
};

const loadStop = (url: string) => act(() => nativeWebView.props.onLoad({ nativeEvent: { url } }));

/** The id of the evaluation sent last. */
const lastId = () => Number(/started\[(\d+)\]/.exec(nativeWebView.injected.at(-2)!)![1]);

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
  nativeWebView.reset();
  jest.clearAllMocks();
});

describe('WebView (native)', () => {
  it('creates the view with the settings the screen relies on', () => {
    renderView({ onPermissionRequest: () => ({ action: 'deny' }) });
    expect(nativeWebView.props).toMatchObject({
      source: expect.objectContaining({ uri: 'https://site.example' }),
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
    expect(nativeWebView.props.userAgent).toBeUndefined();
    expect(nativeWebView.props.injectedJavaScriptBeforeContentLoaded).toEqual(
      expect.stringContaining(CHANNEL),
    );
  });

  it.each<[string, string[] | undefined, string[]]>([
    ['with further origins', ['https://mirror.example'], ['https://mirror.example']],
    ['without', undefined, []],
  ])(
    'hands the site to the native view in its source, %s, with the every-frame script',
    (_case, siteExtraOrigins, expected) => {
      renderView({ siteExtraOrigins });
      expect(nativeWebView.props.source).toEqual({
        uri: 'https://site.example',
        siteExtraOrigins: expected,
        everyFrameScript: fileInputActivationScript(),
      });
      // Every frame runs it, other origins' too: the view's token stays out.
      expect(nativeWebView.props.source.everyFrameScript).not.toContain(nativeWebView.token());
    },
  );

  it('hands the controller over once the view exists', () => {
    const { controller } = renderView();
    expect(controller()).not.toBeNull();
  });

  it('resolves an evaluation with the page answer for its id', async () => {
    const { controller } = renderView();
    await loadStop('https://site.example/');
    const result = controller().evaluateJavascript('document.cookie');
    expect(nativeWebView.injected).toHaveLength(2);
    await post({ type: 'result', id: lastId(), ok: true, value: 'a=1' });
    await expect(result).resolves.toBe('a=1');
  });

  it.each<[string, string, Partial<Sender>]>([
    ['another origin', 'https://site.example/', { url: 'https://evil.example' }],
    ['a look-alike origin', 'https://site.example/', { url: 'https://site.example.evil.example/' }],
    ['a page without an address', 'https://site.example/', { url: '' }],
    ['the site without the view token', 'https://site.example/', { token: 'guessed' }],
    ['a frame of the site', 'https://site.example/', { isMainFrame: false }],
    ['the site before the page moved on', 'https://www.site.example/', {}],
    [
      'a page off the site that holds the token',
      'https://pay.example/',
      { url: 'https://pay.example' },
    ],
  ])('ignores a result forged by %s', async (_name, stoppedAt, sender) => {
    const { controller } = renderView();
    await loadStop(stoppedAt);
    let settled: unknown = 'pending';
    controller()
      .evaluateJavascript('document.cookie')
      .then((value) => (settled = value));
    const id = lastId();
    await post({ type: 'result', id, ok: true, value: 'access_token=forged' }, sender);
    expect(settled).toBe('pending');
    await loadStop('https://site.example/page?x=1');
    await post(
      { type: 'result', id, ok: true, value: 'access_token=real' },
      { url: 'https://site.example/page?x=1', isMainFrame: true },
    );
    expect(settled).toBe('access_token=real');
  });

  it('takes a result over the older bridge, where no frame is named, but nothing else', async () => {
    const onPageError = jest.fn();
    const { controller } = renderView({ onPageError });
    await loadStop('https://site.example/');
    const result = controller().evaluateJavascript('document.cookie');
    await post({ type: 'result', id: lastId(), ok: true, value: 'a=1' }, { isMainFrame: 'absent' });
    await expect(result).resolves.toBe('a=1');
    const error = { type: 'page-error', script: 'https://site.example/app.js', line: 1, column: 1 };
    await post(error, { isMainFrame: 'absent' });
    expect(onPageError).not.toHaveBeenCalled();
  });

  it('takes results from the origin a redirect led to, when it is on the site', async () => {
    const { controller } = renderView({ initialUrl: 'http://site.example/fa' });
    await loadStop('https://www.site.example/fa/');
    const result = controller().evaluateJavascript('document.cookie');
    await post(
      { type: 'result', id: lastId(), ok: true, value: 'a=1' },
      { url: 'https://www.site.example', isMainFrame: true },
    );
    await expect(result).resolves.toBe('a=1');
  });

  it('reads nothing after a failed load: its finish carries the mark', async () => {
    const { controller, handlers } = renderView();
    await act(() =>
      nativeWebView.props.onLoad({
        nativeEvent: { url: 'https://site.example/', loadFailed: true },
      }),
    );
    expect(handlers.onLoadStop).toHaveBeenCalledWith('https://site.example/', { failed: true });
    let settled: unknown = 'pending';
    controller()
      .evaluateJavascript('document.cookie')
      .then(
        (value) => (settled = value),
        () => {},
      );
    await post({ type: 'result', id: lastId(), ok: true, value: 'a=1' });
    expect(settled).toBe('pending');
  });

  it('gives each view its own token', () => {
    renderView();
    const first = nativeWebView.token();
    renderView();
    expect(nativeWebView.token()).not.toBe(first);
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
      await loadStop('https://site.example/');
      const failing = expect(controller().evaluateJavascript('x()')).rejects.toThrow(
        'x is not defined',
      );
      const id = Number(/started\[(\d+)\]/.exec(nativeWebView.injected[0]!)![1]);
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
    expect(nativeWebView.commands.loadUrl).not.toHaveBeenCalled();

    act(() =>
      nativeWebView.props.onLoadStart({
        currentTarget: nativeView,
        nativeEvent: { url: 'https://site.example' },
      }),
    );
    expect(nativeWebView.commands.loadUrl).toHaveBeenCalledWith(
      nativeView,
      'https://site.example/early',
    );

    controller().loadUrl('https://site.example');
    controller().reload();
    expect(nativeWebView.commands.loadUrl).toHaveBeenLastCalledWith(
      nativeView,
      'https://site.example',
    );
    expect(nativeWebView.commands.reload).toHaveBeenCalledWith(nativeView);
    // The library's reload would cover the page with its loading overlay.
    expect(nativeWebView.libraryReload).not.toHaveBeenCalled();
  });

  it('reports load start, integer progress, load stop and console lines', async () => {
    const { handlers } = renderView();
    act(() => nativeWebView.props.onLoadStart({ nativeEvent: { url: 'https://site.example/a' } }));
    act(() => nativeWebView.props.onLoadProgress({ nativeEvent: { progress: 0.994 } }));
    act(() => nativeWebView.props.onLoadProgress({ nativeEvent: { progress: 1 } }));
    act(() => nativeWebView.props.onLoad({ nativeEvent: { url: 'https://site.example/a' } }));
    await post({ type: 'console', message: 'hello' });
    expect(handlers.onLoadStart).toHaveBeenCalledWith('https://site.example/a');
    expect(handlers.onProgressChanged.mock.calls).toEqual([[99], [100]]);
    expect(handlers.onLoadStop).toHaveBeenCalledWith('https://site.example/a', { failed: false });
    expect(handlers.onConsoleMessage).toHaveBeenCalledWith('hello');
  });

  it('tells a visited-history update of a loaded page from the start of a load', () => {
    const { handlers } = renderView();
    act(() =>
      nativeWebView.props.onLoadStart({
        nativeEvent: { url: 'https://site.example/a', loading: true },
      }),
    );
    act(() =>
      nativeWebView.props.onLoadStart({
        nativeEvent: { url: 'https://site.example/a#b', loading: false },
      }),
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
    nativeWebView.props.onError(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(onLoadError).toHaveBeenCalledWith('https://site.example/a');
  });

  it('asks the screen about each navigation, links for other apps included', () => {
    const decide = jest.fn().mockReturnValueOnce('allow').mockReturnValueOnce('cancel');
    renderView({ shouldOverrideUrlLoading: decide });
    // The library's own origin list would hand tel: and intent: to Linking before the screen sees them.
    expect(nativeWebView.props.originWhitelist).toEqual(['*']);
    expect(nativeWebView.props.onShouldStartLoadWithRequest({ url: 'https://a.example' })).toBe(
      true,
    );
    expect(
      nativeWebView.props.onShouldStartLoadWithRequest({
        url: 'tel:+98211234',
        isForMainFrame: false,
        hasGesture: true,
      }),
    ).toBe(false);
    expect(decide.mock.calls).toEqual([
      // Without the library's flags a request counts as a frame's inside the page, and as no tap.
      [{ url: 'https://a.example', isForMainFrame: false, hasGesture: false }],
      [{ url: 'tel:+98211234', isForMainFrame: false, hasGesture: true }],
    ]);
  });

  it("passes on the page errors of the site's main frame only", async () => {
    const onPageError = jest.fn();
    renderView({ onPageError, initialUrl: 'https://site.example/fa' });
    expect(nativeWebView.props.injectedJavaScriptBeforeContentLoaded).toEqual(
      expect.stringContaining("'page-error'"),
    );
    const error = {
      type: 'page-error',
      script: 'https://www.site.example/app.js',
      line: 3,
      column: 9,
      errorType: 'TypeError',
    };
    await post(error, { url: 'https://www.site.example' });
    await post({ ...error, script: 'x'.repeat(5000), line: 'near the top' });
    await post(error, { url: 'https://ads.example' });
    await post(error, { isMainFrame: false });
    const { type: _type, ...fields } = error;
    expect(onPageError.mock.calls).toEqual([[fields], [{ ...fields, script: '', line: null }]]);
  });

  it.each<[string, WebViewProps['onShare'], string]>([
    ['shared', async () => 'shared', 'window.__siteShellShare(3)'],
    [
      'cancelled',
      async () => 'cancelled',
      'window.__siteShellShare(3, "AbortError", "Share canceled")',
    ],
    ['refused without a screen to ask', undefined, 'window.__siteShellShare(3, "NotAllowedError"'],
    ['cancelled when the screen fails', () => Promise.reject(new Error('x')), '(3, "AbortError"'],
  ])(
    'asks the screen about a share from the page and answers it as %s',
    async (_case, onShare, answer) => {
      const ask = onShare && jest.fn(onShare);
      renderView({ onShare: ask });
      expect(nativeWebView.props.injectedJavaScriptBeforeContentLoaded).toContain(
        "Object.defineProperty(navigator, 'share'",
      );
      await post(
        { type: 'share', id: 3, title: 'T', text: 7, url: 'https://site.example/o' },
        { url: 'https://site.example/fa/' },
      );
      await act(async () => {});
      expect(ask?.mock.calls).toEqual(
        ask && [
          [
            {
              pageUrl: 'https://site.example/fa/',
              data: { title: 'T', url: 'https://site.example/o' },
            },
          ],
        ],
      );
      expect(nativeWebView.injected.at(-1)).toContain(answer);
    },
  );

  describe("the page's own files", () => {
    const sendFile = (sender: Partial<Sender> = {}) =>
      [
        { type: 'file-start', id: 1, name: 'رسید.pdf', mimeType: 'application/pdf', size: 8 },
        { type: 'file-chunk', id: 1, index: 0, data: 'cmVjZWlw' },
        { type: 'file-chunk', id: 1, index: 1, data: 'dCE=' },
        { type: 'file-end', id: 1 },
      ].reduce((sent, message) => sent.then(() => post(message, sender)), Promise.resolve());
    const whole = {
      kind: 'file',
      file: { name: 'رسید.pdf', mimeType: 'application/pdf', base64: 'cmVjZWlwdCE=' },
    };

    it.each<[string, Partial<Sender>, object[][]]>([
      ['the main frame of the site', {}, [[whole]]],
      ['the older bridge, which names no frame', { isMainFrame: 'absent' }, [[whole]]],
      ['a page off the site that holds the token', { url: 'https://pay.example' }, []],
      ['a frame of the site', { isMainFrame: false }, []],
      ['the site without the view token', { token: 'guessed' }, []],
    ])('from %s', async (_case, sender, calls) => {
      const onPageFile = jest.fn();
      renderView({ onPageFile });
      expect(nativeWebView.props.injectedJavaScriptBeforeContentLoaded).toEqual(
        expect.stringContaining("'file-chunk'"),
      );
      await loadStop(sender.url === undefined ? 'https://site.example/' : `${sender.url}/`);
      await sendFile(sender);
      expect(onPageFile.mock.calls).toEqual(calls);
    });

    it('drops what a page left half sent when the next one starts loading', async () => {
      const onPageFile = jest.fn();
      renderView({ onPageFile });
      await loadStop('https://site.example/');
      await post({ type: 'file-start', id: 1, name: 'a.pdf', mimeType: '', size: 8 });
      await post({ type: 'file-chunk', id: 1, index: 0, data: 'cmVjZWlw' });
      await act(() =>
        nativeWebView.props.onLoadStart({ nativeEvent: { url: 'https://site.example/b' } }),
      );
      await loadStop('https://site.example/b');
      await post({ type: 'file-chunk', id: 1, index: 1, data: 'dCE=' });
      await post({ type: 'file-end', id: 1 });
      expect(onPageFile).not.toHaveBeenCalled();
    });
  });

  it('takes no share request without the view token', async () => {
    const onShare = jest.fn(async () => 'shared' as const);
    renderView({ onShare });
    await post({ type: 'share', id: 1, text: 'x' }, { token: 'forged' });
    expect(onShare).not.toHaveBeenCalled();
    expect(nativeWebView.injected).toEqual([]);
  });

  it('gives the download manager Persian messages', () => {
    renderView();
    expect(nativeWebView.props.downloadingMessage).toBe('در حال دریافت فایل...');
    expect(nativeWebView.props.lackPermissionToDownloadMessage).toMatch(/^[\u0600-\u06FF]/);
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
    expect(nativeWebView.props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  });
});
