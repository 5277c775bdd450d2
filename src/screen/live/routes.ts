import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';

export type LiveRoutes = {
  Lives: OpenParams;
  Live: OpenParams;
  LiveSegment: OpenParams;
  LiveSearch: OpenParams;
  ReplayList: OpenParams;
};

export const liveRoutes: AreaRoutes<LiveRoutes> = {
  Lives: { title: '直播' },
  Live: { title: '直播间' },
  LiveSegment: { title: '讲解片段' },
  LiveSearch: { title: '搜索直播商品' },
  ReplayList: { title: '直播回放' },
};
