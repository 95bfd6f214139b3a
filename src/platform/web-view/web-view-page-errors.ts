import { CHANNEL } from './web-view-page-scripts';

// More than this many from one document say nothing new and would only fill the bridge.
const PER_DOCUMENT = 10;

/**
 * Installed before each page's own scripts, in plain ES5: posts the page's uncaught errors and
 * unhandled rejections with the page's path (never its query) and the line, when there is one,
 * under the view's token like every bridge message.
 */
export const pageErrorsScript = (token: string): string => `(function () {
  if (window.__siteShellPageErrors) return;
  window.__siteShellPageErrors = true;
  var sent = 0;
  function report(message, line) {
    if (sent >= ${PER_DOCUMENT}) return;
    sent++;
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({
        channel: ${JSON.stringify(CHANNEL)},
        token: ${JSON.stringify(token)},
        type: 'page-error',
        message: String(message).slice(0, 500),
        path: String(location.pathname),
        line: typeof line === 'number' && line > 0 ? line : null
      }));
    } catch (e) {}
  }
  window.addEventListener('error', function (event) {
    report(event.message || 'Script error.', event.lineno);
  });
  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    report('Unhandled rejection: ' + (reason && reason.message ? reason.message : String(reason)), null);
  });
})();
true;`;
