import type { AreaRoutes } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

const screen = lazyArea(() => import('./screens'));

/** The community tab is the first screen after start-up: its chunk loads beside the main bundle. */
export const preloadHomeArea = screen.preload;

export type HomeRoutes = {
  Home: undefined;
};

export const homeRoutes = {
  // The screen draws its own tab bar in place of a header.
  Home: { stacks: ['Home'], title: '社区', screen: screen('HomeScreen'), options: { headerShown: false } },
} as const satisfies AreaRoutes<HomeRoutes>;
