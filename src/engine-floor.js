// Runs before the app's bundle, on whatever engine opened the app, so it is plain
// ES5. It checks what the app cannot do without, loads src/floor-polyfills.js first
// on an engine that lacks only what that supplies, and watches the bundle load.
// Below the floor, or when the bundle fails while it loads, it hands over to
// engine-floor-page.js, which says what to do: never a white screen. Current
// engines on a normal start fetch neither of the other two files. Below the floor
// the bundle itself is never asked for: the built page leaves loading it to this file. main.ts sets
// `vroLoaded` once the bundle runs and shows its own failures through `vroStop`.
(function () {
  'use strict';
  var w = window;
  // the built page names the bundle here instead of loading it itself (see
  // scripts/engine-floor.mjs); a page without the name carries its own tag
  var self = document.currentScript;
  var bundle = self && self.getAttribute('data-main');

  // module scripts, the component model Ionic is built on, the sign-in
  // encryption's big integers and random source, and the ES2021 built-ins that
  // mark an engine new enough for the bundle's syntax
  function essentialMissing() {
    return !(
      'noModule' in document.createElement('script') &&
      w.Promise &&
      typeof Promise.allSettled === 'function' &&
      typeof fetch === 'function' &&
      w.customElements &&
      Element.prototype.attachShadow &&
      typeof ResizeObserver === 'function' &&
      typeof IntersectionObserver === 'function' &&
      typeof BigInt === 'function' &&
      w.crypto &&
      typeof crypto.getRandomValues === 'function' &&
      typeof TextEncoder === 'function' &&
      typeof globalThis === 'object' &&
      typeof ''.replaceAll === 'function' &&
      typeof WeakRef === 'function' &&
      w.CSS &&
      CSS.supports('--vro-check', '0')
    );
  }

  /** 'floor' says to update; 'load' that the app could not start. The first stop wins. */
  function stop(kind, lines) {
    if (w.vroStopped) {
      return;
    }
    w.vroStopped = { kind: kind, lines: lines };
    var page = document.createElement('script');
    page.src = 'engine-floor-page.js';
    page.onerror = function () {
      // not even that arrived: say it plainly
      document.documentElement.textContent = '应用无法启动，请检查网络后重新打开。';
    };
    document.head.appendChild(page);
  }
  w.vroStop = stop;

  // The built page lists, per screen a start can open on, the chunks its code
  // needs ({c: files, r: {url: indexes}}; see scripts/route-preload.mjs). Asked
  // for while the bundle runs, they arrive in one wave, instead of level by level
  // once the router asks for the screen. An engine without
  // module preloading ignores the links; a bad list only loses the head start.
  // the pattern the location's screen has: an exact one, else the one with the
  // most literal segments (as the router ranks them), ':name' taking any segment
  function firstScreenPattern(routes) {
    var url = location.hash.replace(/^#/, '').split('?')[0];
    if (routes.hasOwnProperty(url)) {
      return url;
    }
    var segments = url.split('/');
    var best;
    var bestLiterals = -1;
    for (var pattern in routes) {
      var parts = pattern.split('/');
      var literals = 0;
      var fits = parts.length === segments.length;
      for (var i = 0; fits && i < parts.length; i++) {
        if (parts[i].charAt(0) === ':') {
          fits = segments[i] !== '';
        } else {
          fits = parts[i] === segments[i];
          literals++;
        }
      }
      if (fits && literals > bestLiterals) {
        best = pattern;
        bestLiterals = literals;
      }
    }
    return best;
  }

  function preloadFirstScreen(list) {
    var table;
    try {
      table = list && JSON.parse(list);
    } catch (e) {
      return;
    }
    var routes = (table && table.r) || {};
    var wanted = routes[firstScreenPattern(routes)];
    for (var i = 0; wanted && i < wanted.length; i++) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = table.c[wanted[i]];
      document.head.appendChild(link);
    }
  }

  if (essentialMissing()) {
    stop('floor');
    return;
  }
  if (
    typeof Object.hasOwn !== 'function' ||
    typeof [].at !== 'function' ||
    typeof ''.at !== 'function'
  ) {
    // parser-inserted, so it runs before the bundle, which is a deferred module
    document.write('<script src="floor-polyfills.js"></script>');
  }
  if (bundle) {
    // parser-inserted too: a module written here is deferred, so it runs after the polyfills
    document.write('<script type="module" src="' + bundle + '"></script>');
    var list = self.getAttribute('data-preload');
    var loaded = false;
    // asked for as the bundle starts to run, when it says so (main.ts sets
    // vroLoaded first thing): any sooner, the chunks would share the slow link
    // with the bundle, which everything waits on first
    Object.defineProperty(w, 'vroLoaded', {
      configurable: true,
      get: function () {
        return loaded;
      },
      set: function (value) {
        if (value && !loaded) {
          preloadFirstScreen(list);
        }
        loaded = value;
      },
    });
  }
  w.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (w.vroLoaded) {
        return;
      }
      // the engine cannot even read the bundle: older than the build's target
      if (event.error instanceof SyntaxError) {
        stop('floor');
      } else if (
        event.error !== undefined ||
        event.message ||
        (target && target.tagName === 'SCRIPT')
      ) {
        // a script, not a picture that failed to load
        stop('load');
      }
    },
    true,
  );
})();
