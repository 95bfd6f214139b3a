// Scripts the native view runs inside the page. They are plain ES5 so that older system web views
// parse them, and every message they post carries CHANNEL so that the site's own messages are ignored.

export const CHANNEL = 'site-shell';

const POST = `function (message) {
  message.channel = ${JSON.stringify(CHANNEL)};
  try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); } catch (e) {}
}`;

// Values go back as JSON data; what JSON cannot carry (undefined, functions, cycles) becomes null.
const NORMALIZE = `function (value) {
  if (value === undefined) return null;
  try { var text = JSON.stringify(value); return text === undefined ? null : JSON.parse(text); }
  catch (e) { return null; }
}`;

/**
 * Installed before each page's own scripts: forwards console lines, and reports whether the page is
 * scrolled to its top and whether it holds a text selection, each only when that changes.
 */
export const BRIDGE_SCRIPT = `(function () {
  if (window.__siteShellBridge) return;
  window.__siteShellBridge = true;
  var post = ${POST};
  function text(value) {
    if (typeof value === 'string') return value;
    try { var json = JSON.stringify(value); return json === undefined ? String(value) : json; }
    catch (e) { return String(value); }
  }
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try { post({ type: 'console', message: Array.prototype.map.call(arguments, text).join(' ') }); }
      catch (e) {}
      if (original) return original.apply(console, arguments);
    };
  });
  var atTop = null;
  function reportScroll() {
    var root = document.documentElement;
    var top = (window.scrollY || (root && root.scrollTop) || 0) <= 0;
    if (top !== atTop) { atTop = top; post({ type: 'scroll', atTop: top }); }
  }
  window.addEventListener('scroll', reportScroll, { passive: true });
  document.addEventListener('DOMContentLoaded', reportScroll);
  window.addEventListener('load', reportScroll);
  var selecting = false;
  document.addEventListener('selectionchange', function () {
    var selection = window.getSelection && window.getSelection();
    var active = !!selection && String(selection).length > 0;
    if (active !== selecting) { selecting = active; post({ type: 'selection', active: active }); }
  });
})();
true;`;

/**
 * Two scripts that run one page script and post its result under the request id. The first holds the
 * script as an expression in the page's own code, so a content security policy without 'unsafe-eval'
 * does not stop it. When the script is not an expression the first one fails to parse and never runs;
 * the second then notices that and runs the script through eval instead.
 */
export function evaluationScripts(id: number, source: string): [string, string] {
  const expression = source.replace(/[\s;]+$/, '');
  const settle = (run: string) => `var post = ${POST};
  var normalize = ${NORMALIZE};
  try {
    var value = ${run};
    post({ type: 'result', id: ${id}, ok: true, value: normalize(value) });
  } catch (e) {
    post({ type: 'result', id: ${id}, ok: false, error: String(e && e.message ? e.message : e) });
  }`;
  const asExpression = `(function () {
  var started = window.__siteShellStarted = window.__siteShellStarted || {};
  started[${id}] = true;
  ${settle(`(${expression}\n)`)}
})();
true;`;
  const asEval = `(function () {
  var started = window.__siteShellStarted || {};
  if (started[${id}]) { delete started[${id}]; return; }
  ${settle(`(0, eval)(${JSON.stringify(source)})`)}
})();
true;`;
  return [asExpression, asEval];
}

export const SELECTED_TEXT_SCRIPT = 'window.getSelection ? String(window.getSelection()) : null';

// Native focus loss also drops the selection; a page script does both by hand.
export const CLEAR_FOCUS_SCRIPT = `(function () {
  var active = document.activeElement;
  if (active && active.blur) active.blur();
  var selection = window.getSelection && window.getSelection();
  if (selection) selection.removeAllRanges();
  return null;
})()`;
