import type { AreaRoutes } from '../../core/navigation/areaRoutes';

export type HomeRoutes = {
  Home: undefined;
};

export const homeRoutes: AreaRoutes<HomeRoutes> = {
  Home: { title: '社区' },
};
