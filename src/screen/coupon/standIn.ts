// Until the deals service lands: the few pieces of it that these screens use, by the names it gives.
import { get, type ApiReply } from '../../core/http';
import { settings } from '../../core/settings';

export type Price = number | string | null | undefined;

export interface BannerRecord {
  type?: string;
  imgurl?: string;
  data?: { url?: string };
  title?: string;
  author?: string;
  goodsurl?: string;
}

export interface BannerSet {
  a?: BannerRecord[];
  b?: BannerRecord[];
  c?: BannerRecord[];
}

export interface CategoryRecord {
  id: number;
  name: string;
  img?: string;
  special?: unknown;
  key?: string;
}

export interface PopupRecord {
  id: number | string;
  type?: string;
  url?: string;
  img?: string;
  imgWidth?: number;
  imgHeight?: number;
  interval?: number;
  delay?: number | string;
  requireLogin?: unknown;
  mode?: number;
}

export interface GoodsRecord {
  id?: number;
  tbid?: number | string;
  tburl?: string;
  source?: number;
  title?: string;
  imgurl?: string;
  coupon_price?: Price;
  pprice?: Price;
  nowprice?: Price;
  is_groupon?: unknown;
  groupon_price?: Price;
  brandName?: string;
  preSaveIng?: number;
  preSaveLabel?: string;
  [key: string]: unknown;
}

export const COUPON_HOST = settings.COUPON_HOST;

export function formatPrice(value: Price): string {
  const n = Number(value);
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) return '';
  return String(Math.round(n * 100) / 100);
}

export function getBanners(params: Record<string, string>): Promise<ApiReply<BannerSet>> {
  return get<BannerSet>(`${COUPON_HOST}/api/app/v10/banner`, { ...params });
}

export function getAlerts(params: Record<string, string> = {}): Promise<ApiReply<PopupRecord[]>> {
  return get<PopupRecord[]>(`${COUPON_HOST}/api/app/v2/notice`, { ...params });
}

export function getCate(done: (list: CategoryRecord[]) => void): void {
  fetch(`${settings.webPagesHost}/cate_kesora_v3.json`)
    .then((r) => r.json() as Promise<CategoryRecord[]>)
    .then(done, () => done([]));
}

export const ShopJump = {
  jumpURL(goods: GoodsRecord, extra?: Record<string, string>): void {
    console.info('[jump] would open', goods.tburl ?? goods.tbid, extra);
  },
};

export const TaobaoJump = {
  jumpURL(url: string): void {
    console.info('[taobao] would open', url);
  },
};

/** The system's opening of a link it can open. */
export function openWithSystem(url: string): void {
  if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener');
}

/** The deals server's address; tests point it at their own server. */
export const couponHost = { url: COUPON_HOST };
