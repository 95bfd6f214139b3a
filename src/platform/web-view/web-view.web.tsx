import React, { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { namedSiteOrigins } from '@/core/address/site-origin';

import { SelectionMenuBar } from './selection-menu-bar';
import { installFrameShare } from './frame-share';
import { createController } from './web-view-bridge';
import { resourcesGrantedToOrigin } from './web-view-permissions';
import type { PermissionResource, WebViewController, WebViewProps } from './web-view-types';

export type { WebViewController, WebViewProps } from './web-view-types';

// A browser offers no pull-to-refresh gesture over a frame.
export const supportsPullToRefresh = false;

// A frame has no progress events: loading shows a small start, the load event the end.
const PROGRESS_AT_START = 10;

const POLICY_FEATURES: Record<PermissionResource, string> = {
  camera: 'camera',
  microphone: 'microphone',
  geolocation: 'geolocation',
  'protected-media': 'encrypted-media',
  midi: 'midi',
};

type PageWindow = Window & typeof globalThis;

const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'];

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

// Everything a site needs, but no top navigation: a page of another origin inside the frame
// cannot move the app's own window away.
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
].join(' ');

/** The page's window, or null while the frame shows a page of another origin. */
function sameOriginWindow(frame: HTMLIFrameElement | null): PageWindow | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    void win.location.href;
    return win as PageWindow;
  } catch {
    return null;
  }
}

function toJsonData(value: unknown): unknown {
  if (value === undefined) return null;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Permissions the browser may hand to the frame, each limited to the site's origins when the screen
 * grants it there (a redirect may have led the frame from one to another); a page of any other
 * origin inside the frame gets none of them.
 */
function permissionPolicy(props: WebViewProps): string {
  const resources = Object.keys(POLICY_FEATURES) as PermissionResource[];
  const grants = namedSiteOrigins(props.initialUrl, props.siteExtraOrigins ?? []).map((origin) =>
    resourcesGrantedToOrigin(origin, props.onPermissionRequest, resources),
  );
  const delegated = resources.flatMap((resource) => {
    const origins = grants.flatMap((grant) =>
      grant?.resources.includes(resource) ? [grant.origin] : [],
    );
    return origins.length > 0 ? [`${POLICY_FEATURES[resource]} ${origins.join(' ')}`] : [];
  });
  return ['autoplay', 'fullscreen', ...delegated].join('; ');
}

/** What outlives renders: the frame, the latest props and the handle the screen drives. */
class FrameHandle {
  frame: HTMLIFrameElement | null = null;
  private showSelection: (active: boolean) => void = () => {};

  readonly controller: WebViewController = createController({
    loadUrl: (url) => {
      const frame = this.frame;
      if (!frame) return;
      this.startLoad(url);
      frame.src = url;
    },
    reload: () => {
      const frame = this.frame;
      if (!frame) return;
      const win = sameOriginWindow(frame);
      this.startLoad(win ? win.location.href : null);
      if (win) win.location.reload();
      else frame.src = frame.src;
    },
    evaluateJavascript: async (source) => {
      const win = sameOriginWindow(this.frame);
      if (!win) throw new Error('The page is not reachable from the app');
      return toJsonData(win.eval(source));
    },
  });

  constructor(public props: WebViewProps) {}

  update(props: WebViewProps): void {
    this.props = props;
  }

  onSelectionShown(showSelection: (active: boolean) => void): void {
    this.showSelection = showSelection;
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  reportLoadStart(url: string | null): void {
    this.props.onLoadStart?.(url);
    this.props.onProgressChanged?.(PROGRESS_AT_START);
  }

  finishLoad(): void {
    const win = sameOriginWindow(this.frame);
    if (win) this.instrument(win);
    this.props.onProgressChanged?.(100);
    this.props.onLoadStop?.(win ? win.location.href : null, { failed: false });
  }

  private startLoad(url: string | null): void {
    this.showSelection(false);
    this.reportLoadStart(url);
  }

  /**
   * Runs for each new document, once it has loaded: console lines, selection changes, sharing and
   * the start of the next load.
   */
  private instrument(win: PageWindow): void {
    installFrameShare(
      win,
      (data) =>
        this.props.onShare?.({ pageUrl: win.location.href, data }) ?? Promise.resolve('refused'),
    );
    const pageConsole = win.console as unknown as Record<string, (...args: unknown[]) => void>;
    for (const level of CONSOLE_LEVELS) {
      const original = pageConsole[level];
      pageConsole[level] = (...args: unknown[]) => {
        this.props.onConsoleMessage?.(args.map(consoleText).join(' '));
        original?.apply(win.console, args);
      };
    }
    win.document.addEventListener('selectionchange', () => {
      this.showSelection(String(win.getSelection() ?? '').length > 0);
    });
    // Like the native view's page script: no text of the message leaves the page.
    win.addEventListener('error', (event) => {
      this.props.onPageError?.({
        script: event.filename ?? '',
        line: event.lineno > 0 ? event.lineno : null,
        column: event.colno > 0 ? event.colno : null,
        errorType: errorName(event.error) ?? 'Error',
      });
    });
    win.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      this.props.onPageError?.({
        script: '',
        line: null,
        column: null,
        errorType: errorName(reason) ?? 'UnhandledRejection',
      });
    });
    win.addEventListener('pagehide', () => {
      // Removing the frame hides its page too; that is no new load.
      if (this.frame?.contentWindow === win) this.startLoad(null);
    });
  }
}

/**
 * The site's web view in the web build, over an iframe. Scripts, cookies, console lines and the
 * selection reach the app only while the frame shows a page of the app's own origin; evaluation on
 * any other page rejects.
 */
export function WebView(props: WebViewProps) {
  const [handle] = useState(() => new FrameHandle(props));
  const [initialUrl] = useState(props.initialUrl);
  const [allow] = useState(() => permissionPolicy(props));
  const [selecting, setSelecting] = useState(false);

  useLayoutEffect(() => {
    handle.update(props);
  });

  useEffect(() => {
    handle.onSelectionShown(setSelecting);
    handle.props.onWebViewCreated?.(handle.controller);
    handle.reportLoadStart(initialUrl);
    // The frame's engine is the browser the app runs in.
    handle.props.onUserAgent?.(navigator.userAgent);
  }, [handle, initialUrl]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={(frame) => handle.attach(frame)}
        src={initialUrl}
        allow={allow}
        sandbox={FRAME_SANDBOX}
        title="site"
        onLoad={() => handle.finishLoad()}
        style={frameStyle}
      />
      {selecting && props.contextMenu && props.contextMenu.menuItems.length > 0 ? (
        <SelectionMenuBar contextMenu={props.contextMenu} />
      ) : null}
    </View>
  );
}

const errorName = (error: unknown) =>
  typeof error === 'object' && error !== null && typeof (error as Error).name === 'string'
    ? (error as Error).name
    : null;

function consoleText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
