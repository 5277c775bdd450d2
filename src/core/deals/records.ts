// The deals tab's records (categories, topics, banners, popups) and their readers; goods are shared records.
import { isObject, objectsOf } from '../records/goods';

export * from '../records/goods';
import { settings } from '../settings';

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
