// The page the app builds around an HTML post. The post's own markup is outside content: its
// scripts must not run, so the page allows only the app's script (by a nonce), and the web view
// loads it sandboxed in an opaque origin. The markup is also cleaned of scripts, handlers and
// script addresses before it is placed, so that it does nothing even where the policy is ignored.

export const HEIGHT_REPORTS = 26;
export const HEIGHT_REPORT_MS = 100;

const escapeText = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

const ACTIVE_ELEMENTS = 'script|iframe|frame|frameset|object|embed|applet|base|meta|link|form|portal';
const ACTIVE_BLOCK = new RegExp(`<(script|iframe|object|applet|portal)\\b[\\s\\S]*?<\\/\\1\\s*>`, 'gi');
const ACTIVE_TAG = new RegExp(`<\\/?(?:${ACTIVE_ELEMENTS})\\b[^>]*>`, 'gi');
const HANDLER = /(<[a-z][^>]*?)[\s/]+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*)/gi;
const SCRIPT_URL =
  /(<[a-z][^>]*?\s(?:href|src|xlink:href|action|formaction|poster|background|srcset)\s*=\s*["']?)\s*(?:javascript|vbscript|livescript)\s*:/gi;

function untilStable(text: string, step: (t: string) => string) {
  for (let i = 0; i < 20; i++) {
    const next = step(text);
    if (next === text) return next;
    text = next;
  }
  return text;
}

/** The post's markup without scripts, embedded frames, event handlers or script addresses. */
export function neutralisePostHtml(html: string): string {
  return untilStable(html, (t) =>
    t
      .replace(ACTIVE_BLOCK, '')
      .replace(ACTIVE_TAG, '')
      .replace(HANDLER, '$1')
      .replace(SCRIPT_URL, '$1about:blank#'),
  );
}

/** Runs in the page: height reports, and taps on links and pictures, through the bridge. */
const PAGE_SCRIPT = `
(function () {
  function post(message) { window.appBridge.postMessage(JSON.stringify(message)); }
  function start() {
    var reports = 0;
    var timer = null;
    function report() {
      post({ type: 'setHeight', height: document.body.scrollHeight });
      reports += 1;
      if (reports >= ${HEIGHT_REPORTS} && timer !== null) clearInterval(timer);
    }
    report();
    timer = setInterval(report, ${HEIGHT_REPORT_MS});
    // Pictures with a web address only: the viewer shows nothing else.
    var pictures = Array.prototype.filter.call(document.images, function (p) { return /^https?:/i.test(p.src); });
    var addresses = pictures.map(function (p) { return p.src; });
    document.addEventListener('click', function (event) {
      var picture = null;
      var link = null;
      for (var el = event.target; el && el !== document; el = el.parentNode) {
        if (!picture && el.tagName === 'IMG') picture = el;
        if (!link && el.tagName === 'A') link = el;
      }
      if (link) event.preventDefault();
      var n = picture ? pictures.indexOf(picture) : -1;
      if (n >= 0) post({ type: 'viewImage', imgs: addresses, index: n });
      else if (link && link.hasAttribute('href')) post({ type: 'openURL', url: link.href, title: link.textContent || '' });
    }, true);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
`;

const STYLE = `
*, *::before, *::after { box-sizing: border-box; }
html { overflow: hidden; background: #fff; }
body { margin: 0; padding: 17px 15px; color: #333; background: #fff; font-size: 16px; line-height: 25px;
  font-family: -apple-system, "PingFang SC", "Helvetica Neue", Helvetica, Roboto, "Segoe UI", Arial, sans-serif;
  word-wrap: break-word; }
h1 { font-size: 18px; line-height: 25px; margin: 0 0 9px; padding: 0; }
p { margin: 0; padding: 0; }
img, video { display: block; border: 0; padding: 0; max-width: 100%; height: auto; margin: 12px 0; }
`;

export function makeNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface PostPageInput {
  title?: string;
  content?: string;
}

/** The whole page text for a style-0 post; `bridgeScript` comes from the web view. */
export function buildPostPage(post: PostPageInput, bridgeScript: string, nonce = makeNonce()): string {
  const policy = [
    "default-src 'none'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    "style-src 'unsafe-inline' *",
    'font-src * data:',
    `script-src 'nonce-${nonce}'`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
    "object-src 'none'",
  ].join('; ');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${policy}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    `<style>${STYLE}</style>` +
    // In the head, where no markup of the post can swallow it; it starts once the body is read.
    `<script nonce="${nonce}">${bridgeScript}${PAGE_SCRIPT}</script></head><body>` +
    `<h1>${escapeText(post.title ?? '')}</h1>` +
    `<div id="content">${neutralisePostHtml(post.content ?? '')}</div>` +
    '</body></html>'
  );
}
