/*
 * Builds a self-running script that talks to the parent window through postMessage. Each outgoing
 * message carries the tag as a key set to 1, and incoming ones are ignored unless they come from
 * the parent and carry it too. An app link click is a round trip: the click is cancelled, its href
 * is kept under a new id and sent as 'navigate', and the page moves only when a 'navigateAnswer'
 * with that id allows it.
 */
import { BRIDGE_TAG } from '../../src/platform/webview/webview-bridge-protocol.ts';

/**
 * The bridge script the app's own pages load: it gives the page its script channel, reports
 * progress, title and history steps to the app, hands app links to the app before following
 * them, and holds the two page scripts the app may ask it to run.
 *
 * @remarks Addresses it reports carry no query: a page's query can hold the account values.
 */
export function webViewBridgeScript(channelName: string, appLinkPrefix: string): string {
  // JSON is also a valid script literal, so quotes or backslashes in the arguments stay inside
  // their strings.
  const config = JSON.stringify({ tag: BRIDGE_TAG, channel: channelName, prefix: appLinkPrefix });
  // In a page without a parent frame the script returns before it defines the channel. Without
  // ancestorOrigins the parent's origin is unknown, so incoming messages are matched by source and
  // tag alone. The real pushState runs first, so where() reads the new address. Link ids start at
  // 1, and an entry is deleted whether allowed or not, so a second answer to the same id does
  // nothing. The own-property check keeps inherited names such as 'toString' from being run as
  // scripts.
  return `(function () {
  'use strict';
  var cfg = ${config};
  if (window.parent === window) return;
  var target = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
  var appOrigin = target === '*' ? null : target;
  function send(message) { message[cfg.tag] = 1; window.parent.postMessage(message, target); }
  function where() { return location.origin + location.pathname; }
  var scripts = {
    pageStarted: function () { document.documentElement.setAttribute('data-in-app', 'true'); },
    pageFinished: function () { window.dispatchEvent(new Event('inappready')); }
  };
  window[cfg.channel] = Object.freeze({ postMessage: function (text) { send({ type: 'channel', name: cfg.channel, text: String(text) }); } });
  var nav = (performance.getEntriesByType('navigation')[0] || {}).type || 'navigate';
  send({ type: 'hello', url: where(), navigation: nav });
  send({ type: 'progress', value: 30 });
  document.addEventListener('DOMContentLoaded', function () { send({ type: 'progress', value: 70 }); });
  window.addEventListener('load', function () {
    send({ type: 'progress', value: 100 });
    send({ type: 'ready', url: where(), title: document.title });
    new MutationObserver(function () { send({ type: 'title', title: document.title }); })
      .observe(document.querySelector('title') || document.head, { childList: true, characterData: true, subtree: true });
  });
  var push = history.pushState;
  history.pushState = function () { push.apply(history, arguments); send({ type: 'urlChange', url: where(), step: 'push' }); };
  window.addEventListener('popstate', function () { send({ type: 'urlChange', url: where(), step: 'pop' }); });
  window.addEventListener('hashchange', function () { send({ type: 'urlChange', url: where(), step: 'replace' }); });
  var asked = 0, waiting = {};
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var href = link.getAttribute('href') || '';
    if (href.indexOf(cfg.prefix) !== 0) return;
    event.preventDefault();
    asked += 1;
    waiting[asked] = href;
    send({ type: 'navigate', url: href, id: asked });
  }, true);
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || (appOrigin && event.origin !== appOrigin)) return;
    var m = event.data;
    if (!m || m[cfg.tag] !== 1) return;
    if (m.type === 'run' && Object.prototype.hasOwnProperty.call(scripts, m.script)) {
      try { scripts[m.script](); } catch (e) { /* the page's own failure */ }
    } else if (m.type === 'back') {
      history.back();
    } else if (m.type === 'navigateAnswer' && waiting[m.id]) {
      var href = waiting[m.id];
      delete waiting[m.id];
      if (m.allow) location.href = href;
    }
  });
})();
`;
}
