/**
 * The script the device's web view runs in every page it loads. It gives the
 * page `window.AppWebView.callHandler(name, ...args)`, which reaches the app
 * through the plugin's page messages; it reports taps on links of schemes
 * other than http and https instead of following them, so that the app
 * decides (the system's dialler, a payment app, or nothing); and it refuses
 * the camera and the microphone.
 */
export const WEB_VIEW_BRIDGE_SCRIPT = `(function () {
  if (window.AppWebView) return;
  function post(detail) {
    if (window.mobileApp && window.mobileApp.postMessage) window.mobileApp.postMessage({ detail: detail });
  }
  function plain(value) {
    try { return JSON.parse(JSON.stringify(value === undefined ? null : value)); } catch (e) { return null; }
  }
  window.AppWebView = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1).map(plain);
      post({ bridge: 'handler', name: String(name), args: args });
    }
  };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var scheme = String(link.href).split(':')[0].toLowerCase();
    if (scheme === 'http' || scheme === 'https') return;
    event.preventDefault();
    post({ bridge: 'link', url: String(link.href) });
  }, true);
  var refuse = function () { return Promise.reject(new DOMException('Refused by the app', 'NotAllowedError')); };
  if (navigator.mediaDevices) {
    try { navigator.mediaDevices.getUserMedia = refuse; } catch (e) {}
    try { navigator.mediaDevices.getDisplayMedia = refuse; } catch (e) {}
  }
})();`;

/** What the bridge script posts: a handler call, or a tapped link of another scheme. */
export type BridgeMessage =
  { bridge: 'handler'; name: string; args: unknown[] } | { bridge: 'link'; url: string };

/** The bridge's message inside a plugin page-message event, or null for anything else. */
export function bridgeMessageOf(event: { detail?: Record<string, unknown> }): BridgeMessage | null {
  const outer = event.detail;
  // The plugin hands over the posted object, or its "detail" alone, depending on the platform.
  const detail = (outer && typeof outer.detail === 'object' ? outer.detail : outer) as
    Record<string, unknown> | undefined;
  if (!detail) return null;
  if (detail.bridge === 'handler' && typeof detail.name === 'string') {
    return {
      bridge: 'handler',
      name: detail.name,
      args: Array.isArray(detail.args) ? detail.args : [],
    };
  }
  if (detail.bridge === 'link' && typeof detail.url === 'string') {
    return { bridge: 'link', url: detail.url };
  }
  return null;
}
