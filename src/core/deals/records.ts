// The deals tab's records (categories, topics, banners, popups) and their readers; goods are shared records.
import { isObject } from '../records/goods';
import { listOf, numberOrText, recordReader, text, type Reader } from '../records/fields';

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

const readBanner: Reader<BannerRecord> = recordReader({
  type: text,
  imgurl: text,
  data: recordReader({ url: text }),
  title: text,
  author: text,
  goodsurl: text,
});

/** A banner set from a banner reply's `data`; a missing or broken list is empty. */
export function bannerSetOf(data: unknown): BannerSet {
  const set = isObject(data) ? data : {};
  const banners = listOf(readBanner);
  return { a: banners(set.a) ?? [], b: banners(set.b) ?? [], c: banners(set.c) ?? [] };
}

const readPopup: Reader<PopupRecord> = recordReader(
  {
    id: (v) => (typeof v === 'string' && v === '' ? undefined : numberOrText(v)),
    type: text,
    url: text,
    img: text,
    imgWidth: numberOrText,
    imgHeight: numberOrText,
    interval: numberOrText,
    delay: numberOrText,
    mode: numberOrText,
  },
  // The id names the popup's stored record.
  ['id'],
);

/** The popups of a notice reply's `data` that carry an id. */
export const popupsOf = (data: unknown): PopupRecord[] => listOf(readPopup)(data) ?? [];

/** A category id as a whole number, also from text. */
const wholeId: Reader<number> = (v) => {
  const id = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
};

const readCategory: Reader<CategoryRecord> = recordReader({ id: wholeId, name: text, img: text }, [
  'id',
  'name',
]);

/** The category rows of the category file: those with a whole-number id and a name. */
export const categoriesOf = (value: unknown): CategoryRecord[] => listOf(readCategory)(value) ?? [];

const readTopic: Reader<TopicRecord> = recordReader({ id: numberOrText, name: text }, ['id', 'name']);

export const topicsOf = (value: unknown): TopicRecord[] => listOf(readTopic)(value) ?? [];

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
