// react-native-webview's Android view (RNCWebView) as a Chromium page, mapped the way the library's
// Java code maps the system web view:
// - `source.uri` loads when it differs from the address shown (RNCWebViewManagerImpl.loadSource);
//   the commands `loadUrl`, `reload`, `injectJavaScript`, `stopLoading`, `goBack`, `goForward`;
// - `injectedJavaScriptBeforeContentLoaded` runs in the main frame before the page's scripts (an
//   init script here; the library evaluates it at onPageStarted);
// - `window.ReactNativeWebView.postMessage` exists in every frame; on a system web view with
//   WEB_MESSAGE_LISTENER (a WebMessageListener for "*") each message carries the posting frame's
//   origin as its `url`, as `sourceOrigin` does, and `isMainFrame`, as the patched library adds it;
//   on an older one (the JavascriptInterface bridge, also in every frame) it carries the page's
//   address (`getUrl()`) and no frame flag; neither a message nor an injected script gives the page
//   a user gesture (page-frames.ts);
// - load start on each committed main-frame history entry (doUpdateVisitedHistory, `loading` false
//   once the page is complete or failed), progress, finish at the load, and for a failed main-frame
//   load finish first, marked `loadFailed` as the patched library marks it, and then the error
//   (onReceivedError); at each finish the cookie store is flushed when the page has cookies, and
//   `injectedJavaScript` runs in the main frame before the finish is sent (onPageFinished);
// - the user agent is the system web view's (`PhoneSystem.webViewVersion`);
// - a crashed page stands in for a renderer that crashed or was killed: the view sends
//   onRenderProcessGone with the page it showed, as RNCWebViewClient does, and is dead from then on:
//   a command that reaches it afterwards is a fatal error, as Android warns it may crash the app;
// - onShouldStartLoadWithRequest for navigations the page starts, in any frame, and for server
//   redirects, but not for the source, `loadUrl` or `reload`, nor for POST (shouldOverrideUrlLoading),
//   with the request's main-frame, gesture and redirect flags as the patched library adds them, answered
//   through RNCWebViewModule's lock within 250 ms or allowed; addresses that are not http(s) (tel:,
//   intent:) are seen as the renderer asks for them and never load;
// - windows: the app lets no script open one on its own (javaScriptCanOpenWindowsAutomatically), so
//   Chromium's popup blocker stays on;
// - camera, microphone and location as the patched chrome client decides them (web-permissions.ts);
// - cookies are the browser context's, which the phone's fetch shares (Android's CookieManager).
// Left out: file choosers, downloads, full-screen video (only its prop is seen), pull-to-refresh
// over the page, zoom, the error page's pixels, the keyboard's pixels; a window opened with a tap is closed unseen (the device
// would load it in the view, as the app allows no second window). The gesture flag is the frame's
// transient activation when the navigation is seen, not when it began.
import { randomUUID } from 'node:crypto';

import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import { PageFrames } from './page-frames';
import type { ShadowNode } from './view-tree';
import {
  answerScript,
  type ChromeClientPermissions,
  PERMISSION_BINDING,
  permissionScript,
  readPermissionAsk,
  type WebResource,
} from './web-permissions';

export interface WebViewSide {
  dispatch(node: ShadowNode, type: string, payload: object): void;
  /** Calls a module the bundle registered for native callers. */
  callJs(module: string, method: string, payload: object): void;
  log(line: string): void;
  fatal(error: unknown): void;
  /** The permission paths of a new view's chrome client. */
  chromeClient(): Promise<ChromeClientPermissions>;
  /** onPageFinished: CookieManager.flush() when the store holds cookies for the address. */
  pageFinished(url: string): Promise<void>;
  /** The system web view has WEB_MESSAGE_LISTENER, so the bridge can tell which frame posted. */
  messageListener: boolean;
}

/** A frame's request for location, camera or microphone, and what it got. */
export interface WebPermissionRequest {
  origin: string;
  resources: WebResource[];
  granted: WebResource[];
}

const SHOULD_START_TIMEOUT_MS = 250;
const BINDING = '__rncWebViewPostMessage';

const originOfFrame = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
};

// Android's WebViewClient error codes for the network errors a page load can meet.
function androidError(errorText: string): { code: number; description: string } {
  const code = /NAME_NOT_RESOLVED|INTERNET_DISCONNECTED|NAME_RESOLUTION/.test(errorText)
    ? -2
    : /CONNECTION_REFUSED|CONNECTION_RESET|CONNECTION_CLOSED|ADDRESS_UNREACHABLE/.test(errorText)
      ? -6
      : /TIMED_OUT/.test(errorText)
        ? -8
        : -1;
  return { code, description: errorText };
}

/** The browser reports a request's address without its fragment. */
const gestureKey = (frameId: string, url: string) => `${frameId} ${url.split('#')[0]}`;

/** The flags the browser reported with each document request, taken once each. */
class GestureFlags {
  private readonly flags = new Map<string, boolean>();

  note(key: string, flag: boolean) {
    this.flags.set(key, flag);
  }

  /** The request's flag, or undefined when the browser has not reported it. */
  take(key: string): boolean | undefined {
    const flag = this.flags.get(key);
    this.flags.delete(key);
    return flag;
  }
}

export class ChromiumWebView {
  private page: Page | null = null;
  private frames: PageFrames | null = null;
  private ready: Promise<void>;
  private props: Record<string, unknown> = {};
  private shownSource: string | null = null;
  private progress = 100;
  private lastLoadFailed = false;
  private appLoads = new Set<string>();
  private nextLock = 1;
  private locks = new Map<number, (allow: boolean) => void>();
  private closed = false;
  /** Each document request's gesture flag, by frame and address, as the browser sends it. */
  private readonly documentGestures = new GestureFlags();
  /** The gesture a navigation started with, which its redirects keep, as Android's do. */
  private readonly navigationGestures = new WeakMap<Request, boolean>();
  /** The renderer is gone; nothing may reach the view any more. */
  private gone = false;
  /** The addresses of every load the app asked the page to decide on, for the walk. */
  readonly asked: { url: string; mainFrame: boolean; gesture: boolean; redirect: boolean }[] = [];
  /** Every permission request of the page's frames that reached the app, for the walk. */
  readonly permissionRequests: WebPermissionRequest[] = [];
  private chromeClient: ChromeClientPermissions | null = null;
  private readonly permissionSecret = randomUUID();

  constructor(
    private node: ShadowNode,
    private readonly context: BrowserContext,
    private readonly side: WebViewSide,
  ) {
    this.props = node.props;
    this.ready = this.open().catch((error: unknown) => side.fatal(error));
  }

  get tag() {
    return this.node.tag;
  }

  /** The Chromium page, for the walk to act as the person on the page. */
  async currentPage(): Promise<Page> {
    await this.ready;
    if (!this.page) throw new Error('the web view has no page');
    return this.page;
  }

  /** Reads the main frame's page as the walk's eyes: a script without the gesture a tap would give. */
  async read(expression: string): Promise<unknown> {
    await this.ready;
    return this.frames?.evaluateInMainFrame(expression);
  }

  private async open() {
    const page = await this.context.newPage();
    this.page = page;
    const cdp = await this.context.newCDPSession(page);
    const frames = new PageFrames(cdp);
    this.frames = frames;
    cdp.on('Page.frameRequestedNavigation', (event) => {
      if (!/^https?:/i.test(event.url)) void this.onOtherScheme(event.url, event.frameId);
    });
    // A page's navigation carries its own user-gesture flag, as Android's WebResourceRequest does.
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.type !== 'Document' || event.redirectResponse || !event.frameId) return;
      const { hasUserGesture } = event as { hasUserGesture?: boolean };
      this.documentGestures.note(
        gestureKey(event.frameId, event.request.url),
        hasUserGesture === true,
      );
    });
    await cdp.send('Network.enable');
    this.chromeClient = await this.side.chromeClient();
    await frames.start({
      [BINDING]: (frameId, _context, data) => this.onPostMessage(frameId, data),
      [PERMISSION_BINDING]: (frameId, context, data) =>
        void this.onPermission(frameId, context, data),
    });
    await page.addInitScript(permissionScript(this.permissionSecret));
    const before =
      typeof this.props.injectedJavaScriptBeforeContentLoaded === 'string'
        ? this.props.injectedJavaScriptBeforeContentLoaded
        : '';
    const messaging = this.props.messagingEnabled === true;
    await page.addInitScript(`(function () {
  ${
    messaging
      ? `window.ReactNativeWebView = window.ReactNativeWebView || {};
  window.ReactNativeWebView.postMessage = function (data) { window.${BINDING}(String(data)); };`
      : ''
  }
  if (window.top !== window) return;
  ${before ? `(function () {\n${before};\n})();` : ''}
})();`);
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.onCommitted(frame.url());
    });
    page.on('domcontentloaded', () => this.onProgress(70));
    page.on('load', () => void this.onPageFinished(page.url()));
    page.on('requestfailed', (request) => this.onRequestFailed(request));
    page.on('console', (message) => this.side.log(`page ${message.type()}: ${message.text()}`));
    page.on('crash', () => this.onRendererGone());
    page.on('popup', (popup) => {
      this.side.log('web view: a window the page opened is not simulated');
      void popup.close().catch(() => undefined);
    });
    await page.route('**/*', (route, request) => this.onRoute(route, request));
    this.applySource();
  }

  /** New props from a commit; the source loads after them, as the manager does after an update. */
  update(node: ShadowNode) {
    this.node = node;
    this.props = node.props;
    if (this.page) this.applySource();
  }

  private applySource() {
    const source = (this.props.newSource ?? this.props.source) as { uri?: unknown } | undefined;
    const uri = typeof source?.uri === 'string' ? source.uri : null;
    if (!uri || uri === this.shownSource) return;
    if (this.gone) {
      this.side.fatal('web view: a new source reached a view whose renderer is gone');
      return;
    }
    // setSiteAddress: the address web permissions are decided for.
    this.shownSource = uri;
    if (this.page && this.page.url() === uri) return;
    this.load(uri);
  }

  private load(url: string) {
    const page = this.page;
    if (!page) return;
    this.appLoads.add(url);
    this.progress = 10;
    page.goto(url, { waitUntil: 'commit' }).catch(() => undefined);
  }

  command(node: ShadowNode, command: string, args: unknown[]) {
    this.node = node;
    void this.ready.then(() => this.runCommand(command, args));
  }

  private runCommand(command: string, args: unknown[]) {
    const page = this.page;
    if (this.gone) {
      this.side.fatal(`web view: ${command} reached a view whose renderer is gone`);
      return;
    }
    if (!page || this.closed) return;
    switch (command) {
      case 'loadUrl':
        this.load(String(args[0]));
        break;
      case 'reload':
        this.appLoads.add(page.url());
        this.progress = 10;
        page.reload({ waitUntil: 'commit' }).catch(() => undefined);
        break;
      case 'injectJavaScript':
        void this.frames?.evaluateInMainFrame(String(args[0]));
        break;
      case 'stopLoading':
        void this.frames?.evaluateInMainFrame('window.stop()');
        break;
      case 'goBack':
        page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
        break;
      case 'goForward':
        page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
        break;
      default:
        this.side.log(`web view: command ${command} is not simulated`);
    }
  }

  private event(url: string | null, extra: object = {}) {
    return {
      target: this.node.tag,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: '',
      canGoBack: false,
      canGoForward: false,
      ...extra,
    };
  }

  /** The patched emitFinishEvent marks the finish it sends ahead of a failed load's error. */
  private finishEvent(url: string) {
    return this.event(url, { loadFailed: this.lastLoadFailed });
  }

  private onCommitted(url: string) {
    this.side.dispatch(this.node, 'topLoadingStart', this.event(url));
  }

  private onProgress(percent: number) {
    this.progress = percent;
    this.side.dispatch(this.node, 'topLoadingProgress', {
      ...this.event(this.page?.url() ?? null),
      progress: percent / 100,
    });
  }

  private async onPageFinished(url: string) {
    this.onProgress(100);
    await this.side.pageFinished(url);
    if (this.lastLoadFailed) return;
    const injected = this.props.injectedJavaScript;
    if (typeof injected === 'string' && injected !== '')
      void this.frames?.evaluateInMainFrame(`(function() {\n${injected};\n})();`);
    this.side.dispatch(this.node, 'topLoadingFinish', this.finishEvent(url));
  }

  /** RNCWebViewClient.onRenderProcessGone: the event with the page shown, and the view dead. */
  private onRendererGone() {
    if (this.gone) return;
    this.gone = true;
    this.side.log('web view: the renderer is gone');
    this.side.dispatch(this.node, 'topRenderProcessGone', {
      ...this.event(this.page?.url() ?? null),
      didCrash: true,
    });
  }

  /** Crashes the page's renderer, as a low-memory phone or a heavy page does. */
  async crashRenderer(): Promise<void> {
    const page = await this.currentPage();
    const cdp = await this.context.newCDPSession(page);
    // The command never answers: its page is gone before it could.
    void cdp.send('Page.crash').catch(() => undefined);
  }

  get rendererGone(): boolean {
    return this.gone;
  }

  private onRequestFailed(request: Request) {
    if (!request.isNavigationRequest() || request.frame() !== this.page?.mainFrame()) return;
    const errorText = request.failure()?.errorText ?? 'net::ERR_FAILED';
    // A load replaced by another, or refused by the app, is no error on Android.
    if (/ERR_ABORTED|ERR_BLOCKED_BY_CLIENT/.test(errorText)) return;
    this.lastLoadFailed = true;
    const url = request.url();
    void this.side.pageFinished(url).then(() => {
      this.side.dispatch(this.node, 'topLoadingFinish', this.finishEvent(url));
      this.side.dispatch(this.node, 'topLoadingError', this.event(url, androidError(errorText)));
    });
  }

  private async onRoute(route: Route, request: Request) {
    if (!request.isNavigationRequest()) return route.continue();
    const mainFrame = request.frame() === this.page?.mainFrame();
    if (mainFrame && request.redirectedFrom() === null) {
      this.lastLoadFailed = false;
      this.progress = 10;
    }
    const url = request.url();
    const byApp = mainFrame && request.redirectedFrom() === null && this.appLoads.delete(url);
    const firstLoadOfFrame = !mainFrame && request.frame().url() === '';
    if (byApp || firstLoadOfFrame || request.method() === 'POST') return route.continue();
    const frames = this.frames;
    const frameId = mainFrame
      ? (frames?.mainFrameId() ?? null)
      : (frames?.frameShowing(request.frame().url()) ?? null);
    const allow = await this.askShouldStart(
      url,
      mainFrame,
      await this.gestureOf(request, frameId),
      request.redirectedFrom() !== null,
    );
    if (allow) {
      if (mainFrame) this.onProgress(10);
      return route.continue();
    }
    // A cancelled navigation leaves the page as it is, as Android's does; no error page commits.
    return route.abort('aborted');
  }

  private async gestureOf(request: Request, frameId: string | null): Promise<boolean> {
    let first = request;
    while (first.redirectedFrom()) first = first.redirectedFrom()!;
    const known = this.navigationGestures.get(first);
    if (known !== undefined) return known;
    const reported =
      frameId === null ? undefined : this.documentGestures.take(gestureKey(frameId, first.url()));
    // The frame is still asked, taking as long as it did: the steps written at that pace keep it.
    const asked = (await this.frames?.hasGesture(frameId)) ?? false;
    const gesture = reported ?? asked;
    this.navigationGestures.set(first, gesture);
    return gesture;
  }

  private async onOtherScheme(url: string, frameId: string) {
    const frames = this.frames;
    if (!frames) return;
    await this.askShouldStart(
      url,
      frames.isMainFrame(frameId),
      await frames.hasGesture(frameId),
      false,
    );
  }

  /** The blocking call of shouldOverrideUrlLoading: the app answers by lock, or the load goes ahead. */
  private askShouldStart(
    url: string,
    mainFrame: boolean,
    gesture: boolean,
    redirect: boolean,
  ): Promise<boolean> {
    this.asked.push({ url, mainFrame, gesture, redirect });
    const lock = this.nextLock++;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        this.locks.delete(lock);
        this.side.log(`web view: no answer for ${url} in time; loading it`);
        resolve(true);
      }, SHOULD_START_TIMEOUT_MS);
      this.locks.set(lock, (allow) => {
        clearTimeout(timer);
        resolve(allow);
      });
      this.side.callJs('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', {
        nativeEvent: {
          ...this.event(url),
          lockIdentifier: lock,
          isForMainFrame: mainFrame,
          hasGesture: gesture,
          isRedirect: redirect,
        },
        messagingModuleName: this.props.messagingModuleName,
      });
    });
  }

  /** RNCWebViewModule.shouldStartLoadWithLockIdentifier. */
  answerLock(allow: boolean, lock: number): boolean {
    const answer = this.locks.get(lock);
    if (!answer) return false;
    this.locks.delete(lock);
    answer(allow);
    return true;
  }

  private onPostMessage(frameId: string | null, data: string) {
    if (!this.props.messagingEnabled || !this.frames) return;
    // The patched library says which frame posted, as the system's message listener tells it; the
    // older bridge knows only the page it is in.
    const sender = this.side.messageListener
      ? {
          ...this.event(originOfFrame(this.frames.urlOf(frameId))),
          isMainFrame: this.frames.isMainFrame(frameId),
        }
      : this.event(this.page?.url() ?? null);
    this.side.callJs('RNCWebViewMessagingModule', 'onMessage', {
      nativeEvent: { ...sender, data },
      messagingModuleName: this.props.messagingModuleName,
    });
  }

  /** A frame asked for location, camera or microphone; it hears back in its own world. */
  private async onPermission(frameId: string | null, contextId: number, data: string) {
    const frames = this.frames;
    const client = this.chromeClient;
    const ask = readPermissionAsk(data);
    if (!frames || !client || !ask) return;
    // PermissionRequest.getOrigin and the location prompt's origin: the frame's, as an address.
    const origin = `${originOfFrame(frames.urlOf(frameId))}/`;
    try {
      const granted = await client.decide(
        this.shownSource,
        origin,
        ask.resources,
        this.props.geolocationEnabled === true,
      );
      this.permissionRequests.push({ origin, resources: ask.resources, granted });
      await frames.evaluateIn(contextId, answerScript(this.permissionSecret, ask.id, granted));
    } catch (error) {
      // The process is going away, or the rules' JVM ended: the page hears nothing, as in a crash.
      this.side.log(`web view: no permission answer (${String(error)})`);
    }
  }

  async close() {
    this.closed = true;
    await this.ready;
    await this.page?.close().catch(() => undefined);
  }
}

/** Every RNCWebView of the committed tree, each on its own page of one browser context. */
export class WebViewHost {
  readonly views = new Map<number, ChromiumWebView>();

  constructor(
    private readonly context: BrowserContext,
    private readonly side: WebViewSide,
  ) {}

  onCreate(node: ShadowNode) {
    if (node.viewName === 'RNCWebView' && !this.views.has(node.tag)) {
      this.views.set(node.tag, new ChromiumWebView(node, this.context, this.side));
    }
  }

  onCommit(present: ShadowNode[]) {
    const seen = new Set<number>();
    for (const node of present) {
      seen.add(node.tag);
      this.views.get(node.tag)?.update(node);
    }
    for (const [tag, view] of this.views) {
      if (!seen.has(tag)) {
        this.views.delete(tag);
        void view.close();
      }
    }
  }

  onCommand(node: ShadowNode, command: string, args: unknown[]) {
    this.views.get(node.tag)?.command(node, command, args);
  }

  answerLock(allow: boolean, lock: number) {
    for (const view of this.views.values()) if (view.answerLock(allow, lock)) return;
  }

  /** The one web view on screen. */
  only(): ChromiumWebView {
    const [view, ...others] = [...this.views.values()];
    if (!view || others.length > 0)
      throw new Error(`${this.views.size} web views on screen, not one`);
    return view;
  }

  async closeAll() {
    await Promise.all([...this.views.values()].map((view) => view.close()));
    this.views.clear();
  }
}
