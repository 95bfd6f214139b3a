import React, { useEffect, useLayoutEffect, useState, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type HostInstance } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf } from '@/core/common/url-origin';

import { randomUUID } from '../random-uuid';
import { SelectionMenuBar } from '../selection-menu-bar';
import { createController, parseBridgeMessage, PendingEvaluations } from './web-view-bridge';
import { pageErrorsScript } from './web-view-page-errors';
import { bridgeScript, evaluationScripts } from './web-view-page-scripts';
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
  type WebViewController,
  type WebViewProps,
} from './web-view-types';

export type { WebViewController, WebViewProps } from './web-view-types';

export const supportsPullToRefresh = true;

const EVALUATION_TIMEOUT_MS = 10_000;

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
  /** Sent with every bridge message, so that no other page or frame can answer for the site. */
  readonly token = randomUUID();
  /** Results count only from a page of the site's own origin. */
  readonly siteOrigin: string | null;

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

  constructor(public props: WebViewProps) {
    this.siteOrigin = originOf(props.initialUrl);
  }

  update(props: WebViewProps): void {
    this.props = props;
  }

  /** The sender's address is the frame's origin (or the page's address on older system views). */
  isFromSite(url: string | undefined): boolean {
    return this.siteOrigin !== null && originOf(url ?? '') === this.siteOrigin;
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
  const [source] = useState(() => ({ uri: props.initialUrl }));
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
    [bridgeScript(handle.token), pageErrorsScript(handle.token)].join('\n'),
  );

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parseBridgeMessage(event.nativeEvent.data, handle.token);
    if (!message) return;
    switch (message.type) {
      case 'result':
        if (handle.isFromSite(event.nativeEvent.url)) handle.pending.settle(message);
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
        // Only the site's own pages are reported; any other page's errors are not the app's to send.
        if (handle.isFromSite(event.nativeEvent.url)) {
          handle.props.onPageError?.({
            message: message.message,
            path: message.path,
            line: message.line,
          });
        }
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
        handle.props.onLoadStart?.(event.nativeEvent.url ?? null);
      }}
      onLoadProgress={(event) => {
        handle.noteNativeView(event.currentTarget);
        handle.props.onProgressChanged?.(Math.round(event.nativeEvent.progress * 100));
      }}
      onLoad={(event) => handle.props.onLoadStop?.(event.nativeEvent.url ?? null)}
      onShouldStartLoadWithRequest={(request) =>
        (handle.props.shouldOverrideUrlLoading?.({ url: request.url }) ?? 'allow') === 'allow'
      }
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
