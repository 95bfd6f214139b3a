import React, { useEffect, useLayoutEffect, useState, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type HostInstance } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import { isOnSite, originOf } from '@/core/address/site-origin';
import { PageFileAssembly } from '@/core/downloads/page-file';

import { randomUUID } from '@/platform/device/random-uuid';
import { SelectionMenuBar } from './selection-menu-bar';
import {
  createController,
  isFromMainFrame,
  namesNoFrame,
  navigationFlagsOf,
  parseBridgeMessage,
  PendingEvaluations,
} from './web-view-bridge';
import { pageErrorsScript } from './web-view-page-errors';
import {
  bridgeScript,
  evaluationScripts,
  fileInputActivationScript,
} from './web-view-page-scripts';
import { pageFilesScript, parsePageFileMessage } from './web-view-page-files';
import { parseShareMessage, shareAnswerScript, shareScript } from './web-view-share';
import { resourcesGrantedToOrigin } from './web-view-permissions';
import {
  DOWNLOADING_MESSAGE,
  EVERY_ORIGIN,
  NO_STORAGE_PERMISSION_MESSAGE,
} from './web-view-handoff';
import { Commands as webViewNativeCommands } from './web-view-native-commands';
import {
  WebViewGoneError,
  type PullToRefreshController,
  type ShareRequest,
  type WebViewController,
  type WebViewProps,
} from './web-view-types';

export type { WebViewController, WebViewProps } from './web-view-types';

export const supportsPullToRefresh = true;

const EVALUATION_TIMEOUT_MS = 10_000;
const EVERY_FRAME_SCRIPT = fileInputActivationScript();

type MediaCapturePermissionGrantType = NonNullable<
  ComponentProps<typeof NativeWebView>['mediaCapturePermissionGrantType']
>;

/** What outlives renders: the library's handle, the native view, the waiting evaluations and the controller. */
class NativeViewHandle {
  view: NativeWebView | null = null;
  private native: HostInstance | null = null;
  // An address asked for before the native view is known goes out as soon as it is.
  private pendingUrl: string | null = null;
  readonly pending = new PendingEvaluations(EVALUATION_TIMEOUT_MS);
  /** The page's own files, as they arrive in chunks. */
  readonly files = new PageFileAssembly();
  /**
   * Sent with every bridge message. Every main-frame document gets it, pages off the site too, so
   * the sender's frame and origin are checked as well.
   */
  readonly token = randomUUID();
  /** The main frame's origin at the last load stop, while that is on the site; null otherwise. */
  private loadStopOrigin: string | null = null;

  readonly controller: WebViewController = createController({
    loadUrl: (url) => {
      if (this.native) webViewNativeCommands.loadUrl(this.native, url);
      else this.pendingUrl = url;
    },
    // The library's own reload also covers the page with its loading overlay; the page stays here.
    reload: () => {
      if (this.native) webViewNativeCommands.reload(this.native);
    },
    evaluateJavascript: (script) =>
      this.pending.start((id) => {
        const view = this.view;
        if (!view) throw new WebViewGoneError();
        for (const part of evaluationScripts(id, script, this.token)) view.injectJavaScript(part);
      }),
  });

  constructor(public props: WebViewProps) {}

  update(props: WebViewProps): void {
    this.props = props;
  }

  /** Asks the screen, then settles the page's promise; no screen to ask refuses. */
  async share(id: number, request: ShareRequest): Promise<void> {
    const outcome =
      (await this.props.onShare?.(request).catch(() => 'cancelled' as const)) ?? 'refused';
    this.view?.injectJavaScript(shareAnswerScript(id, outcome));
  }

  isOnSite(url: string | null | undefined): boolean {
    return isOnSite(url ?? '', this.props.initialUrl, this.props.siteExtraOrigins ?? []);
  }

  noteLoadStop(url: string | null, failed: boolean): void {
    this.loadStopOrigin = !failed && this.isOnSite(url) ? originOf(url ?? '') : null;
  }

  /**
   * Whether a bridge message may count: from the main frame (the patched library says which frame
   * posted), on the site; a script's result (and a page's file) moreover from the origin the page
   * had when it finished loading. Older system views name no frame at all: there only these count,
   * as only the main frame holds the view's token, which the app's own scripts put there.
   */
  accepts(event: WebViewMessageEvent['nativeEvent'], isResult: boolean): boolean {
    if (!isFromMainFrame(event) && !(isResult && namesNoFrame(event))) return false;
    if (!isResult) return this.isOnSite(event.url);
    return this.loadStopOrigin !== null && originOf(event.url ?? '') === this.loadStopOrigin;
  }

  attach(view: NativeWebView | null): void {
    this.view = view;
  }

  /** The native view is the current target of its own events; the first one makes it known. */
  noteNativeView(target: HostInstance | null | undefined): void {
    if (!target || this.native === target) return;
    this.native = target;
    const url = this.pendingUrl;
    this.pendingUrl = null;
    if (url !== null) webViewNativeCommands.loadUrl(target, url);
  }
}

/**
 * The site's web view over react-native-webview. That component's handle runs scripts without
 * returning their value and cannot load an address it already shows, so evaluation is bridged through
 * page messages, and loading and reloading go straight to the native view's own commands.
 */
export function WebView(props: WebViewProps) {
  const [handle] = useState(() => new NativeViewHandle(props));
  // The patched library reads the site from the source: web permissions and the file inputs'
  // camera go to its origin and the further ones only, and every frame reports its file inputs.
  const [source] = useState(() => ({
    uri: props.initialUrl,
    siteExtraOrigins: props.siteExtraOrigins ?? [],
    everyFrameScript: EVERY_FRAME_SCRIPT,
  }));
  const [atTop, setAtTop] = useState(true);
  const [selecting, setSelecting] = useState(false);
  const [mediaCapture] = useState<MediaCapturePermissionGrantType>(() => {
    const granted = resourcesGrantedToOrigin(props.initialUrl, props.onPermissionRequest, [
      'camera',
      'microphone',
    ]);
    return granted && granted.resources.length === 2 ? 'grantIfSameHostElseDeny' : 'deny';
  });

  useLayoutEffect(() => {
    handle.update(props);
  });

  useEffect(() => {
    handle.props.onWebViewCreated?.(handle.controller);
    return () => handle.pending.rejectAll();
  }, [handle]);

  const [beforeContentScript] = useState(() =>
    [
      bridgeScript(handle.token),
      pageErrorsScript(handle.token),
      shareScript(handle.token),
      pageFilesScript(handle.token),
    ].join('\n'),
  );

  const onMessage = (event: WebViewMessageEvent) => {
    const file = parsePageFileMessage(event.nativeEvent.data, handle.token);
    if (file) {
      // Counted as a script's result is: only from the page that finished loading on the site.
      if (!handle.accepts(event.nativeEvent, true)) return;
      const outcome = handle.files.receive(file);
      if (outcome) handle.props.onPageFile?.(outcome);
      return;
    }
    const share = parseShareMessage(event.nativeEvent.data, handle.token);
    if (share) {
      void handle.share(share.id, { pageUrl: event.nativeEvent.url ?? null, data: share.data });
      return;
    }
    const message = parseBridgeMessage(event.nativeEvent.data, handle.token);
    if (!message || !handle.accepts(event.nativeEvent, message.type === 'result')) return;
    switch (message.type) {
      case 'result':
        handle.pending.settle(message);
        break;
      case 'console':
        handle.props.onConsoleMessage?.(message.message);
        break;
      case 'scroll':
        setAtTop(message.atTop);
        break;
      case 'selection':
        setSelecting(message.active);
        break;
      case 'page-error':
        handle.props.onPageError?.(message.error);
        break;
    }
  };

  const view = (
    <NativeWebView
      ref={(node) => handle.attach(node)}
      source={source}
      style={styles.fill}
      injectedJavaScriptBeforeContentLoaded={beforeContentScript}
      onMessage={onMessage}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      domStorageEnabled
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      thirdPartyCookiesEnabled
      incognito={false}
      saveFormDataDisabled={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      textZoom={100}
      geolocationEnabled
      fraudulentWebsiteWarningEnabled
      mediaCapturePermissionGrantType={mediaCapture}
      nestedScrollEnabled
      originWhitelist={EVERY_ORIGIN}
      downloadingMessage={DOWNLOADING_MESSAGE}
      lackPermissionToDownloadMessage={NO_STORAGE_PERMISSION_MESSAGE}
      // Keeps the platform's own error page instead of the library's overlay.
      onError={(event) => {
        event.preventDefault();
        handle.props.onLoadError?.(event.nativeEvent.url ?? null);
      }}
      onLoadStart={(event) => {
        handle.noteNativeView(event.currentTarget);
        // On Android the library reports each visited-history update as a load start; one of a
        // page that has finished loading (a history push, a fragment) starts no load.
        if (event.nativeEvent.loading === false) return;
        setAtTop(true);
        setSelecting(false);
        handle.files.clear();
        handle.props.onLoadStart?.(event.nativeEvent.url ?? null);
      }}
      onLoadProgress={(event) => {
        handle.noteNativeView(event.currentTarget);
        handle.props.onProgressChanged?.(Math.round(event.nativeEvent.progress * 100));
      }}
      onLoad={(event) => {
        // The patched library marks the finish it sends ahead of a failed load's error.
        const failed = (event.nativeEvent as { loadFailed?: boolean }).loadFailed === true;
        const url = event.nativeEvent.url ?? null;
        handle.noteLoadStop(url, failed);
        handle.props.onLoadStop?.(url, { failed });
      }}
      onShouldStartLoadWithRequest={(request) => {
        // The patched library gives the request's own frame and gesture flags.
        const decision = handle.props.shouldOverrideUrlLoading?.({
          url: request.url,
          ...navigationFlagsOf(request),
        });
        return (decision ?? 'allow') === 'allow';
      }}
    />
  );

  return (
    <View style={styles.fill}>
      {props.pullToRefreshController ? (
        <PullToRefresh controller={props.pullToRefreshController} enabled={atTop}>
          {view}
        </PullToRefresh>
      ) : (
        view
      )}
      {selecting && props.contextMenu && props.contextMenu.menuItems.length > 0 ? (
        <SelectionMenuBar contextMenu={props.contextMenu} />
      ) : null}
    </View>
  );
}

/**
 * The component's own pull-to-refresh exists on iOS only, so the view sits in a scroll view whose
 * refresh control is enabled only while the page is at its top: a pull further down the page then
 * scrolls the page instead of reloading it.
 */
function PullToRefresh({
  controller,
  enabled,
  children,
}: {
  controller: PullToRefreshController;
  enabled: boolean;
  children: React.ReactNode;
}) {
  const [refreshing, setRefreshing] = useState(controller.isRefreshing);
  useEffect(() => controller.subscribe(setRefreshing), [controller]);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          enabled={enabled}
          refreshing={refreshing}
          onRefresh={() => controller.beginRefreshing()}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
