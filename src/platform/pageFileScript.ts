import { EXPORT_CHUNK_BYTES, EXPORT_MAX_BYTES } from './pageFiles';

/** The key of the page's messages about an export; any other message is ignored. */
export const EXPORT_MESSAGE_KEY = 'ostrivanExport';

/**
 * Run in the main frame at each commit, before the page's own scripts as a rule. The engine tells
 * the download listener neither the `download` name nor keeps a blob the page revokes right after
 * its click, so this remembers both: the name of each `<a download>` activated (clicked, or
 * `click()` / `dispatchEvent` on a detached link) and each blob a URL was made for, for a minute
 * after the page revokes it.
 */
export const PAGE_FILE_SCRIPT = `(function () {
  if (window.__ostrivanDownloads) return;
  var names = new Map();
  var blobs = new Map();
  function remember(link) {
    if (!(link instanceof HTMLAnchorElement) || !link.hasAttribute('download')) return;
    names.delete(link.href);
    names.set(link.href, link.getAttribute('download'));
    if (names.size > 16) names.delete(names.keys().next().value);
  }
  window.addEventListener('click', function (event) {
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      if (path[i] instanceof HTMLAnchorElement) return remember(path[i]);
    }
  }, true);
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () { remember(this); return click.call(this); };
  var dispatch = EventTarget.prototype.dispatchEvent;
  HTMLAnchorElement.prototype.dispatchEvent = function (event) {
    remember(this);
    return dispatch.call(this, event);
  };
  var create = URL.createObjectURL;
  var revoke = URL.revokeObjectURL;
  URL.createObjectURL = function (object) {
    var url = create.call(URL, object);
    if (object instanceof Blob) blobs.set(url, object);
    return url;
  };
  URL.revokeObjectURL = function (url) {
    revoke.call(URL, url);
    setTimeout(function () { blobs.delete(url); }, 60000);
  };
  Object.defineProperty(window, '__ostrivanDownloads', {
    value: Object.freeze({
      name: function (url) { return names.get(url); },
      blob: function (url) { return blobs.get(url); }
    })
  });
})();`;

/**
 * The script that reads one export out of the main frame and sends it back in order: a head
 * (name, type, size, count), then each chunk as base64. Only this script knows `token`, which the
 * app checks on every message; frames can post too, but never saw it.
 */
export function exportReaderScript(token: string, url: string): string {
  const args = [token, url, EXPORT_MAX_BYTES, EXPORT_CHUNK_BYTES, EXPORT_MESSAGE_KEY]
    .map((value) => JSON.stringify(value))
    .join(', ');
  return `(function (token, url, cap, chunk, key) {
  function post(message) {
    message.token = token;
    var envelope = {};
    envelope[key] = message;
    window.ReactNativeWebView.postMessage(JSON.stringify(envelope));
  }
  function fail() { post({ part: 'error' }); }
  var known = window.__ostrivanDownloads;
  var held = known && known.blob(url);
  var name = (known && known.name(url)) || '';
  (held ? Promise.resolve(held) : fetch(url).then(function (answer) { return answer.blob(); }))
    .then(function (blob) {
      var count = Math.ceil(blob.size / chunk);
      post({ part: 'head', name: String(name), type: blob.type, size: blob.size, count: count });
      if (blob.size > cap) return;
      var index = 0;
      (function next() {
        if (index >= count) return;
        var reader = new FileReader();
        var at = index++;
        reader.onload = function () {
          var text = String(reader.result);
          post({ part: 'chunk', index: at, data: text.slice(text.indexOf(',') + 1) });
          next();
        };
        reader.onerror = fail;
        reader.readAsDataURL(blob.slice(at * chunk, (at + 1) * chunk));
      })();
    }, fail);
})(${args});`;
}
