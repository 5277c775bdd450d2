// The records of the deals, as the deals server sends them, and the readers the screens use on them.
import { settings } from '../../../core/settings';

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

/** A goods category: 0 the featured list, -99 the 9.9 zone. `key` is added by the screens. */
export interface CategoryRecord {
  id: number;
  name: string;
  img?: string;
  special?: unknown;
  key?: string;
  [key: string]: unknown;
}

/** A recommended topic of the category page. */
export interface TopicRecord {
  id: number | string;
  name: string;
  [key: string]: unknown;
}

export interface BannerRecord {
  /** "live", "taobao", or anything else (an app or web link). */
  type?: string;
  imgurl?: string;
  data?: { url?: string };
  title?: string;
  author?: string;
  goodsurl?: string;
  [key: string]: unknown;
}

/** The three banner lists of the deals tab: top carousel, middle grid, bottom carousel. */
export interface BannerSet {
  a: BannerRecord[];
  b: BannerRecord[];
  c: BannerRecord[];
}

export interface PopupRecord {
  id: number | string;
  /** "tovka": an app link; "taobaoJump": a Taobao item link; anything else: a link for the system. */
  type?: string;
  url?: string;
  img?: string;
  imgWidth?: number | string;
  imgHeight?: number | string;
  /** Hours between two showings. */
  interval?: number | string;
  /** Seconds before showing. */
  delay?: number | string;
  requireLogin?: unknown;
  mode?: number | string;
  [key: string]: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The objects of a reply list; anything else in it (or a list that is none) is dropped. */
function objectsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isObject) as T[]) : [];
}

export const goodsListOf = (value: unknown): GoodsRecord[] => objectsOf<GoodsRecord>(value);

/** A banner set from a banner reply's `data`; a missing or broken list is empty. */
export function bannerSetOf(data: unknown): BannerSet {
  const set = isObject(data) ? data : {};
  return { a: objectsOf(set.a), b: objectsOf(set.b), c: objectsOf(set.c) };
}

/** The popups of a notice reply's `data` that carry an id (the id names the popup's stored record). */
export function popupsOf(data: unknown): PopupRecord[] {
  return objectsOf<PopupRecord>(data).filter(
    (p) => (typeof p.id === 'number' && Number.isFinite(p.id)) || (typeof p.id === 'string' && p.id !== ''),
  );
}

/** The category rows of the category file: those with a whole-number id and a name. */
export function categoriesOf(value: unknown): CategoryRecord[] {
  return objectsOf<Record<string, unknown>>(value).flatMap((row) => {
    const id = typeof row.id === 'string' && row.id.trim() !== '' ? Number(row.id) : row.id;
    if (typeof id !== 'number' || !Number.isInteger(id) || typeof row.name !== 'string') return [];
    return [{ ...row, id, name: row.name } as CategoryRecord];
  });
}

export function topicsOf(value: unknown): TopicRecord[] {
  return objectsOf<TopicRecord>(value).filter(
    (t) => (typeof t.id === 'number' || typeof t.id === 'string') && typeof t.name === 'string',
  );
}

const BUILT_IN: Array<[id: number, name: string, icon: string]> = [
  [0, '精选', 'zuire'],
  [-99, '9.9专区', '99'],
  [1, '女装', 'nvzhuang'],
  [2, '护肤美妆', 'meitihufu'],
  [3, '内衣', 'neiyi'],
  [4, '母婴', 'muying'],
  [5, '男装', 'nanzhuang'],
  [6, '居家', 'jujia'],
  [7, '美食', 'meishi'],
  [8, '鞋包配饰', 'xiebao'],
  [9, '文体车品', 'wentichepin'],
  [10, '家电数码', 'jiadian'],
  [11, '其他', 'qita'],
];

/** The categories used when the category file cannot be loaded. */
export function builtInCategories(webPagesHost: string = settings.webPagesHost): CategoryRecord[] {
  return BUILT_IN.map(([id, name, icon]) => ({
    id,
    name,
    img: `${webPagesHost}/images/cate_app/${icon}${id === -99 ? '' : '@3x'}.png`,
  }));
}

/** The featured list and the 9.9 zone have no category of the server's. */
export const FEATURED_CID = 0;
export const ZONE_99_CID = -99;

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
