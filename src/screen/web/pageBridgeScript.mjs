// The page's half of the app's bridge, one text for every page: the app puts it first in the HTML
// it builds (after the web view's channel, `window.appBridge`), and the product's web pages load it
// as /bridge.js. A page loaded by address in a browser frame has no channel of the app's, so the
// script makes one over its parent window, which alone it listens to.
//
// window.tovkaBridge.call(name, ...args) calls an app function; window.tovkaBridge.on(name, fn)
// answers the app's calls of the page's function `name`. Both ways the message is the JSON text
// {"tovkaBridge": 1, "name": the function, "args": [values]}, and neither side answers a call.
export const PAGE_BRIDGE_SCRIPT = `(function () {
  if (window.tovkaBridge) return;
  var channel = window.appBridge;
  if (!channel) {
    channel = window.appBridge = {
      postMessage: function (text) { window.parent.postMessage(String(text), '*'); },
      onmessage: null
    };
    window.addEventListener('message', function (event) {
      if (event.source === window.parent && typeof event.data === 'string' && typeof channel.onmessage === 'function')
        channel.onmessage(event.data);
    });
  }
  var handlers = {};
  channel.onmessage = function (text) {
    var message;
    try { message = JSON.parse(text); } catch (e) { return; }
    if (!message || message.tovkaBridge !== 1 || typeof message.name !== 'string') return;
    if (!Object.prototype.hasOwnProperty.call(handlers, message.name)) return;
    handlers[message.name].apply(null, Array.isArray(message.args) ? message.args : []);
  };
  window.tovkaBridge = {
    call: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      channel.postMessage(JSON.stringify({ tovkaBridge: 1, name: String(name), args: args }));
    },
    on: function (name, fn) { if (typeof fn === 'function') handlers[name] = fn; }
  };
})();
`;
