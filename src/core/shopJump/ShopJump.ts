// The marketplace jump: hands a goods item to the marketplace app that sells it, through links the
// deals server (deals and live goods) or the API server (goods of posts) converts. The first jumps,
// up to the number the deals server names, ask for a fresh link even when the item carries one.
import { JingDongJump, SystemLinking, TaobaoJump, isWebAddress } from '../../platform/marketplace';
import { isAndroid } from '../../platform/os';
import { Toast } from '../../platform/toast';
import { logEvent } from '../analytics/logEvent';
import { AppEvents } from '../events';
import { EventBus } from '../EventBus';
import { get, parseQuery, post, showToast, type ApiError, type QueryParams } from '../http';
import { settings } from '../settings';
import { stores } from '../stores';
import { couponUrl, type GoodsRecord } from '../deals';

/** The marketplace of a deals or live goods item (`source`). */
export const DealSource = { taobao: 0, pinduoduo: 1, siblingApp: 2, kaola: 3, jd: 4 } as const;

/** The marketplace of a goods entry of a post (`source`); any other value is a plain link. */
export const PostGoodsSource = {
  taobao: 1,
  tmall: 2,
  jd: 3,
  pinduoduo: 4,
  kaola: 5,
  plainLink: 100,
} as const;

/** What a goods entry of a post carries for its link. */
export interface PostGoodsLink {
  source?: number | string;
  goods_id?: number | string;
  coupon_url?: string;
  [key: string]: unknown;
}

export type JumpExtra = QueryParams;

export const NO_GOODS_LINK = '没有找到商品链接';
const REDIRECT = 'tovka://web/redirect.html';
/** How long the Taobao toast stays on Android before the app takes over. */
const ANDROID_TAOBAO_TOAST_MS = 6000;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
const idText = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);

const openInApp = (url: string, title?: string) => EventBus.emit(AppEvents.openURL, url, title);

function busyToast() {
  return Toast.show(undefined, { position: 'center', busy: true, duration: 0, animation: false });
}

function failed(error: ApiError) {
  showToast(error.message);
}

/** The `url` (else `tburl`) of a conversion reply's data. */
function convertedUrl(data: unknown): string | undefined {
  const d = (data ?? {}) as { url?: unknown; tburl?: unknown };
  return text(d.url) ?? text(d.tburl);
}

export function taobaoToastJump(url: string, duration: number = Toast.SHORT) {
  Toast.show('正在前往淘宝', { position: 'center', busy: true, animation: false, duration });
  TaobaoJump.jumpURL(url);
}

/**
 * A Taobao link a web page hands over: to the Taobao app at once, without a toast. Web addresses
 * only, so a page cannot reach the app's own links or script through it.
 */
export function pageTaobaoJump(url: unknown): void {
  if (typeof url === 'string' && isWebAddress(url)) TaobaoJump.jumpURL(url);
}

/** A Taobao or Tmall link: on Android behind a toast while the app starts, on iOS at once. */
export function realJump(url: string) {
  if (isAndroid()) taobaoToastJump(url, ANDROID_TAOBAO_TOAST_MS);
  else TaobaoJump.jumpURL(url);
}

async function systemOpens(url: string): Promise<boolean> {
  try {
    if (!(await SystemLinking.canOpenURL(url))) return false;
    await SystemLinking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Lets the system open a link; one it cannot open goes to the web redirect page in the app. */
export function genericOpen(url: string) {
  void systemOpens(url).then((opened) => {
    if (!opened) openInApp(`${REDIRECT}?url=${encodeURIComponent(url)}`);
  });
}

export function kaolaOpen(url: string | undefined) {
  const link = url ?? '';
  void systemOpens(link).then((opened) => {
    if (!opened)
      openInApp(`${REDIRECT}?title=考拉海购&url=${encodeURIComponent(link.replace('kaola://', 'https://'))}`);
  });
}

/** Through the router, which opens the Pinduoduo app when it can and the fallback page else. */
export function pddJump(url: string | undefined, fallback: string | undefined) {
  const link = url ?? '';
  const q = link.indexOf('?');
  const launchUrl = q < 0 ? '' : (parseQuery(link.slice(q + 1)).launch_url ?? '');
  const schema = `pinduoduo://${settings.pinduoduoPackageId}/${launchUrl}`;
  openInApp(`tovka://linking?schema=${encodeURIComponent(schema)}&h5=${encodeURIComponent(fallback ?? '')}`);
}

function pddConvert(goods: GoodsRecord, busy: number) {
  const params = {
    goods_id: idText(goods.tbid) ?? '',
    url: text(goods.spread_url_dv) ?? text(goods.tburl) ?? '',
  };
  void get(couponUrl('/api/live/app_duoduoke'), params, (error, reply) => {
    Toast.hide(busy);
    if (error) return failed(error);
    const data = (reply?.data ?? {}) as { url?: unknown };
    pddJump(text(data.url), text(goods.spread_url) ?? text(goods.spread_url_dv) ?? text(goods.tburl));
  });
}

/** The analytics event of a goods tap: the goods' `source`, then the caller's fields over it. */
function clickEvent(t: string, first: JumpExtra, then: JumpExtra) {
  logEvent({ ...first, ...then, t });
}

/** Opens a deals goods item. */
export function jumpURL(goods: GoodsRecord, extra: JumpExtra = {}) {
  clickEvent('coupon_click_goods', { source: idText(goods.source) ?? '' }, extra);
  const { configStore } = stores();
  const n = configStore.reqCount + 1;
  const fresh = n <= configStore.newPPNum;
  configStore.incrementReqCount();

  const tburl = text(goods.tburl);
  const tbid = idText(goods.tbid);
  if (tburl && (!fresh || !tbid)) {
    // An item with a link but no id (a banner's link) has nothing to ask a fresh link for.
    realJump(tburl);
    return;
  }
  if (!tbid) return;
  const busy = busyToast();
  if (Number(goods.source) === DealSource.pinduoduo) {
    pddConvert(goods, busy);
    return;
  }
  void post(couponUrl('/api/taosec/dynamic'), { tbid, c_num: n }, (error, reply) => {
    Toast.hide(busy);
    if (error) return failed(error);
    const url = convertedUrl(reply?.data) ?? tburl;
    if (url) realJump(url);
    else showToast(NO_GOODS_LINK);
  });
}

/** Opens a live or replay goods item. */
export function taolijinJump(goods: GoodsRecord, extra: JumpExtra = {}) {
  const source = Number(goods.source);
  if (source === DealSource.siblingApp) {
    const link = text(goods.spread_url_dv);
    if (link) openInApp(link);
    return;
  }
  const busy = busyToast();
  clickEvent('coupon_click_goods', { source: idText(goods.source) ?? '' }, extra);
  if (source === DealSource.pinduoduo) {
    pddConvert(goods, busy);
    return;
  }
  const params = { goods_id: idText(goods.tbid) ?? '', url: text(goods.tburl) ?? '' };
  void post(couponUrl('/api/live/app_taolijin'), params, (error, reply) => {
    Toast.hide(busy);
    if (error) return failed(error);
    const data = (reply?.data ?? {}) as { url?: unknown };
    if (source === DealSource.kaola) return kaolaOpen(text(data.url));
    if (source === DealSource.jd) {
      const url = text(data.url) ?? '';
      // Without the JD app the item opens as a web page, as the router does for JD links.
      JingDongJump.jumpURL(url).catch(() => openInApp(url, '京东'));
      return;
    }
    const url = convertedUrl(data);
    if (url) realJump(url);
    else showToast(NO_GOODS_LINK);
  });
}

/** Opens a converted link of a post's goods by its marketplace. */
export function jumpMain(source: number | string | undefined, url: string, spreadUrl?: string) {
  switch (Number(source)) {
    case PostGoodsSource.taobao:
    case PostGoodsSource.tmall:
      taobaoToastJump(url);
      return;
    case PostGoodsSource.jd:
      JingDongJump.jumpURL(url).catch(() => {});
      return;
    case PostGoodsSource.pinduoduo:
      pddJump(url, spreadUrl);
      return;
    case PostGoodsSource.kaola:
      kaolaOpen(url);
      return;
    default:
      genericOpen(url);
  }
}

/** Opens a goods entry of a post through the link the API server makes for it. */
export function postJump(goods: PostGoodsLink, extra: JumpExtra = {}) {
  const busy = busyToast();
  const params = {
    goods_id: idText(goods.goods_id) ?? '',
    source: idText(goods.source) ?? '',
    coupon_url: text(goods.coupon_url) ?? '',
  };
  void post('/api/goods/genUrl', params, (error, reply) => {
    Toast.hide(busy);
    if (error) return failed(error);
    const data = reply?.data as { url?: unknown; spread_url?: unknown } | null | undefined;
    const url = data ? text(data.url) : undefined;
    if (!url) return showToast(NO_GOODS_LINK);
    jumpMain(goods.source, url, text(data?.spread_url));
    clickEvent('post_click_goods', extra, { source: idText(goods.source) ?? '' });
  });
}

/** A JD link in the JD app; the caller handles a failure (the router opens it as a web page). */
export function jumpToJingDong(url: string): Promise<void> {
  return JingDongJump.jumpURL(url);
}

export const ShopJump = { realJump, jumpURL, taolijinJump, postJump, jumpToJingDong, jumpMain };
