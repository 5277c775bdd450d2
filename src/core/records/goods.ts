// A goods item of the deals, with the readers every screen that shows goods uses.
import { MAX_PICTURES, listOf, numberOrText, object, recordReader, text, type FieldTable } from './fields';
export { isObject } from './fields';

type Price = number | string | null | undefined;

/** A goods item of the deals. Fields come as the server sends them: prices as numbers or numeric text. */
export interface GoodsRecord {
  id?: number | string;
  tbid?: number | string;
  tburl?: string;
  /** The marketplace, numbered as `DealSource`. */
  source?: number | string;
  spread_url?: string;
  spread_url_dv?: string;
  title?: string;
  imgurl?: string;
  coupon_price?: Price;
  pprice?: Price;
  tbprice?: Price;
  originPriceLabel?: string;
  nowprice?: Price;
  is_groupon?: unknown;
  groupon_price?: Price;
  brandName?: string;
  preSaveIng?: number | string;
  preSaveBanner?: string;
  preSaveLabel?: string;
  corner?: string;
  itemType?: string;
  // Detail fields of the goods-detail relay.
  imgurls?: string[];
  priceLabel?: string;
  midLeftText?: string;
  volume?: number | string;
  topic?: string[];
  midRightText?: string;
  sellInfo?: { shopIcon?: string; shopName?: string; evaluates?: Array<{ title?: string; score?: unknown }> };
  shop_icon?: string;
  shop_name?: string;
  detailUrl?: string;
  [key: string]: unknown;
}

/** The objects of a reply list (at most a page of them); anything else in it, or a list that is none, is dropped. */
export function objectsOf<T>(value: unknown): T[] {
  return (listOf(object)(value) ?? []) as T[];
}

const evaluate = recordReader<{ title?: string; score?: unknown }>({ title: text });

/** The fields of a goods item that the app reads; prices and ids may be numbers or numeric text. */
export const GOODS_FIELDS: FieldTable = {
  id: numberOrText,
  tbid: numberOrText,
  tburl: text,
  source: numberOrText,
  spread_url: text,
  spread_url_dv: text,
  title: text,
  imgurl: text,
  coupon_price: numberOrText,
  pprice: numberOrText,
  tbprice: numberOrText,
  originPriceLabel: text,
  nowprice: numberOrText,
  groupon_price: numberOrText,
  brandName: text,
  preSaveIng: numberOrText,
  preSaveBanner: text,
  preSaveLabel: text,
  corner: text,
  itemType: text,
  imgurls: listOf(text, MAX_PICTURES),
  priceLabel: text,
  midLeftText: text,
  volume: numberOrText,
  topic: listOf(text),
  midRightText: text,
  sellInfo: recordReader({ shopIcon: text, shopName: text, evaluates: listOf(evaluate) }),
  shop_icon: text,
  shop_name: text,
  detailUrl: text,
};

export const readGoods = recordReader<GoodsRecord>(GOODS_FIELDS);

/** The goods of a reply list, each checked; anything that is not a goods record is dropped. */
export const goodsListOf = (value: unknown): GoodsRecord[] => listOf(readGoods)(value) ?? [];

/** A price field as a number, or none when it holds no usable price. */
export function priceValue(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) n = Number(value);
  else return undefined;
  return Number.isFinite(n) && n >= 0 && n < 1e9 ? n : undefined;
}

/** What a price shows when the record holds none it can use. */
export const NO_PRICE = '--';

/** Display text of a price: at most two decimals, without trailing zeros ("9.9", "10", "12.35"). */
export function formatPrice(value: unknown): string {
  const n = priceValue(value);
  if (n === undefined) return NO_PRICE;
  const cents = Math.round((n + Number.EPSILON) * 100);
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  if (rest === 0) return String(whole);
  return rest % 10 === 0 ? `${whole}.${rest / 10}` : `${whole}.${String(rest).padStart(2, '0')}`;
}

const positive = (value: unknown) => (priceValue(value) ?? 0) > 0;

/** The item has a coupon when its value is above 0. */
export const hasCoupon = (g: GoodsRecord) => positive(g.coupon_price);
export const isGroupon = (g: GoodsRecord) => !!g.is_groupon && g.is_groupon !== '0';
/** The price a goods item shows, in the list and on its detail screen alike. */
export const shownPrice = (g: GoodsRecord) => formatPrice(isGroupon(g) ? g.groupon_price : g.pprice);
export const inPreSale = (g: GoodsRecord) => Number(g.preSaveIng) > 0;
export const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';
