// Scripts the native view runs inside the page. They are plain ES5 so that older system web views
// parse them, and every message they post carries CHANNEL so that the site's own messages are ignored.

export const CHANNEL = 'site-shell';

/**
 * Posts one bridge message with the channel and the view's token. The token lives only in the
 * scripts the app injects into the main frame, so a frame of another origin cannot forge a message.
 */
const post = (token: string) => `function (message) {
  message.channel = ${JSON.stringify(CHANNEL)};
  message.token = ${JSON.stringify(token)};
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
 * scrolled to its top and whether it holds a text selection, each only when that changes. "At the
 * top" means the window and every ancestor of the element last touched: a pull inside an inner
 * container that is scrolled down scrolls that container rather than reloading the page.
 */
export function bridgeScript(token: string): string {
  return `(function () {
  if (window.__siteShellBridge) return;
  window.__siteShellBridge = true;
  var post = ${post(token)};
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
  var touched = null;
  function isAtTop() {
    var root = document.documentElement;
    if ((window.scrollY || (root && root.scrollTop) || 0) > 0) return false;
    for (var node = touched; node && node !== root; node = node.parentElement) {
      if ((node.scrollTop || 0) > 0) return false;
    }
    return true;
  }
  function reportScroll() {
    var top = isAtTop();
    if (top !== atTop) { atTop = top; post({ type: 'scroll', atTop: top }); }
  }
  document.addEventListener('touchstart', function (event) {
    touched = event.target && event.target.nodeType === 1 ? event.target : null;
    reportScroll();
  }, { capture: true, passive: true });
  window.addEventListener('scroll', reportScroll, { passive: true });
  // Scrolling of inner containers does not bubble; it is seen on its way down.
  document.addEventListener('scroll', reportScroll, { capture: true, passive: true });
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
}

/**
 * Two scripts that run one page script and post its result under the request id. The first holds the
 * script as an expression in the page's own code, so a content security policy without 'unsafe-eval'
 * does not stop it. When the script is not an expression the first one fails to parse and never runs;
 * the second then notices that and runs the script through eval instead.
 */
export function evaluationScripts(id: number, source: string, token: string): [string, string] {
  const expression = source.replace(/[\s;]+$/, '');
  const settle = (run: string) => `var post = ${post(token)};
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

/**
 * What a frame posts when one of its file inputs is activated. The patched library keeps it natively
 * (FileInputActivations.MESSAGE, the same text) with the frame's origin as the system reports it.
 */
export const FILE_INPUT_ACTIVATED = `${CHANNEL}:file-input`;

/**
 * Runs at document start in every frame, other origins' included, so it carries no token: any
 * frame may post the word, but only with its own origin. It tells native that a file input of this
 * frame was just activated (clicked, by a tap, a label, a key or a script, or its picker shown), so
 * that the chooser that follows may offer the camera only to the site's own frames. It reads
 * nothing of the page and posts nothing else.
 */
export function fileInputActivationScript(): string {
  return `(function () {
  if (window.__siteShellFileInputs) return;
  window.__siteShellFileInputs = true;
  var bridge = window.ReactNativeWebView;
  var postMessage = bridge && bridge.postMessage;
  if (typeof postMessage !== 'function') return;
  function report(element) {
    if (!element || String(element.tagName).toUpperCase() !== 'INPUT') return;
    if (String(element.type).toLowerCase() !== 'file') return;
    try { postMessage.call(bridge, ${JSON.stringify(FILE_INPUT_ACTIVATED)}); } catch (e) {}
  }
  window.addEventListener('click', function (event) {
    var path = event.composedPath ? event.composedPath() : [];
    report(path.length > 0 ? path[0] : event.target);
  }, true);
  var input = window.HTMLInputElement && window.HTMLInputElement.prototype;
  var showPicker = input && input.showPicker;
  if (typeof showPicker === 'function') {
    input.showPicker = function () {
      report(this);
      return showPicker.apply(this, arguments);
    };
  }
})();
true;`;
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
