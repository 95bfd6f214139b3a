import { readTokenedMessage } from './web-view-channel-message';
import { CHANNEL } from './web-view-page-scripts';

/**
 * Posts the system web view's user agent once a page has loaded. Kept apart from the scripts that
 * run before the page, and written for the oldest views: a view too old for those scripts' syntax
 * is the one whose version the app most needs to hear.
 */
export function userAgentScript(token: string): string {
  return `(function () {
  try {
    window.ReactNativeWebView.postMessage(JSON.stringify({
      channel: ${JSON.stringify(CHANNEL)},
      token: ${JSON.stringify(token)},
      type: 'user-agent',
      userAgent: String(navigator.userAgent)
    }));
  } catch (e) {}
})();
true;`;
}

/** The user agent the script posted, or null for any other message. */
export function parseUserAgentMessage(data: string, token: string): string | null {
  const message = readTokenedMessage(data, token);
  if (message?.type !== 'user-agent' || typeof message.userAgent !== 'string') return null;
  return message.userAgent.slice(0, 512);
}
