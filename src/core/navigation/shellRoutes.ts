import type { AreaRoutes } from './areaRoutes';

/** Routes of the shell itself, beside the areas' own. */
export type ShellRoutes = {
  /** The in-app web page. */
  Web: { url: string; title?: string };
};

export const shellRoutes: AreaRoutes<ShellRoutes> = {
  Web: { title: '网页' },
};
