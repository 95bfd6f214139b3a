import {
  MAX_PAGE_FILE_BYTES,
  type PageFileMessage,
  type PageFileRefusal,
} from '@/core/downloads/page-file';

import { readTokenedMessage } from './web-view-channel-message';
import { CHANNEL } from './web-view-page-scripts';

// A multiple of 3 bytes, so that each chunk's Base64 joins the next without padding.
const CHUNK_BYTES = 3 * 256 * 1024;

/**
 * Hands the app the files a page builds itself: a click on a link with a `download` attribute to a
 * blob: or data: address (which the system's download manager cannot fetch) is read here instead,
 * in chunks of Base64, and posted with the page's chosen name. A link clicked while detached from
 * the document (the usual `a.click()`) is caught too. A blob the page revokes right after the click
 * is still read: the blobs behind the page's own addresses are kept from their making to their
 * revoking, as a fetch of a revoked address may fail (the browser resolves it after the call
 * returns). A file over the cap is refused before it is read.
 */
export function pageFilesScript(token: string): string {
  return `(function () {
  if (window.__siteShellFiles) return;
  window.__siteShellFiles = true;
  var post = function (message) {
    message.channel = ${JSON.stringify(CHANNEL)};
    message.token = ${JSON.stringify(token)};
    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); } catch (e) {}
  };
  // Taken before the page's scripts run, so no wrapper of the page's sees what is read here.
  var fetchFile = window.fetch.bind(window);
  var blobs = new Map();
  var createUrl = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    var url = createUrl.apply(this, arguments);
    if (object instanceof Blob) blobs.set(url, object);
    return url;
  };
  var revokeUrl = URL.revokeObjectURL;
  URL.revokeObjectURL = function (url) {
    blobs.delete(String(url));
    return revokeUrl.apply(this, arguments);
  };
  var MAX = ${MAX_PAGE_FILE_BYTES};
  var CHUNK = ${CHUNK_BYTES};
  var nextId = 1;
  function fileLink(node) {
    for (; node && node.nodeType === 1; node = node.parentNode) {
      if (String(node.tagName).toUpperCase() !== 'A') continue;
      if (!node.hasAttribute('download')) return null;
      var scheme = String(node.href).slice(0, 5).toLowerCase();
      return scheme === 'blob:' || scheme === 'data:' ? node : null;
    }
    return null;
  }
  function save(link) {
    var id = nextId++;
    var name = String(link.getAttribute('download') || '');
    var refuse = function () { post({ type: 'file-refused', id: id, reason: 'unreadable' }); };
    var send = function (blob) {
      if (blob.size > MAX) { post({ type: 'file-refused', id: id, reason: 'too-large' }); return; }
      post({ type: 'file-start', id: id, name: name, mimeType: String(blob.type || ''), size: blob.size });
      var index = 0;
      var next = function (offset) {
        if (offset >= blob.size) { post({ type: 'file-end', id: id }); return; }
        var reader = new FileReader();
        reader.onload = function () {
          var text = String(reader.result);
          post({ type: 'file-chunk', id: id, index: index++, data: text.slice(text.indexOf(',') + 1) });
          next(offset + CHUNK);
        };
        reader.onerror = refuse;
        reader.readAsDataURL(blob.slice(offset, offset + CHUNK));
      };
      next(0);
    };
    var held = blobs.get(String(link.href));
    if (held) { send(held); return; }
    try {
      fetchFile(link.href).then(function (response) { return response.blob(); }).then(send, refuse);
    } catch (e) { refuse(); }
  }
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var link = fileLink(event.target);
    if (!link) return;
    event.preventDefault();
    save(link);
  });
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    // A link outside the document sends its click to no listener of the document.
    if (!this.isConnected && fileLink(this)) { save(this); return; }
    return click.apply(this, arguments);
  };
})();
true;`;
}

const REFUSALS: readonly PageFileRefusal[] = ['too-large', 'unreadable'];
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A message of the script above with this view's token, or null for anything else. */
export function parsePageFileMessage(data: string, token: string): PageFileMessage | null {
  const m = readTokenedMessage(data, token);
  if (m === null || !isCount(m.id)) return null;
  const id = m.id;
  switch (m.type) {
    case 'file-start':
      if (typeof m.name !== 'string' || typeof m.mimeType !== 'string' || !isCount(m.size))
        return null;
      return { type: 'file-start', id, name: m.name, mimeType: m.mimeType, size: m.size };
    case 'file-chunk':
      if (!isCount(m.index) || typeof m.data !== 'string') return null;
      return { type: 'file-chunk', id, index: m.index, data: m.data };
    case 'file-end':
      return { type: 'file-end', id };
    case 'file-refused': {
      const reason = REFUSALS.find((r) => r === m.reason);
      return reason ? { type: 'file-refused', id, reason } : null;
    }
    default:
      return null;
  }
}
