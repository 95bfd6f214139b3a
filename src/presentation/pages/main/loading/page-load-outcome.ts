import { Utils } from '@/core/common/utils';
import type { ErrorReporter } from '@/core/error/error-reporter';
import { userFromCookies, type User } from '@/data/models/user';
import type {
  PullToRefreshController,
  WebViewController,
} from '@/platform/web-view/web-view-types';

export const VPN_MESSAGE =
  'لطفا VPN خود را خاموش کنید. \n شما مجاز به استفاده از اپلیکیشن با IP ترکیه یا دبی نیستید.';

export const HIDE_LAYOUT_SCRIPT =
  "document.getElementsByClassName('application-layout')[0].style.display='none';";
export const HIDE_MOBILE_MENU_SCRIPT =
  "document.getElementById('mobile-menu-container').style.display = 'none'";
export const COOKIE_SCRIPT = 'document.cookie';

/**
 * Plain, case-sensitive substring test on the address ("null" when there is none). A build without
 * the domain setting matches nothing: the empty text is part of every address.
 */
export function containsRedirectMarker(url: string | null, domain: string): boolean {
  return domain !== '' && (url ?? 'null').includes(domain);
}

export interface LoadStopContext {
  controller: WebViewController | null;
  /** The page is on the site: only then are its layout hidden and its cookies read. */
  onSite: boolean;
  /** The load failed and the view shows its own error page. */
  failed: boolean;
  pullToRefresh: PullToRefreshController | null;
  reporter: ErrorReporter;
  redirectMarkerDomain: string;
  showError(message: string): void;
}

const ignore = () => {};

/**
 * What a finished page load means for the screen. Resolves with the user the cookies describe (null
 * when signed out), or undefined when the page says nothing about the user: a failed load, or a
 * page off the site (a payment gateway, say), whose cookies are not the site's. Rejects when the
 * cookies cannot be read or do not describe a user, after the error page, the report and the hiding
 * scripts have taken effect.
 */
export async function handleLoadStop(
  url: string | null,
  context: LoadStopContext,
): Promise<User | null | undefined> {
  const { controller } = context;
  if (containsRedirectMarker(url, context.redirectMarkerDomain)) context.showError(VPN_MESSAGE);
  context.reporter.captureMessage('Web Loaded');
  context.pullToRefresh?.endRefreshing();
  if (context.failed || !context.onSite) return undefined;
  // Not awaited: a page without these elements only keeps them.
  controller?.evaluateJavascript(HIDE_LAYOUT_SCRIPT).catch(ignore);
  controller?.evaluateJavascript(HIDE_MOBILE_MENU_SCRIPT).catch(ignore);
  if (!controller) throw new Error('There is no web view to read the cookies from');
  const cookies = await controller.evaluateJavascript(COOKIE_SCRIPT);
  if (typeof cookies !== 'string') throw new Error('The page gave no cookie text');
  return userFromCookies(Utils.parseCookieString(cookies));
}
