// What a row of the mixed lists draws: the look chosen from the item and the cell's inputs, and the
// texts and pictures each look takes from its record.
import { formatDateByFmt } from '../../dateFormat';
import type { GoodsRecord } from '../../../core/deals';
import type { PixelSize, PostRecord } from '../../../core/posts';
import { fitToSide, mediaList } from '../PostCell/mediaLayout';

/** An advert the server mixes into post lists. */
export interface FeedAdRecord {
  /** 1 a live promotion, 2 a link advert; other non-zero values draw an empty row. */
  ad_type: number;
  ad_detail?: {
    cover?: string;
    title?: string;
    /** Link adverts: where a tap leads. */
    url?: string;
    /** Live adverts: 1 live now, anything else announced. */
    status?: number;
    /** Live adverts: Unix seconds. */
    start_time?: number;
    play_num?: number;
    logo?: string;
  };
  [key: string]: unknown;
}

/** A row of the mixed lists: a post, a deals goods item ("taobaoGoods") or an advert. */
export type DealListItem = PostRecord | GoodsRecord | FeedAdRecord;

/** The fields that tell the kinds apart, as any row may carry them. */
type KindFields = { itemType?: unknown; ad_type?: unknown; style?: unknown };

export type DealLook = 'goods' | 'advert' | 'emptyAd' | 'recommend' | 'article' | 'collection' | 'normal';

export interface LookInputs {
  compact?: boolean;
  isCollection?: boolean;
  hideOperation?: boolean;
}

const adTypeOf = (item: KindFields) => {
  const n = Number(item.ad_type);
  return Number.isFinite(n) ? n : 0;
};

/** The first rule that holds decides. */
export function dealLookOf(row: DealListItem, { compact, isCollection }: LookInputs = {}): DealLook {
  const item = row as KindFields;
  if (item.itemType === 'taobaoGoods') return 'goods';
  const adType = adTypeOf(item);
  if (adType !== 0) return adType === 1 || adType === 2 ? 'advert' : 'emptyAd';
  if (compact) return 'recommend';
  const style = Number(item.style);
  if (style === 4 || style === 5) return 'recommend';
  if (style === 10) return 'article';
  if (isCollection) return 'collection';
  return 'normal';
}

/** The options button and the share sheet belong to the post looks that are not compact or bare. */
export const hasOperation = (look: DealLook, { compact, hideOperation }: LookInputs = {}) =>
  !compact && !hideOperation && (look === 'recommend' || look === 'article' || look === 'normal');

interface ExtendEntry {
  type?: unknown;
  name?: unknown;
}

const extendsOf = (post: PostRecord): ExtendEntry[] =>
  Array.isArray(post.extends)
    ? post.extends.filter((e): e is ExtendEntry => !!e && typeof e === 'object')
    : [];
const named = (e: ExtendEntry) => (typeof e.name === 'string' ? e.name : String(e.name ?? ''));

/** The names of the first two tag entries, in order. */
export const tagNames = (post: PostRecord): string[] =>
  extendsOf(post)
    .filter((e) => Number(e.type) === 2)
    .slice(0, 2)
    .map(named);

/** The name of the last price entry, or none. */
export function priceText(post: PostRecord): string | undefined {
  const prices = extendsOf(post).filter((e) => Number(e.type) === 7);
  return prices.length ? named(prices[prices.length - 1]) : undefined;
}

/** The source text of the post's first goods entry, or the empty text. */
export function goodsSourceOf(post: PostRecord): string {
  const first: unknown = Array.isArray(post.goods) ? post.goods[0] : undefined;
  const source =
    first && typeof first === 'object' ? (first as { source_str?: unknown }).source_str : undefined;
  return typeof source === 'string' ? source : '';
}

export const GRID_SHOWN = 3;
export const VIDEO_SIDE = 180;

export type DealMedia =
  { kind: 'none' } | { kind: 'video'; uri: string } | { kind: 'pictures'; uris: string[]; badge?: string };

/** The media of the normal look: a video post's one cover, or the first three pictures with a count badge. */
export function dealMediaOf(post: PostRecord): DealMedia {
  const { uris } = mediaList(post);
  if (uris.length === 0) return { kind: 'none' };
  if (Number(post.style) === 2) return { kind: 'video', uri: uris[0] };
  return {
    kind: 'pictures',
    uris: uris.slice(0, GRID_SHOWN),
    badge: uris.length > GRID_SHOWN ? `${uris.length}图` : undefined,
  };
}

/** A loaded video cover of natural size w by h, fitted to 180 on its longer side. */
export const fitVideoCover = (size: PixelSize): PixelSize => fitToSide(size, VIDEO_SIDE);

/** The two texts over a live advert's cover: the pill, and the viewers or the start. */
export function liveAdTexts(ad: FeedAdRecord['ad_detail'] = {}): { pill: string; side: string } {
  if (Number(ad.status) === 1) return { pill: '直播中', side: `${Number(ad.play_num) || 0}人观看` };
  const start = Number(ad.start_time);
  // Announced without a start time: nothing to name but that it is coming.
  const when = Number.isFinite(start) && start > 0 ? formatDateByFmt(start, 'HH:mm') : '即将';
  return { pill: '预告中', side: `${when}开始` };
}
