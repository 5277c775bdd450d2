import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';

export type LiveRoutes = {
  Lives: OpenParams;
  Live: OpenParams;
  LiveSegment: OpenParams;
  LiveSearch: OpenParams;
  ReplayList: OpenParams;
};

export const liveRoutes = {
  Lives: { stacks: ['Coupon'], title: '直播' },
  Live: { stacks: ['Coupon'], title: '直播间' },
  LiveSegment: { stacks: ['Coupon'], title: '讲解片段' },
  LiveSearch: { stacks: ['Coupon'], title: '搜索直播商品' },
  ReplayList: { stacks: ['Coupon'], title: '直播回放' },
} as const satisfies AreaRoutes<LiveRoutes>;
