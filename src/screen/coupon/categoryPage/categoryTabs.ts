// Which tabs a category page shows, where it starts and what each goods tab asks for.
import type { QueryParams } from '../../../core/http';
import { ZONE_99_CID } from '../../../core/deals';

/** The official-account topic: its own title, no tab row. */
export const OFFICIAL_TOPIC = 4247;
export const OFFICIAL_TITLE = '公众号专题';

export interface CategoryTab {
  id: number | string;
  name: string;
  /** The id as text. */
  key: string;
}

/** A route parameter as a number: a number, or numeric text; anything else is 0. */
export function numberParam(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The tabs of a loaded list, keyed by id; the official topic only on its own page. */
export function tabsOf(
  list: ReadonlyArray<{ id: number | string; name: string }>,
  official: boolean,
): CategoryTab[] {
  return list
    .filter((entry) => official || !sameId(entry.id, OFFICIAL_TOPIC))
    .map((entry) => ({ ...entry, key: String(entry.id) }));
}

/**
 * The tab to show first: the first one of the id when the id is not 0 and is among the tabs, else
 * the position given, kept inside the row.
 */
export function startIndex(tabs: readonly CategoryTab[], id: number, index: number): number {
  const ofId = id !== 0 ? tabs.findIndex((tab) => sameId(tab.id, id)) : -1;
  if (ofId >= 0) return ofId;
  const at = Math.trunc(index);
  return at >= 0 && at < tabs.length ? at : 0;
}

/** What a goods tab asks the deals server: the 9.9 zone is a price cap, not a category. */
export function goodsQueryOf(tab: CategoryTab): { cid?: number | string; extraApiParams?: QueryParams } {
  return sameId(tab.id, ZONE_99_CID) ? { extraApiParams: { max_pprice: 9.9 } } : { cid: tab.id };
}

/** Only the current page and its two neighbours are built. */
export const isBuilt = (position: number, current: number) => Math.abs(position - current) <= 1;
