/*
 * Declares the live area's routes with their stacks, titles and screens. Screens are named by
 * string and come from one dynamically imported module, so this table does not import them
 * statically.
 */
import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

/**
 * Each name given to screen() has to match an export of ./screens.
 */
const screen = lazyArea(() => import('./screens'));

export type LiveRoutes = {
  Lives: OpenParams;
  Live: OpenParams;
  LiveSegment: OpenParams;
  LiveSearch: OpenParams;
  ReplayList: OpenParams;
};

export const liveRoutes = {
  Lives: { stacks: ['Coupon'], title: '直播', screen: screen('LiveListScreen') },
  Live: { stacks: ['Coupon'], title: '直播', screen: screen('LiveRoomScreen') },
  LiveSegment: {
    stacks: ['Coupon'],
    title: '讲解片段',
    screen: screen('LiveSegmentScreen'),
    options: { headerShown: false, gestureEnabled: false },
  },
  LiveSearch: {
    stacks: ['Coupon'],
    title: '搜索直播商品',
    screen: screen('LiveSearchScreen'),
    options: { headerShown: false },
  },
  ReplayList: { stacks: ['Coupon'], title: '精彩回放', screen: screen('ReplayListScreen') },
} as const satisfies AreaRoutes<LiveRoutes>;
