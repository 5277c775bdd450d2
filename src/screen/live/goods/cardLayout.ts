import type { PlaybackGoodsRecord } from '../../../core/records/live';

export const CARD_PADDING = 5;
export const FOOTER_PADDING_TOP = 6;
export const FOOTER_PADDING_BOTTOM = 3;
export const FOOTER_HORIZONTAL_PADDING = 10;
export const PRICE_HEIGHT = 25;
export const FOOTER_HEIGHT = FOOTER_PADDING_TOP + PRICE_HEIGHT + FOOTER_PADDING_BOTTOM;
/** The title's style; the line height is fixed so that measured and drawn heights agree. */
export const TITLE_STYLE = { fontSize: 13, lineHeight: 16 } as const;
export const bannerWidthOf = (windowWidth: number) => windowWidth - 2 * CARD_PADDING - 20;

export const CARD_VIEW_TYPE = 'goods';

/** measure(text, width, font size) → line count and height, without font scaling. */
export type MeasureText = (
  text: string,
  width: number,
  fontSize: number,
) => { lines: number; height: number };

export interface PlacedCard extends PlaybackGoodsRecord {
  key: string;
  coverRatio: number;
  width: number;
  height: number;
  titleHeight: number;
  viewType: string;
  statSource?: string;
}

let keys = 0;
export const freshKey = () => `card-${++keys}`;

export function coverRatioOf(r: PlaybackGoodsRecord): number {
  const w = Number(r.cover_width);
  const h = Number(r.cover_height);
  return w > 0 && h > 0 && Number.isFinite(w / h) ? w / h : 1;
}

/** A card's size, known before it is placed: the cover at the card's width, the footer and a title of at most two lines. */
export function placedCardOf(r: PlaybackGoodsRecord, windowWidth: number, measure: MeasureText): PlacedCard {
  const column = windowWidth / 2;
  const card = column - 3 * CARD_PADDING;
  const coverRatio = coverRatioOf(r);
  const measured = measure(
    String(r.title ?? ''),
    Math.floor(card - 2 * FOOTER_HORIZONTAL_PADDING),
    TITLE_STYLE.fontSize,
  );
  const titleHeight = measured.lines >= 2 ? (measured.height / measured.lines) * 2 : measured.height;
  return {
    ...r,
    key: freshKey(),
    coverRatio,
    width: column,
    height: card / coverRatio + 2 * CARD_PADDING + FOOTER_HEIGHT + titleHeight,
    titleHeight,
    viewType: CARD_VIEW_TYPE,
  };
}

/** The cards shown and a new page, by id: shown cards keep place and content, repeats are dropped. */
export function mergeById<T extends { id?: unknown }>(shown: T[], page: T[]): T[] {
  const seen = new Set(shown.map((c) => String(c.id)));
  const out = [...shown];
  for (const card of page) {
    const id = String(card.id);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(card);
  }
  return out;
}

export interface Slot {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Two staggered columns: each next card goes under the shorter one (the left on a tie). */
export function staggered(cards: Array<{ width: number; height: number }>): {
  slots: Slot[];
  height: number;
} {
  const columns = [0, 0];
  const slots = cards.map((card) => {
    const col = columns[1] < columns[0] ? 1 : 0;
    const slot = { x: col * card.width, y: columns[col], width: card.width, height: card.height };
    columns[col] += card.height;
    return slot;
  });
  return { slots, height: Math.max(columns[0], columns[1]) };
}
