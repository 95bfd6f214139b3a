/** The system web view's package, whose store page the notice opens. */
export const WEB_VIEW_PACKAGE = 'com.google.android.webview';

/** Where the preference store remembers that the notice was shown. */
export const NOTICE_SHOWN_KEY = 'web_view_notice_shown';

/**
 * The major version of Chromium in a web view's user agent ("… Chrome/83.0.4103.106 Mobile …"),
 * or null when it names none (another engine, or a user agent a vendor rewrote).
 */
export function webViewMajorOf(userAgent: string): number | null {
  const match = /(?:^|[\s(])Chrome\/(\d{1,5})\.\d/.exec(userAgent);
  return match ? Number(match[1]) : null;
}

/** Older than the oldest version the site is tested on; an unknown version is never outdated. */
export function isOutdatedWebView(userAgent: string, minimumMajor: number): boolean {
  const major = webViewMajorOf(userAgent);
  return major !== null && major < minimumMajor;
}
