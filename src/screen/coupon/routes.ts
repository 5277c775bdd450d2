import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

const screen = lazyArea(() => import('./screens'));
const categoryScreen = lazyArea(() => import('./categoryPage/screens'));

export interface CategoryParams {
  /** The category or topic to show first; a number or numeric text. */
  id?: number | string;
  /** Topics of posts instead of goods categories. */
  isRec?: boolean;
  /** The tab to show when `id` is 0 or not among the tabs. */
  index?: number | string;
}

export type CouponRoutes = {
  CouponPage: undefined;
  Category: CategoryParams | undefined;
  Coupon99: OpenParams;
  /** A goods record; only its `tbid` is read (text when it came from a link). */
  CouponDetail: OpenParams;
};

export const couponRoutes = {
  // These screens draw their own top bars (the category page shows the stack's for the official topic).
  CouponPage: {
    stacks: ['Coupon'],
    title: '好价',
    screen: screen('CouponPage'),
    options: { headerShown: false },
  },
  Category: {
    stacks: ['Coupon'],
    title: '分类',
    screen: categoryScreen('CategoryPage'),
    options: { headerShown: false },
  },
  Coupon99: { stacks: ['Coupon'], title: '9.9元专区', screen: categoryScreen('Coupon99Screen') },
  CouponDetail: {
    stacks: ['shared'],
    title: '商品详情',
    screen: screen('CouponDetail'),
    options: { headerShown: false },
  },
} as const satisfies AreaRoutes<CouponRoutes>;
