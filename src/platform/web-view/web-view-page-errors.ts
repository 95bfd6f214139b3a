import { CHANNEL } from './web-view-page-scripts';

// More than this many from one document say nothing new and would only fill the bridge.
const PER_DOCUMENT = 10;

/**
 * Installed before each page's own scripts, in plain ES5: posts the page's uncaught errors and
 * unhandled rejections under the view's token like every bridge message. Only the script's
 * address, the position and the error's type leave the page; the message may hold cookie values,
 * codes or addresses, and stays (even a hash of it gives a short secret back).
 */
export const pageErrorsScript = (token: string): string => `(function () {
  if (window.__siteShellPageErrors) return;
  window.__siteShellPageErrors = true;
  var sent = 0;
  function count(value) {
    return typeof value === 'number' && value > 0 ? value : null;
  }
  function typeOf(error, fallback) {
    var name = error && typeof error.name === 'string' ? error.name : '';
    return name || fallback;
  }
  function report(script, line, column, type) {
    if (sent >= ${PER_DOCUMENT}) return;
    sent++;
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({
        channel: ${JSON.stringify(CHANNEL)},
        token: ${JSON.stringify(token)},
        type: 'page-error',
        script: String(script || '').slice(0, 2048),
        line: count(line),
        column: count(column),
        errorType: String(type).slice(0, 64)
      }));
    } catch (e) {}
  }
  window.addEventListener('error', function (event) {
    report(event.filename, event.lineno, event.colno, typeOf(event.error, 'Error'));
  });
  window.addEventListener('unhandledrejection', function (event) {
    report('', null, null, typeOf(event.reason, 'UnhandledRejection'));
  });
})();
true;`;
