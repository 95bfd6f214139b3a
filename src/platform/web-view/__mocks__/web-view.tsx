// A stand-in for the native web view in component tests: `jest.mock('@/platform/web-view/web-view')`.
// The test drives the view's events through `fakeWebView.props` and sees the screen's calls on
// `FakeWebViewController`.
import React from 'react';
import { View } from 'react-native';

import type { WebViewController, WebViewProps } from '@/platform/web-view/web-view-types';

export type { WebViewController, WebViewProps } from '@/platform/web-view/web-view-types';

export const supportsPullToRefresh = true;

/** Records every call; page scripts answer from `answers` (a missing script resolves with null). */
export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  answers: Record<string, () => Promise<unknown>> = {};

  loadUrl(url: string): void {
    this.calls.push(`load ${url}`);
  }

  reload(): void {
    this.calls.push('reload');
  }

  evaluateJavascript(source: string): Promise<unknown> {
    this.calls.push(`evaluate ${source}`);
    return (this.answers[source] ?? (() => Promise.resolve(null)))();
  }

  async getSelectedText(): Promise<string | null> {
    this.calls.push('getSelectedText');
    return null;
  }

  async clearFocus(): Promise<void> {
    this.calls.push('clearFocus');
  }
}

/** The props of the view on screen, and how many views the screen has mounted so far. */
export const fakeWebView: { props: WebViewProps | null; mounts: number } = {
  props: null,
  mounts: 0,
};

export function WebView(props: WebViewProps) {
  React.useLayoutEffect(() => {
    fakeWebView.props = props;
  });
  React.useEffect(() => {
    fakeWebView.mounts += 1;
  }, []);
  return <View testID="web-view" />;
}
