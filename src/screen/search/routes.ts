import type { AreaRoutes } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

const screen = lazyArea(() => import('./screens'));

export type SearchRoutes = {
  /**
   * `fromPost` true: a community search (its own history, posts first); anything else, or none, is
   * a shopping search (the shopping history, goods first).
   */
  Search: { fromPost?: boolean; placeholder?: string } | undefined;
};

export const searchRoutes = {
  // The screen draws its own search row in place of a header.
  Search: {
    stacks: ['Home', 'Coupon'],
    title: '搜索',
    screen: screen('SearchScreen'),
    options: { headerShown: false },
  },
} as const satisfies AreaRoutes<SearchRoutes>;
