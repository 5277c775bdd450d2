import { priceValue, type GoodsRecord } from '../../../core/deals';

/** What the goods page template is handed: the four loaded values. */
export interface PageContent {
  data: GoodsRecord;
  detailImages: unknown[];
  similarGoods: Array<GoodsRecord | null>;
  mayLikeGoods: unknown[];
}

/**
 * The content as percent-encoded JSON: it holds no quote and no dollar sign, so it may stand in a
 * double-quoted script string and in a text replacement as it is.
 */
export const encodePageContent = (content: PageContent) => encodeURIComponent(JSON.stringify(content));

/** The template with its first placeholder (only the first) replaced by the content. */
export const fillTemplate = (template: string, encoded: string) => template.replace('{value}', () => encoded);

/** The similar goods in rows of three: two tiles in the last row get an empty third cell. */
export const paddedSimilar = (goods: GoodsRecord[]): Array<GoodsRecord | null> =>
  goods.length % 3 === 2 ? [...goods, null] : goods;

/** The price label of a similar-goods tile; each later rule overrides the earlier ones. */
export function similarLabel(g: GoodsRecord): string {
  let label = '券后';
  if (g.coupon_price !== undefined && g.coupon_price !== null && (priceValue(g.coupon_price) ?? 0) <= 0)
    label = '秒杀';
  if (g.is_groupon && g.is_groupon !== '0') label = '领券+拼团';
  if (Number(g.preSaveIng) > 0 && typeof g.preSaveLabel === 'string' && g.preSaveLabel !== '')
    label = g.preSaveLabel;
  return label;
}

/**
 * The navigation bar's opacity at a scroll offset: it fades in while the pictures pass under it,
 * `distance` being the screen width less the bar's height.
 */
export function barOpacity(y: number, distance: number): number {
  if (y < 0) return 0;
  if (y > distance) return 1;
  return Math.round((y / distance) * 100) / 100;
}

/** The round back icon shows while the page is near its top. */
export const ROUND_BACK_UNTIL = 120;
