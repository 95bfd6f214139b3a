import React, { forwardRef, useEffect, useLayoutEffect, useState, type ComponentProps, type Ref } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { MediaCapturePermissionGrantType } from 'react-native-webview/lib/WebViewTypes';
import NativeWebViewComponent, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { SelectionMenuBar } from './selection-menu-bar';
import { createController, parseBridgeMessage, PendingEvaluations } from './web-view-bridge';
import { BRIDGE_SCRIPT, evaluationScripts } from './web-view-page-scripts';
import { resourcesGrantedToOrigin } from './web-view-permissions';
import type { PullToRefreshController, WebViewController, WebViewProps } from './web-view-types';

export type { WebViewController, WebViewProps } from './web-view-types';

export const supportsPullToRefresh = true;

const EVALUATION_TIMEOUT_MS = 10_000;

type NativeHandle = React.ComponentRef<typeof NativeWebViewComponent>;
type NativeConfigComponent = NonNullable<
  NonNullable<ComponentProps<typeof NativeWebView>['nativeConfig']>['component']
>;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as React.RefObject<T | null>).current = value;
}

/** What outlives renders: the two native references, the waiting evaluations and the handle. */
class NativeViewHandle {
  view: NativeWebView | null = null;
  native: NativeHandle | null = null;
  readonly pending = new PendingEvaluations(EVALUATION_TIMEOUT_MS);

  // The library hands its own ref the wrapper, not the native view that takes commands.
  readonly nativeComponent = capturingNativeComponent((node) => {
    this.native = node;
  });

  readonly controller: WebViewController = createController({
    loadUrl: (url) => {
      if (this.native) Commands.loadUrl(this.native, url);
    },
    reload: () => this.view?.reload(),
    evaluateJavascript: (script) =>
      this.pending.start((id) => {
        const view = this.view;
        if (!view) throw new Error('The web view is gone');
        for (const part of evaluationScripts(id, script)) view.injectJavaScript(part);
      }),
  });

  constructor(public props: WebViewProps) {}

  update(props: WebViewProps): void {
    this.props = props;
  }

  attach(view: NativeWebView | null): void {
    this.view = view;
  }
}

function capturingNativeComponent(onNode: (node: NativeHandle | null) => void): NativeConfigComponent {
  const Captured = forwardRef<NativeHandle, ComponentProps<typeof NativeWebViewComponent>>((props, ref) => (
    <NativeWebViewComponent
      {...props}
      ref={(node) => {
        onNode(node);
        assignRef(ref, node);
      }}
    />
  ));
  Captured.displayName = 'CapturedNativeWebView';
  return Captured as unknown as NativeConfigComponent;
}

/**
 * The site's web view over react-native-webview. That component's handle runs scripts without
 * returning their value and cannot load an address it already shows, so evaluation is bridged through
 * page messages and loading goes straight to the native view's own command.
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
    return () => handle.pending.rejectAll('The web view is gone');
  }, [handle]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parseBridgeMessage(event.nativeEvent.data);
    if (!message) return;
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
    }
  };

  const view = (
    <NativeWebView
      ref={(node) => handle.attach(node)}
      source={source}
      style={styles.fill}
      nativeConfig={{ component: handle.nativeComponent }}
      injectedJavaScriptBeforeContentLoaded={BRIDGE_SCRIPT}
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
      // Keeps the platform's own error page instead of the library's overlay.
      onError={(event) => event.preventDefault()}
      onLoadStart={(event) => {
        setAtTop(true);
        setSelecting(false);
        handle.props.onLoadStart?.(event.nativeEvent.url ?? null);
      }}
      onLoadProgress={(event) =>
        handle.props.onProgressChanged?.(Math.round(event.nativeEvent.progress * 100))
      }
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
