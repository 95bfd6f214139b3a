// The web-view library's native view, for tests of what the app builds over it: it keeps the latest
// props and answers the calls the app makes on its handle and through the view's commands.
// Tests take it in with
//   jest.mock('react-native-webview', () => jest.requireActual('@test/native-web-view').webViewLibrary)
// and the same for the app's native-commands module with `nativeCommandsModule`.
import { createElement, forwardRef, type Ref, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const nativeWebView = {
  props: {} as Record<string, any>,
  /** Scripts injected through the handle, in order. */
  injected: [] as string[],
  libraryReload: jest.fn(),
  commands: { loadUrl: jest.fn(), reload: jest.fn() },
  /** The view's token, as its injected script carries it. */
  token(): string {
    const script = String(this.props.injectedJavaScriptBeforeContentLoaded);
    return JSON.parse(/message\.token = ("[^"]*")/.exec(script)![1]!) as string;
  },
  reset() {
    this.injected.length = 0;
  },
};

const WebView = forwardRef(function NativeWebView(
  props: Record<string, unknown>,
  ref: Ref<unknown>,
) {
  nativeWebView.props = props;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => nativeWebView.injected.push(script),
    reload: nativeWebView.libraryReload,
  }));
  return createElement(View, { testID: 'native-web-view' });
});

export const webViewLibrary = { WebView };

export const nativeCommandsModule = {
  get Commands() {
    return nativeWebView.commands;
  },
};
