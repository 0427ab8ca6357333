// The app bridge of the site's pages on the web build, where the app shows them in an iframe: the channel
// "tolqApk" posts to the app, the app's scripts arrive as messages and run here. The phone's web view defines the
// channel itself before the page loads, so there (and outside a frame) this script does nothing.
(function () {
  'use strict';
  // Filled in by the server: the exact origins the app is served from.
  const APP_ORIGINS = /* APP_ORIGINS */ [];
  const TYPE = 'orvu-bridge';
  const CHANNEL = 'tolqApk';
  if (window.parent === window || window[CHANNEL]) return;

  // Posted with the app's exact origin as the target, so only the app ever reads it. Where the browser names the
  // parent's origin that one alone is tried; elsewhere a target that is not the parent's drops the message.
  const ancestor = window.location.ancestorOrigins && window.location.ancestorOrigins[0];
  const targets = ancestor ? APP_ORIGINS.filter((origin) => origin === ancestor) : APP_ORIGINS;
  function post(message) {
    targets.forEach(function (origin) {
      window.parent.postMessage(message, origin);
    });
  }

  window[CHANNEL] = {
    postMessage: function (text) {
      post({ type: TYPE, kind: 'message', channel: CHANNEL, data: String(text) });
    },
  };

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || APP_ORIGINS.indexOf(event.origin) < 0) return;
    const message = event.data;
    if (!message || message.type !== TYPE) return;
    if (message.kind === 'hello') {
      // A load the browser's back or forward brought, so the app counts the frame's own history right.
      const timing = performance.getEntriesByType('navigation')[0];
      const traversal = !!timing && timing.type === 'back_forward';
      post({ type: TYPE, kind: 'loaded', href: window.location.href, traversal: traversal });
    } else if (message.kind === 'eval' && typeof message.js === 'string') {
      try {
        // Global scope, as a web view's script evaluation.
        (0, eval)(message.js);
      } catch {
        // A script that fails in the page (a missing callback, say) is ignored, as in the phone's web view.
      }
    }
  });
})();
