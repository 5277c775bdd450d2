import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

const screen = lazyArea(() => import('./screens'));

export type CouponRoutes = {
  CouponPage: undefined;
  Category: { id: number | string; isRec?: boolean };
  Coupon99: OpenParams;
  /** A goods record; only its `tbid` is read (text when it came from a link). */
  CouponDetail: OpenParams;
};

export const couponRoutes: AreaRoutes<CouponRoutes> = {
  // Both screens draw their own top bars.
  CouponPage: { title: '好价', screen: screen('CouponPage'), options: { headerShown: false } },
  Category: { title: '分类' },
  Coupon99: { title: '9.9包邮' },
  CouponDetail: { title: '商品详情', screen: screen('CouponDetail'), options: { headerShown: false } },
};
