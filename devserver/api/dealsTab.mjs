// The goods-detail relay on the deals server; the marketplace stand-in's item pages that the relay
// names; the goods page template on the mobile web site.
import { hasCommonParams } from './common.mjs';
import { fail, ok, sendText } from '../lib/reply.mjs';
import { REVALIDATE, sendCacheable } from '../lib/cache.mjs';
import { DELISTED_TBID, goodsOf, marketItem, similarIds } from '../seed/dealsTab.mjs';
import { couponTemplateHtml, descriptionHtml, marketPageHtml, readMarketPage } from './dealsPages.mjs';

const TBID = /^\d{1,20}$/;
const SIMILAR_COUNT = 5;
const MAY_LIKE_COUNT = 6;

/** What the relay fetches and where its body is parsed, for one kind of data of an item. */
function relayStep(c, page, kind) {
  const tbid = c.fields.tbid;
  if (typeof tbid !== 'string' || !TBID.test(tbid)) return fail(1, '商品不存在');
  return ok({
    fetch: { url: `${c.urls.market}/${page}/${tbid}.html`, method: 'GET' },
    parse: { url: `${c.urls.coupon}/api/app/goods/parse/${kind}`, method: 'POST' },
  });
}

/** The records the deals server makes of a marketplace page's body. */
function parsed(c, kind, body) {
  const data = readMarketPage(body);
  if (!data) return fail(2, '解析失败');
  switch (kind) {
    case 'detail':
      // A page without its item: the parse succeeds with nothing to show.
      return data.delisted ? ok() : ok(goodsOf(c.urls, data));
    case 'similar':
      return ok(data.map((item) => goodsOf(c.urls, item)));
    case 'images':
      return ok(data);
    default:
      return fail(404, '接口不存在');
  }
}

export function register({ coupon, market, mobileWeb }) {
  const needCommon = (handler) => (c) =>
    hasCommonParams(c.fields) ? handler(c) : { code: 400, msg: '缺少公共参数' };

  coupon.get(
    '/api/app/goods/tbDetailUrl',
    needCommon((c) => relayStep(c, 'item', 'detail')),
  );
  coupon.get(
    '/api/app/goods/tbSimilarUrl',
    needCommon((c) => relayStep(c, String(c.fields.pos) === '2' ? 'maylike' : 'similar', 'similar')),
  );
  coupon.get(
    '/api/app/goods/tbDetailImg',
    needCommon((c) => relayStep(c, 'desc-img', 'images')),
  );
  coupon.any(
    '/api/app/goods/parse/:kind',
    needCommon((c) => {
      if (typeof c.fields.data !== 'string' || typeof c.fields.fetch_url !== 'string')
        return fail(1, '缺少页面内容');
      return parsed(c, c.pathParams.kind, c.fields.data);
    }),
  );

  // The marketplace stand-in: item pages that carry their data in the page, as marketplaces do.
  const page = (build) => (c) => {
    const tbid = c.pathParams.tbid;
    if (!TBID.test(tbid)) return sendText(c.res, 404, 'Not Found');
    sendText(c.res, 200, build(c, tbid), 'text/html; charset=utf-8');
  };
  market.get(
    '/item/:tbid.html',
    page((c, tbid) =>
      marketPageHtml(tbid === DELISTED_TBID ? { num_iid: tbid, delisted: true } : marketItem(c, tbid)),
    ),
  );
  market.get(
    '/similar/:tbid.html',
    page((c, tbid) => marketPageHtml(similarIds(c, tbid, SIMILAR_COUNT).map((id) => marketItem(c, id)))),
  );
  market.get(
    '/maylike/:tbid.html',
    page((c, tbid) => marketPageHtml(similarIds(c, tbid, MAY_LIKE_COUNT, 40).map((id) => marketItem(c, id)))),
  );
  market.get(
    '/desc-img/:tbid.html',
    page((c, tbid) => marketPageHtml(Number(tbid) % 7 === 0 ? [] : marketItem(c, tbid).pictures)),
  );
  market.get(
    '/desc/:tbid.html',
    page((c, tbid) => descriptionHtml(marketItem(c, tbid))),
  );
  market.get(
    '/item/:tbid',
    page((c, tbid) => descriptionHtml(marketItem(c, tbid))),
  );

  mobileWeb.get('/coupon.html', (c) =>
    sendCacheable(c, couponTemplateHtml(), 'text/html; charset=utf-8', REVALIDATE),
  );
}
