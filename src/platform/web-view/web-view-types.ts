import type { PageFileOutcome } from '@/core/downloads/page-file';
import type { PageError } from '@/core/error/page-error-report';
import type { ShareData } from '@/core/share/web-share';

import type { ShareOutcome } from './web-view-share';

export type { ShareOutcome } from './web-view-share';

/** The handle the screen drives the web view with; the same on Android and in the web build. */
export interface WebViewController {
  /** Loads a request for the address, even when the view already shows it. */
  loadUrl(url: string): void;
  reload(): void;
  /**
   * Runs a page script and resolves with its value as JSON data (undefined and values JSON cannot
   * carry become null). Rejects when the script throws, the page cannot be reached or it never answers.
   */
  evaluateJavascript(source: string): Promise<unknown>;
  /** The selected text, or null when the page cannot be asked. Never rejects. */
  getSelectedText(): Promise<string | null>;
  /** Takes the focus (and with it the selection) away from the page. Never rejects. */
  clearFocus(): Promise<void>;
}

/** An evaluation ended because its view was removed; that is no failure of the page. */
export class WebViewGoneError extends Error {
  constructor() {
    super('The web view is gone');
    this.name = 'WebViewGoneError';
  }
}

export interface ContextMenuItem {
  id: number;
  title: string;
  action(): void | Promise<void>;
}

/** Extra items offered while text is selected; the platform's own items stay as they are. */
export interface ContextMenu {
  menuItems: readonly ContextMenuItem[];
  onContextMenuActionItemClicked?(item: ContextMenuItem): void;
}

export type PermissionResource =
  | 'camera'
  | 'microphone'
  | 'geolocation'
  | 'protected-media'
  | 'midi';

export interface PermissionRequest {
  origin: string;
  resources: readonly PermissionResource[];
}

export type PermissionResponse =
  | { action: 'grant'; resources: readonly PermissionResource[] }
  | { action: 'deny' };

export type { PageError };

export interface NavigationRequest {
  url: string;
  /** False for a frame inside the page; the web build asks about no frame. */
  isForMainFrame: boolean;
  /** Whether a tap or a key started it. */
  hasGesture: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

/** The pull-down gesture over the page: the screen reloads on a pull and ends the indicator itself. */
export class PullToRefreshController {
  private refreshing = false;
  private readonly listeners = new Set<(refreshing: boolean) => void>();

  constructor(private readonly onRefresh: () => void) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Called by the view when the user pulls. */
  beginRefreshing(): void {
    this.setRefreshing(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.setRefreshing(false);
  }

  subscribe(listener: (refreshing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setRefreshing(value: boolean): void {
    if (this.refreshing === value) return;
    this.refreshing = value;
    this.listeners.forEach((listener) => listener(value));
  }
}

export interface LoadOutcome {
  failed: boolean;
}

export interface WebViewProps {
  /**
   * Used only when the view is created; later changes keep the current page. It is also the site
   * address: bridge messages count only from pages on that site.
   */
  initialUrl: string;
  /** Further origins of the same deployment, taken as the site's own. */
  siteExtraOrigins?: readonly string[];
  contextMenu?: ContextMenu;
  pullToRefreshController?: PullToRefreshController;
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStart?(url: string | null): void;
  /** Integer percent, 0 to 100. */
  onProgressChanged?(progress: number): void;
  /**
   * Every finished page load, with the address the view reports (null when it gives none);
   * `failed` when the load failed and the view shows its own error page.
   */
  onLoadStop?(url: string | null, outcome: LoadOutcome): void;
  /** A main-frame load failed and the view shows its own error page (not offered in the web build). */
  onLoadError?(url: string | null): void;
  onConsoleMessage?(message: string): void;
  onPageError?(error: PageError): void;
  shouldOverrideUrlLoading?(request: NavigationRequest): NavigationDecision;
  onPermissionRequest?(request: PermissionRequest): PermissionResponse;
  /**
   * A page on the site built a file for download (a blob: or data: link with a `download`
   * attribute), or the file was refused on its way (not offered in the web build, whose browser
   * saves it).
   */
  onPageFile?(outcome: PageFileOutcome): void;
  /** The page called `navigator.share`; `pageUrl` is the address of the page that asked. */
  onShare?(request: ShareRequest): Promise<ShareOutcome>;
}

export interface ShareRequest {
  pageUrl: string | null;
  data: ShareData;
}
