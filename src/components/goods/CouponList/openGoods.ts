import { StackActions, type NavigationAction } from '@react-navigation/native';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { jumpURL } from '../../../core/shopJump';
import type { GoodsRecord } from '../../../core/deals';

/** Goods ids up to this are marketplace-only entries without a detail page. */
const LAST_MARKET_ONLY_ID = 1000;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Where a goods tap leads: the detail screen needs the item's `tbid` and a detail-page id (none, 0 or above 1000). */
export function goodsTarget(record: GoodsRecord): 'detail' | 'marketplace' {
  if (!present(record.tbid)) return 'marketplace';
  if (!present(record.id)) return 'detail';
  const id = Number(record.id);
  return id === 0 || id > LAST_MARKET_ONLY_ID ? 'detail' : 'marketplace';
}

export interface Dispatcher {
  dispatch(action: NavigationAction): void;
}

/** The tap rule of a goods item: a new detail screen, or straight to the marketplace. */
export function openGoods(record: GoodsRecord, navigation: Dispatcher = navigationRef): void {
  if (goodsTarget(record) === 'detail') navigation.dispatch(StackActions.push('CouponDetail', { ...record }));
  else jumpURL(record);
}
