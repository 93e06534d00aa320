// The page engine-floor.js puts up instead of the app: below the engine floor, a
// request to update the system or its WebView and how; when the app could not
// start, a reason and a way to try again. Plain ES5, styled through the style
// object, which a content security policy leaves alone.
(function () {
  'use strict';
  var stopped = window.vroStopped || { kind: 'load' };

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

  function styled(tag, css, text) {
    var element = document.createElement(tag);
    element.style.cssText = css;
    if (text) {
      element.textContent = text;
    }
    return element;
  }

  function render() {
    var floor = stopped.kind === 'floor';
    var lines = floor ? FLOOR_LINES : stopped.lines || LOAD_LINES;
    var dark = !!(window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
    var page = styled(
      'main',
      'position:fixed;top:0;right:0;bottom:0;left:0;overflow:auto;box-sizing:border-box;' +
        'padding:48px 24px;background:' +
        (dark ? '#000000' : '#f4f4f4') +
        ';color:' +
        (dark ? '#f2f2f2' : '#222222') +
        ';font:16px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;',
    );
    page.className = 'engine-floor';
    var card = styled(
      'div',
      'max-width:480px;margin:0 auto;padding:24px;border-radius:12px;background:' +
        (dark ? '#1c1c1d' : '#ffffff') +
        ';border-top:4px solid #0099ff;',
    );
    card.appendChild(
      styled(
        'h1',
        'margin:0 0 16px;font-size:20px;line-height:1.4;',
        floor ? '请更新系统后使用' : '应用无法启动',
      ),
    );
    for (var i = 0; i < lines.length; i++) {
      card.appendChild(styled('p', 'margin:0 0 12px;', lines[i]));
    }
    if (!floor) {
      var again = styled(
        'button',
        'margin-top:12px;min-width:120px;min-height:44px;padding:0 20px;border:0;' +
          'border-radius:8px;font:inherit;background:' +
          (dark ? '#4da3ff;color:#000000' : '#0068c9;color:#ffffff'),
        '重新加载',
      );
      again.type = 'button';
      again.onclick = function () {
        window.location.reload();
      };
      card.appendChild(again);
    }
    page.appendChild(card);
    var body = document.body;
    while (body.firstChild) {
      body.removeChild(body.firstChild);
    }
    body.appendChild(page);
  }

  if (document.body && document.readyState !== 'loading') {
    render();
  } else {
    document.addEventListener('DOMContentLoaded', render);
  }
})();
