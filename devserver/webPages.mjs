// The product's web pages that the app opens in its web view: the page-side script of the app's
// bridge, a test page that calls every bridge function, and the redirect page for links the app
// cannot open itself. Everything they load is served locally.
import { sendText } from './lib/reply.mjs';
import { sendClip } from './media.mjs';

const escapeHtml = (text) =>
  String(text ?? '').replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch],
  );

/**
 * The page side of the bridge: tovkaBridge.call(name, ...args) calls an app function, and
 * tovkaBridge.on(name, fn) answers the app's calls of the page's function `name`. Messages are the
 * JSON text {"tovkaBridge": 1, "name", "args"}; the page listens to its parent window only.
 */
export const BRIDGE_JS = `(function () {
  var handlers = {};
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || typeof event.data !== 'string') return;
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || message.tovkaBridge !== 1 || typeof message.name !== 'string') return;
    var fn = handlers[message.name];
    if (typeof fn === 'function') fn.apply(null, Array.isArray(message.args) ? message.args : []);
  });
  window.tovkaBridge = {
    call: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      window.parent.postMessage(JSON.stringify({ tovkaBridge: 1, name: name, args: args }), '*');
    },
    on: function (name, fn) { handlers[name] = fn; }
  };
})();
`;

const CALLBACKS = [
  'loginCallback',
  'wxChargeCallback',
  'shareToSessionCallback',
  'shareToTimelineCallback',
  'refreshWeb',
  'onRightPress',
  'saveFilesCallBack',
];

/** Each bridge function with the arguments the test page calls it with. */
export function bridgeCalls(urls) {
  const own = urls.webPages.replace(/\/$/, '');
  const picture = (n) => `${urls.api}/media/pic/deal-${n}_800x800.svg`;
  const shareRecord = {
    type: 'news',
    title: '栗屿好物节：今日推荐',
    description: '精选好价，一起来逛',
    thumbImageUrl: picture(1),
    webpageUrl: `${own}/bridge-test.html`,
  };
  return [
    ['login'],
    [
      'wxCharge',
      {
        partnerId: '1900000109',
        prepayId: 'wx26120000demo',
        nonceStr: '5K8264ILTKCH16CQ',
        timeStamp: '1766764800',
        package: 'Sign=WXPay',
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
    ],
    ['jumpURL', `${own}/redirect.html?url=${encodeURIComponent(`${own}/bridge-test.html`)}`],
    ['shareToTimeline', shareRecord],
    ['shareToSession', { ...shareRecord, description: undefined }],
    [
      'nativeShare',
      [picture(1), picture(2)],
      { copyText: '好物推荐，快来看看', message: `${own}/bridge-test.html` },
    ],
    ['nativeNavigateURL', 'tovka://feed'],
    ['setTitle', '桥接测试页'],
    ['setRightIcon', 'share'],
    ['setRightLabel', '刷新'],
    ['sendEvent', 'refreshUser'],
    ['goBack'],
    ['openSystemShare', [picture(3)], { copyText: '一起来逛栗屿' }],
    [
      'saveFilesToCamera',
      [
        { url: picture(4), type: 'photo' },
        { url: `${own}/media/demo.webm`, type: 'video' },
      ],
    ],
    ['playVideo', `${own}/media/demo.webm`],
    ['popToTop'],
  ];
}

function bridgeTestPage(urls) {
  const calls = bridgeCalls(urls);
  const buttons = calls
    .map(([name], i) => `<button type="button" data-call="${i}">${escapeHtml(name)}</button>`)
    .join('\n');
  // JSON inside a script: "<" is escaped so that no text closes the script element.
  const data = JSON.stringify(calls).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>桥接测试</title>
<style>
body { font: 14px/1.5 "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 12px; color: #333; }
.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
button { padding: 10px 4px; border: 1px solid #ddd; border-radius: 6px; background: #fafafa; font-size: 13px; }
#log { margin-top: 12px; padding: 8px; background: #f5f5f7; border-radius: 6px; min-height: 60px; white-space: pre-wrap; word-break: break-all; }
</style>
<script src="/bridge.js"></script>
</head><body>
<h3>桥接函数</h3>
<div class="grid">
${buttons}
</div>
<div id="log" data-testid="bridge-log"></div>
<script>
var calls = ${data};
var log = document.getElementById('log');
function note(text) { var line = document.createElement('div'); line.textContent = text; log.appendChild(line); }
${JSON.stringify(CALLBACKS)}.forEach(function (name) {
  tovkaBridge.on(name, function () { note(name + ' ' + JSON.stringify(Array.prototype.slice.call(arguments))); });
});
document.querySelectorAll('button[data-call]').forEach(function (button) {
  button.addEventListener('click', function () {
    var call = calls[Number(button.getAttribute('data-call'))];
    note('> ' + call[0]);
    tovkaBridge.call.apply(null, call);
  });
});
</script>
</body></html>`;
}

/** The page for a link the app could not open: it goes on to a web address, and shows any other link as text. */
function redirectPage(target) {
  const web = /^https?:\/\//i.test(target);
  const go = web
    ? `<script>location.replace(${JSON.stringify(target).replace(/</g, '\\u003c')});</script>`
    : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>正在跳转</title>
<style>body { font: 15px/1.6 "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 40px 20px; color: #333; text-align: center; } p { word-break: break-all; color: #888; }</style>
</head><body>
<h3>${web ? '正在跳转…' : '链接无法打开'}</h3>
<p>${escapeHtml(target)}</p>
${go}
</body></html>`;
}

const HTML = 'text/html; charset=utf-8';

export function register({ webPages, mobileWeb }, app) {
  for (const router of [webPages, mobileWeb]) {
    router.get('/bridge.js', (c) => sendText(c.res, 200, BRIDGE_JS, 'text/javascript; charset=utf-8'));
  }
  webPages.get('/bridge-test.html', (c) => sendText(c.res, 200, bridgeTestPage(app.urls), HTML));
  webPages.get('/redirect.html', (c) => {
    const target = typeof c.fields.url === 'string' ? c.fields.url : '';
    sendText(c.res, 200, redirectPage(target), HTML);
  });
  webPages.get('/media/demo.webm', (c) => sendClip(c));
}
