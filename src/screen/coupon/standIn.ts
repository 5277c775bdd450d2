// Until the marketplace jump lands: the pieces of it these screens use, by the names it gives.
import type { GoodsRecord } from './api';

export const ShopJump = {
  jumpURL(goods: GoodsRecord, extra?: Record<string, string>): void {
    console.info('[jump] would open', goods.tburl ?? goods.tbid, extra);
  },
};

export const TaobaoJump = {
  jumpURL(url: string): void {
    console.info('[taobao] would open', url);
  },
};

/** The system's opening of a link it can open. */
export function openWithSystem(url: string): void {
  if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener');
}

export interface CouponListHandle {
  refreshIfNeeded(force?: boolean): void;
}

export interface CouponListProps {
  navigation: unknown;
  cid: number;
  extraApiParams?: Record<string, unknown>;
  ListHeaderComponent?: import('react').ReactElement;
  onRefresh?: () => void;
  startPlay?: () => void;
  stopPlay?: () => void;
  ref?: import('react').Ref<CouponListHandle>;
}
