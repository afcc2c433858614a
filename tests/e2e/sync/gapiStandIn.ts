/*
 * Builds a browser script as a string and answers the page's request for the gapi loader with it.
 * Inside that script a single message listener serves every channel of a window: a "call" runs the
 * handler registered for its type, or is queued under that type until `register` drains the queue,
 * and the "result" sent back finds its callback by the call's id. Handlers are kept per window,
 * not per channel, so registering a type again replaces the earlier handler. A framed page
 * announces itself through `getParentIframe`, and that "ready" message is what lets a pending
 * `ping` in the parent resolve.
 */
import type { BrowserContext } from "playwright-core";

/**
 * Google's gapi loader, reduced to what Firebase Authentication's popup sign-in uses: the page
 * opens the Auth emulator's helper frame with `gapi.iframes`, the frame answers its parent, and
 * both sides call each other's registered handlers over postMessage. Messages to a side that
 * has not registered the handler yet wait until it does.
 */
const gapiScript = String.raw`(function () {
  var tag = "__quilloraGapiStandIn";
  var handlers = {};
  var waiting = {};
  var callbacks = {};
  var counter = 0;
  var readyListeners = [];
  var childReady = false;

  function answer(source, id, result) {
    source.postMessage({ tag: tag, kind: "result", id: id, result: [result] }, "*");
  }

  window.addEventListener("message", function (event) {
    var message = event.data;
    if (!message || message.tag !== tag) return;
    if (message.kind === "ready") {
      childReady = true;
      readyListeners.splice(0).forEach(function (listener) { listener(); });
    } else if (message.kind === "call") {
      var handler = handlers[message.type];
      if (handler) answer(event.source, message.id, handler(message.data));
      else (waiting[message.type] = waiting[message.type] || []).push(event);
    } else if (message.kind === "result") {
      var callback = callbacks[message.id];
      delete callbacks[message.id];
      if (callback) callback(message.result);
    }
  });

  function Channel(target) {
    this.target = target;
  }
  Channel.prototype.register = function (type, handler) {
    handlers[type] = handler;
    (waiting[type] || []).splice(0).forEach(function (event) {
      answer(event.source, event.data.id, handler(event.data.data));
    });
  };
  Channel.prototype.send = function (type, data, callback) {
    var id = String(++counter) + ":" + Math.random();
    if (callback) callbacks[id] = callback;
    this.target().postMessage({ tag: tag, kind: "call", id: id, type: type, data: data }, "*");
  };
  Channel.prototype.ping = function (callback) {
    return new Promise(function (resolve) {
      function done() { if (callback) callback(); resolve(); }
      if (childReady) done(); else readyListeners.push(done);
    });
  };
  Channel.prototype.restyle = function () { return Promise.resolve(); };

  var context = {
    open: function (options, onOpen) {
      var frame = document.createElement("iframe");
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (name) {
        var value = attributes[name];
        if (name === "style") Object.assign(frame.style, value);
        else frame.setAttribute(name, value);
      });
      frame.src = options.url;
      (options.where || document.body).appendChild(frame);
      var channel = new Channel(function () { return frame.contentWindow; });
      return onOpen ? onOpen(channel) : channel;
    },
    getParentIframe: function () {
      window.parent.postMessage({ tag: tag, kind: "ready" }, "*");
      return new Channel(function () { return window.parent; });
    },
  };

  window.gapi = {
    load: function (_name, options) {
      var callback = typeof options === "function" ? options : options && options.callback;
      setTimeout(function () { if (callback) callback(); }, 0);
    },
    iframes: {
      Iframe: Channel,
      CROSS_ORIGIN_IFRAMES_FILTER: function () { return true; },
      getContext: function () { return context; },
    },
  };

  var source = document.currentScript && document.currentScript.src;
  var onload = source ? new URL(source).searchParams.get("onload") : null;
  setTimeout(function () {
    if (onload && typeof window[onload] === "function") window[onload]();
    else if (typeof window.gapi_onload === "function") window.gapi_onload();
  }, 0);
})();`;

/**
 * Serves the gapi stand-in to every page and frame of `context`, and refuses every request that
 * would leave the machine, so that the tests never depend on the network.
 */
export async function routeGoogleScripts(context: BrowserContext): Promise<void> {
  // The route sits on the context, so popups such as the account chooser are covered as well as
  // the first page. It has to be in place before the page is opened, because requests already sent
  // are not intercepted. Requests to the two loopback names fail this test and go through
  // untouched, whatever their port, which is how the app and the emulators stay reachable.
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    (route) => {
      // Comparing the parsed host and path leaves the query out: "/js/api.js?onload=start" still
      // matches, and the script then reads "start" from its own address to know which global
      // function to call.
      const url = new URL(route.request().url());
      if (url.hostname === "apis.google.com" && url.pathname === "/js/api.js")
        return route.fulfill({ contentType: "text/javascript", body: gapiScript });
      // Other paths on the same Google host end here too. The page sees a failed connection, as if
      // offline, and the request does not hang.
      return route.abort("internetdisconnected");
    },
  );
}
