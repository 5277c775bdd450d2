import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

const screen = lazyArea(() => import('./screens'));

export type CouponRoutes = {
  CouponPage: undefined;
  Category: { id: number | string; isRec?: boolean };
  Coupon99: OpenParams;
  CouponDetail: OpenParams;
};

export const couponRoutes: AreaRoutes<CouponRoutes> = {
  CouponPage: { title: '好价', screen: screen('CouponFeed') },
  Category: { title: '分类' },
  Coupon99: { title: '9.9包邮' },
  CouponDetail: { title: '商品详情' },
};
