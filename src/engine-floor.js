// Runs before the app's bundle, on whatever engine opened the app, so it is plain
// ES5 with no module, arrow or `let`. Three jobs:
// - an engine without what the app cannot do without gets a page saying to update
//   the system or its WebView, never a white screen;
// - an engine that only lacks the few calls src/floor-polyfills.js supplies loads
//   them first (current engines never fetch that file);
// - a script error while the bundle loads shows the same kind of page.
// main.ts sets `vroLoaded` once the bundle runs, and shows its own start-up
// failures through `vroStop`.
(function () {
  'use strict';

  var FLOOR_LINES = [
    '当前系统或其网页组件（WebView）版本过低，云雀匣无法在上面运行。',
    'iPhone：请在“设置 › 通用 › 软件更新”中将 iOS 升级到 15.0 或更高版本。',
    '安卓手机：请在手机的应用商店中搜索并更新“Android System WebView”（部分手机叫“系统 WebView”）到 91 或更高版本；找不到时请升级手机系统。',
    '更新后重新打开云雀匣即可。',
  ];
  var LOAD_LINES = [
    '加载应用时出错，请检查网络后重新打开。',
    '如仍无法启动，请更新系统或其网页组件：iOS 15.0 或更高，安卓 WebView 91 或更高。',
  ];

  function has(value) {
    return typeof value !== 'undefined' && value !== null;
  }

  // What the bundle needs and no small polyfill can give: module scripts, the
  // component model Ionic is built on, the sign-in encryption's big integers and
  // random source, and the ES2021 built-ins that mark an engine new enough for
  // the bundle's lowered syntax.
  function essentialMissing() {
    var script = document.createElement('script');
    var checks = [
      'noModule' in script,
      typeof Promise === 'function' && typeof Promise.allSettled === 'function',
      typeof fetch === 'function',
      has(window.customElements),
      has(Element.prototype.attachShadow),
      typeof ResizeObserver === 'function',
      typeof IntersectionObserver === 'function',
      typeof BigInt === 'function',
      has(window.crypto) && typeof crypto.getRandomValues === 'function',
      typeof TextEncoder === 'function',
      typeof globalThis === 'object',
      typeof String.prototype.replaceAll === 'function',
      typeof WeakRef === 'function',
      has(window.CSS) && typeof CSS.supports === 'function' && CSS.supports('--vro-check', '0'),
    ];
    for (var i = 0; i < checks.length; i++) {
      if (!checks[i]) {
        return true;
      }
    }
    return false;
  }

  function needsPolyfills() {
    return (
      typeof Object.hasOwn !== 'function' ||
      typeof Array.prototype.at !== 'function' ||
      typeof String.prototype.at !== 'function'
    );
  }

  function styled(tag, css, text) {
    var element = document.createElement(tag);
    // through the style object, which a content security policy leaves alone
    element.style.cssText = css;
    if (text) {
      element.textContent = text;
    }
    return element;
  }

  function render(title, lines, retry) {
    var dark = !!(window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
    var text = dark ? '#f2f2f2' : '#222222';
    var page = styled(
      'main',
      'position:fixed;top:0;right:0;bottom:0;left:0;overflow:auto;box-sizing:border-box;' +
        'padding:48px 24px;background:' +
        (dark ? '#000000' : '#f4f4f4') +
        ';color:' +
        text +
        ';font:16px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;',
    );
    page.className = 'engine-floor';
    var card = styled(
      'div',
      'max-width:480px;margin:0 auto;padding:24px;border-radius:12px;background:' +
        (dark ? '#1c1c1d' : '#ffffff') +
        ';border-top:4px solid #0099ff;',
    );
    card.appendChild(styled('h1', 'margin:0 0 16px;font-size:20px;line-height:1.4;', title));
    for (var i = 0; i < lines.length; i++) {
      card.appendChild(styled('p', 'margin:0 0 12px;', lines[i]));
    }
    if (retry) {
      var button = styled(
        'button',
        'margin-top:12px;min-width:120px;min-height:44px;padding:0 20px;border:0;' +
          'border-radius:8px;background:' +
          (dark ? '#4da3ff' : '#0068c9') +
          ';color:' +
          (dark ? '#000000' : '#ffffff') +
          ';font:inherit;',
        '重新加载',
      );
      button.type = 'button';
      button.onclick = function () {
        window.location.reload();
      };
      card.appendChild(button);
    }
    page.appendChild(card);
    var body = document.body;
    while (body.firstChild) {
      body.removeChild(body.firstChild);
    }
    body.appendChild(page);
  }

  /** The first stop wins: a later failure must not replace the reason shown. */
  function stop(kind, lines) {
    if (window.vroStopped) {
      return;
    }
    window.vroStopped = true;
    var show =
      kind === 'floor'
        ? function () {
            render('请更新系统后使用', FLOOR_LINES, false);
          }
        : function () {
            render('应用无法启动', lines || LOAD_LINES, true);
          };
    if (document.body) {
      show();
    } else {
      document.addEventListener('DOMContentLoaded', show);
    }
  }
  window.vroStop = stop;

  if (essentialMissing()) {
    stop('floor');
    return;
  }
  if (needsPolyfills()) {
    // parser-inserted, so it runs before the bundle, which is a deferred module
    document.write('<script src="floor-polyfills.js"></script>');
  }
  window.addEventListener(
    'error',
    function (event) {
      if (window.vroLoaded) {
        return;
      }
      // the engine cannot even read the bundle: older than the build's target
      if (event.error instanceof SyntaxError) {
        stop('floor');
        return;
      }
      var target = event.target;
      // a picture that fails to load is no reason to stop; a script is
      var scriptFailed = target && target.tagName === 'SCRIPT';
      if (event.error !== undefined || event.message || scriptFailed) {
        stop('load');
      }
    },
    true,
  );
})();
