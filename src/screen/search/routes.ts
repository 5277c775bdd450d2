import type { AreaRoutes } from '../../core/navigation/areaRoutes';

export type SearchRoutes = {
  /** `fromPost` for the community search; without it, the goods search. */
  Search: { fromPost?: boolean; placeholder?: string } | undefined;
};

export const searchRoutes: AreaRoutes<SearchRoutes> = {
  Search: { title: '搜索' },
};
