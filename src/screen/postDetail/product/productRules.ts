import { formatDateByFmt } from '../../../components/dateFormat';
import type { PostRecord } from '../../../core/posts';

/** One goods entry of a product post. */
export interface PostGoodsRecord {
  id: number;
  thumbnail?: string;
  title?: string;
  pprice?: number | string;
  oprice?: number | string;
  source_str?: string;
  source?: number;
  goods_id?: string | number;
  coupon_url?: string;
}

/** One extra entry of a product post: a tag, the price text or an action row. */
export interface PostExtendRecord {
  type: number;
  /** For a flash sale, its start in Unix seconds. */
  name?: string | number;
  link?: string;
}

export const ExtendType = { combo: 1, tag: 2, coupon: 3, activity: 4, flashSale: 5, price: 7 } as const;
const ACTION_TYPES: readonly number[] = [
  ExtendType.combo,
  ExtendType.coupon,
  ExtendType.activity,
  ExtendType.flashSale,
];

export const REMINDER_TEXT = '秒杀马上要开始了，快来哦。';
export const REMINDER_TIME_PATTERN = 'yyyy-MM-dd HH:mm';

const DAY_SECONDS = 86400;

function extendsOf(post: Pick<PostRecord, 'extends'>): PostExtendRecord[] {
  const list = Array.isArray(post.extends) ? post.extends : [];
  return list.filter((e): e is PostExtendRecord => !!e && typeof e === 'object' && 'type' in e);
}

export function goodsOf(post: Pick<PostRecord, 'goods'>): PostGoodsRecord[] {
  const list = Array.isArray(post.goods) ? post.goods : [];
  return list.filter((g): g is PostGoodsRecord => !!g && typeof g === 'object');
}

const typeOf = (e: PostExtendRecord) => Number(e.type);

/** A name read as a number; an empty or missing one reads as 0, and text that is no number as NaN. */
function nameAsNumber(name: PostExtendRecord['name']): number {
  if (name === undefined || name === null) return 0;
  if (typeof name === 'number') return name;
  return name.trim() === '' ? 0 : Number(name);
}

/**
 * The action rows in their order, without those whose name, read as a number, is already past: a
 * flash sale that has started, and any entry whose text is a plain number.
 */
export function actionRows(post: Pick<PostRecord, 'extends'>, nowSeconds: number): PostExtendRecord[] {
  return extendsOf(post).filter((e) => {
    if (!ACTION_TYPES.includes(typeOf(e))) return false;
    const n = nameAsNumber(e.name);
    return Number.isNaN(n) || n > nowSeconds;
  });
}

/** The red price under the title: the last price entry's text. */
export function priceText(post: Pick<PostRecord, 'extends'>): string | undefined {
  const prices = extendsOf(post).filter((e) => typeOf(e) === ExtendType.price);
  const last = prices[prices.length - 1];
  return last ? String(last.name ?? '') : undefined;
}

export function tagNames(post: Pick<PostRecord, 'extends'>, count: number): string[] {
  return extendsOf(post)
    .filter((e) => typeOf(e) === ExtendType.tag)
    .slice(0, count)
    .map((e) => String(e.name ?? ''));
}

const dayOf = (ms: number) => formatDateByFmt(new Date(ms), 'yyyy-MM-dd');

/** When a flash sale starts: today or tomorrow by name, this year without the year. */
export function formatStartTime(t: number | string | undefined, nowMs: number = Date.now()): string {
  const seconds = Number(t);
  if (!Number.isFinite(seconds)) return '';
  const at = seconds * 1000;
  const now = Math.floor(nowMs / 1000) * 1000;
  const time = formatDateByFmt(seconds, 'HH:mm');
  if (dayOf(at) === dayOf(now)) return `今天${time}`;
  if (dayOf(at) === dayOf(now + DAY_SECONDS * 1000)) return `明天${time}`;
  if (new Date(at).getFullYear() === new Date(now).getFullYear())
    return formatDateByFmt(seconds, 'MM月dd日 HH:mm');
  return formatDateByFmt(seconds, 'yyyy年MM月dd日 HH:mm');
}

/** The key under which a post's reminder is remembered. */
export const flashSaleReminderKey = (postId: number | string) => String(postId);

/** The hidden data of a reminder: what it is, the post's first goods, and the link back to the post. */
export function reminderUserInfo(post: Pick<PostRecord, 'id' | 'goods'>): string {
  const [coupon] = goodsOf(post);
  const data: Record<string, unknown> = { type: 'miaosha' };
  if (coupon) data.coupon = coupon;
  data.url = `tovka://post/${post.id}`;
  return JSON.stringify(data, null, 4);
}

export function reminderText(post: Pick<PostRecord, 'title'>): string {
  return `${REMINDER_TEXT}\n${post.title ?? ''}`;
}
