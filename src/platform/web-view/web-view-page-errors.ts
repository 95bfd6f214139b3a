import { CHANNEL } from './web-view-page-scripts';

// More than this many from one document say nothing new and would only fill the bridge.
const PER_DOCUMENT = 10;

/**
 * Installed before each page's own scripts, in plain ES5: posts the page's uncaught errors and
 * unhandled rejections under the view's token like every bridge message. Only the script's
 * address, the position, the error's type and a hash of the message leave the page; the message
 * itself may hold cookie values or addresses, and stays. The hash is the app's `hashMessage`.
 */
export const pageErrorsScript = (token: string): string => `(function () {
  if (window.__siteShellPageErrors) return;
  window.__siteShellPageErrors = true;
  var sent = 0;
  function hash(text) {
    var h = 0x811c9dc5;
    for (var i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return ('0000000' + h.toString(16)).slice(-8);
  }
  function count(value) {
    return typeof value === 'number' && value > 0 ? value : null;
  }
  function typeOf(error, fallback) {
    var name = error && typeof error.name === 'string' ? error.name : '';
    return name || fallback;
  }
  function report(script, line, column, type, message) {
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
        errorType: String(type).slice(0, 64),
        messageHash: hash(String(message))
      }));
    } catch (e) {}
  }
  window.addEventListener('error', function (event) {
    report(event.filename, event.lineno, event.colno, typeOf(event.error, 'Error'), event.message || '');
  });
  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    var message = reason && typeof reason.message === 'string' ? reason.message : String(reason);
    report('', null, null, typeOf(reason, 'UnhandledRejection'), message);
  });
})();
true;`;
