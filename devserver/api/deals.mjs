// The deals server: goods pages (/api/v2/miaosha, top-level fields), the marketplace conversions,
// banners and popups; the category file and its icons on the web-pages server; the recommended
// topics on the API server; stand-in marketplace item pages. State lives in state.deals.
import { ok, fail, sendText } from '../lib/reply.mjs';
import { hasCommonParams } from './common.mjs';
import { pictureUrl, parsePictureName } from '../media.mjs';
import {
  BANNERS,
  CATEGORIES,
  POPUPS,
  RECOMMENDED_TOPICS,
  SPECIAL_CATEGORY,
  seedGoods,
} from '../seed/deals.mjs';

/**
 * Page length when the request names no count; a larger count is cut to MAX_COUNT without an
 * error.
 */
const PAGE_SIZE = 20;
const MAX_COUNT = 50;
/** The number of jumps that get a fresh link, until a test names another. */
const DEFAULT_PP_NUM = 3;

const BAD_PARAMS = fail(400, '参数错误');
const NO_GOODS = fail(404, '商品不存在');

/**
 * Banners and popups are cloned because state can be changed while the server runs; the seed
 * constants must stay as they are for the next call.
 */
export function initialState() {
  return {
    deals: {
      goods: seedGoods(),
      newPPNum: DEFAULT_PP_NUM,
      banners: structuredClone(BANNERS),
      popups: structuredClone(POPUPS),
    },
  };
}

/** Fills "{coupon}", "{web}", "{api}" and "{pic:name}" in seed texts with the running addresses. */
function filled(value, urls) {
  // Strings are filled, arrays and objects are rebuilt around their filled contents, and numbers,
  // booleans and null pass through. The input is never written to, so state keeps its placeholders
  // and each request fills them with its own addresses.
  if (typeof value === 'string') {
    return value
      .replaceAll('{coupon}', urls.coupon)
      .replaceAll('{web}', urls.webPages)
      .replaceAll('{api}', urls.api)
      .replace(/\{pic:([^}]+)\}/g, (_, name) => {
        // A picture name that cannot be parsed leaves an empty string in place of the placeholder.
        const p = parsePictureName(name);
        return p ? pictureUrl(urls, p.topic, p.n, p.w, p.h) : '';
      });
  }
  if (Array.isArray(value)) return value.map((v) => filled(v, urls));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, filled(v, urls)]));
  return value;
}

/** A goods item as the deals server sends it: its picture as an address, the seed placeholders filled. */
export function goodsRecordOf(item, urls) {
  // The deletes below act on this shallow copy; the item in state keeps pic and cid, which later
  // calls and the category filter still need.
  const record = { ...item };
  delete record.pic;
  delete record.cid;
  const p = parsePictureName(item.pic);
  record.imgurl = p ? pictureUrl(urls, p.topic, p.n, p.w, p.h) : '';
  return filled(record, urls);
}

/**
 * Three outcomes: the fallback when the field is missing or empty, the number when it is whole,
 * and undefined when it is anything else, such as "2.5" or "abc". Callers take undefined as a bad
 * parameter.
 */
const wholeNumber = (value, fallback) => {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
};

function goodsPage(c) {
  const f = c.fields;
  const page = wholeNumber(f.page, 1);
  const count = wholeNumber(f.count, PAGE_SIZE);
  // The fallback is null, not undefined, so that a request without a category can be told from one
  // with a malformed category.
  const cid = wholeNumber(f.cid, null);
  if (page === undefined || page < 1 || count === undefined || count < 1 || cid === undefined)
    return BAD_PARAMS;
  const maxPrice = f.max_pprice === undefined || f.max_pprice === '' ? undefined : Number(f.max_pprice);
  if (maxPrice !== undefined && !Number.isFinite(maxPrice)) return BAD_PARAMS;
  const search = typeof f.search === 'string' ? f.search.trim() : '';

  // Category 0 and -99 select all goods, just as a missing cid does. The conditions combine, so a
  // search within a category and under a price narrows by all three.
  let list = c.state.deals.goods.filter(
    (g) =>
      (cid === null || cid === 0 || cid === -99 || g.cid === cid) &&
      (maxPrice === undefined || Number(g.pprice) <= maxPrice) &&
      (search === '' || g.title.includes(search)),
  );
  if (f.hot === '1') list = [...list].sort((a, b) => b.volume - a.volume);
  // The cap comes before the slice, so page offsets follow the capped size: page 3 with count 80
  // gives size 50 and rows 100 to 149. A page past the end gives no rows and empty lastId and
  // lastSeq.
  const size = Math.min(count, MAX_COUNT);
  const rows = list.slice((page - 1) * size, page * size).map((g) => goodsRecordOf(g, c.urls));
  const last = rows[rows.length - 1];
  return {
    code: 0,
    msg: '',
    page,
    goods: rows,
    lastId: last ? String(last.id) : '',
    lastSeq: last ? String(page) : '',
    newPPNum: c.state.deals.newPPNum,
  };
}

/**
 * Ids are compared as strings, so a numeric tbid in a JSON body still matches. The early return
 * keeps an empty tbid from matching goods that have an empty one.
 */
const findGoods = (state, tbid) =>
  tbid === undefined || tbid === '' ? undefined : state.deals.goods.find((g) => g.tbid === String(tbid));

/**
 * Shows the shop, the id and each query parameter, so the parameters added by the link handlers
 * below can be read off the page. All of these come from the address and are escaped as numeric
 * references, "<" becoming "&#60;".
 */
function marketPage(c) {
  const { shop, id } = c.pathParams;
  const extra = new URLSearchParams(c.rawQuery);
  const escape = (t) => t.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  const lines = [...extra].map(([k, v]) => `<li>${escape(k)}: ${escape(v)}</li>`).join('');
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>商品</title>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    `<body><h1 data-shop="${escape(shop)}">${escape(shop)} 商品 ${escape(id)}</h1><ul>${lines}</ul></body></html>`;
  sendText(c.res, 200, html, 'text/html; charset=utf-8');
}

/** An icon's caption: a leading price whole ("9.9"), else the first two characters of the name. */
export const iconCaption = (name) => /^\d+(\.\d+)?/.exec(name)?.[0] ?? name.slice(0, 2);

/**
 * The caption goes into the SVG text unescaped, so it must hold no markup characters.
 */
function iconSvg(caption) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<circle cx="48" cy="48" r="46" fill="#ffeceb"/>' +
    '<text x="48" y="48" dy="0.35em" text-anchor="middle" font-size="28" fill="#e4393c" ' +
    `font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">${caption}</text></svg>`
  );
}

function categoryFile(urls) {
  const row = ([id, name, icon], extra = {}) => ({
    id,
    name,
    img: `${urls.webPages}/images/cate_app/${icon}${id === -99 ? '' : '@3x'}.png`,
    ...extra,
  });
  return [...CATEGORIES.map((c) => row(c)), row(SPECIAL_CATEGORY, { special: 1 })];
}

export function register({ api, coupon, webPages }) {
  // The deals server, like the API server, takes only calls that carry the common parameters.
  coupon.use('/api/', (c) => (hasCommonParams(c.fields) ? undefined : { code: 400, msg: '缺少公共参数' }));

  coupon.get('/api/v2/miaosha', goodsPage);

  coupon.post('/api/taosec/dynamic', (c) => {
    const item = findGoods(c.state, c.fields.tbid);
    // With undefined as the fallback, a missing c_num is refused like a malformed one, and this is
    // answered before an unknown item is.
    const n = wholeNumber(c.fields.c_num, undefined);
    if (n === undefined || n < 1) return BAD_PARAMS;
    if (!item) return NO_GOODS;
    return ok({ url: `${filled(item.tburl, c.urls)}?dynamic=1&c_num=${n}` });
  });

  coupon.get('/api/live/app_duoduoke', (c) => {
    const item = findGoods(c.state, c.fields.goods_id);
    if (!item) return NO_GOODS;
    // Encoded as a whole below, so its own "?" and "=" stay inside the single launch_url value:
    // goods_id 12 gives goods.html%3Fgoods_id%3D12.
    const launch = `goods.html?goods_id=${item.tbid}`;
    return ok({
      url: `${c.urls.coupon}/market/pinduoduo/item/${item.tbid}?launch_url=${encodeURIComponent(launch)}`,
    });
  });

  coupon.post('/api/live/app_taolijin', (c) => {
    const url = typeof c.fields.url === 'string' ? c.fields.url : '';
    // Only links that begin with this server's own address are converted; goods_id merely has to
    // be present and is not looked up.
    if (!c.fields.goods_id || !url.startsWith(c.urls.coupon)) return NO_GOODS;
    return ok({ url: `${url}${url.includes('?') ? '&' : '?'}tlj=1` });
  });

  coupon.get('/api/app/v10/banner', (c) => ok(filled(c.state.deals.banners, c.urls)));
  coupon.get('/api/app/v2/notice', (c) => ok(filled(c.state.deals.popups, c.urls)));
  coupon.get('/api/groupon/hotitem', (c) =>
    ok(c.state.deals.goods.filter((g) => g.is_groupon).map((g) => goodsRecordOf(g, c.urls))),
  );
  coupon.get('/api/live/app_living', () => ok([]));

  coupon.get('/market/:shop/item/:id', marketPage);

  webPages.get('/cate_kesora_v3.json', (c) => categoryFile(c.urls));
  for (const [, name, icon] of [...CATEGORIES, SPECIAL_CATEGORY]) {
    const file = icon === '99' ? '99.png' : `${icon}@3x.png`;
    webPages.get(`/images/cate_app/${file}`, (c) =>
      sendText(c.res, 200, iconSvg(iconCaption(name)), 'image/svg+xml; charset=utf-8'),
    );
  }

  // Served straight from the seed, not from state.
  api.get('/api/dv/tags', () => ok(RECOMMENDED_TOPICS));

  // The link of a post's goods entry, by its marketplace (1, 2 Taobao/Tmall, 3 JD, 4 Pinduoduo, 5 Kaola).
  api.post('/api/goods/genUrl', (c) => {
    const id = typeof c.fields.goods_id === 'string' ? c.fields.goods_id : '';
    // Only a string of digits counts as an id; anything else gets a successful reply with null
    // data.
    if (!/^\d+$/.test(id)) return ok(null);
    const market = (shop, query = '') => `${c.urls.coupon}/market/${shop}/item/${id}${query}`;
    // Functions, so only the chosen marketplace's link is built. Property lookup makes source 3
    // and "3" equal.
    const bySource = {
      1: () => ({ url: market('taobao') }),
      2: () => ({ url: market('taobao') }),
      3: () => ({ url: market('jd') }),
      4: () => ({
        url: market('pinduoduo', `?launch_url=${encodeURIComponent(`goods.html?goods_id=${id}`)}`),
        spread_url: market('pinduoduo'),
      }),
      5: () => ({ url: `kaola://${market('kaola').replace(/^http:\/\//, '')}` }),
    };
    const make = bySource[c.fields.source];
    const coupon = typeof c.fields.coupon_url === 'string' ? c.fields.coupon_url : '';
    // For an unlisted source the post's own coupon_url wins, and the generic shop page is used
    // when that is empty or not a string.
    return ok(make ? make() : { url: coupon || market('shop') });
  });

  // Test control: the jump threshold the goods pages name, banners and popups.
  api.post('/__test/deals', (c) => {
    const f = c.json ?? c.fields;
    // Fields left out keep their value, while null is stored as given.
    if (f.newPPNum !== undefined) c.state.deals.newPPNum = f.newPPNum;
    if (f.banners !== undefined) c.state.deals.banners = f.banners;
    if (f.popups !== undefined) c.state.deals.popups = f.popups;
    return ok({ newPPNum: c.state.deals.newPPNum });
  });
}
