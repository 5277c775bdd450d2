// Topic pages of the web-pages server that the deals tab's banners open: a few goods of the deals
// server under a heading. A goods tap goes through the app's bridge to the goods detail screen.
import { sendText } from '../lib/reply.mjs';
import { goodsRecordOf } from './deals.mjs';
import { escapeHtml } from './dealsPages.mjs';

/** The topics by the name in their address: heading and which goods they list. */
export const TOPICS = {
  99: { title: '9.9包邮', lists: (g) => Number(g.pprice) <= 9.9 },
  digital: { title: '数码好物', lists: (g) => g.cid === 10 },
};

// The price the deals list shows: the group-buy price for a group-buy item, else pprice.
const shownPrice = (g) => String(Math.round(Number(g.is_groupon ? g.groupon_price : g.pprice) * 100) / 100);

function topicHtml(title, goods) {
  const cards = goods
    .map(
      (g) =>
        `<a href="#" data-tbid="${escapeHtml(g.tbid)}"><img src="${escapeHtml(g.imgurl)}" alt="">` +
        `<div class="t">${escapeHtml(g.title)}</div><div class="p">¥${shownPrice(g)}</div></a>`,
    )
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f5fc;color:#333}
h1{font-size:18px;text-align:center;margin:16px 0 8px;color:#fe126c}
.goods{display:flex;flex-wrap:wrap;padding:0 6px 16px}
.goods a{box-sizing:border-box;width:50%;padding:4px;text-decoration:none;color:#333}
.goods img{display:block;width:100%;aspect-ratio:1;border-radius:6px 6px 0 0}
.goods .t,.goods .p{background:#fff;margin:0;padding:6px 8px}
.goods .t{font-size:13px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.goods .p{font-size:15px;color:#fe126c;border-radius:0 0 6px 6px}
</style>
<script src="/bridge.js"></script>
</head><body>
<h1>${escapeHtml(title)}</h1>
<div class="goods" data-testid="topic-goods">${cards}</div>
<script>
Array.prototype.forEach.call(document.querySelectorAll('.goods a'), function (a) {
  a.addEventListener('click', function (e) {
    e.preventDefault();
    tovkaBridge.call('nativeNavigateURL', 'tovka://coupon?tbid=' + encodeURIComponent(a.getAttribute('data-tbid')));
  });
});
</script>
</body></html>`;
}

export function register({ webPages }, app) {
  webPages.get('/topic/:name.html', (c) => {
    const topic = Object.hasOwn(TOPICS, c.pathParams.name) ? TOPICS[c.pathParams.name] : undefined;
    if (!topic) return sendText(c.res, 404, 'Not Found');
    // Goods without a marketplace id have no detail screen to open.
    const goods = c.state.deals.goods
      .filter((g) => g.tbid && topic.lists(g))
      .map((g) => goodsRecordOf(g, app.urls));
    sendText(c.res, 200, topicHtml(topic.title, goods), 'text/html; charset=utf-8');
  });
}
