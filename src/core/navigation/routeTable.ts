/*
 * Merges the areas' route entries into one table while the module loads and looks up titles in it.
 * It takes only a type from ./routes, which reads ROUTES as it loads, so the two do not depend on
 * each other in a circle at run time.
 */
import { captureRoutes } from '../../screen/capture/routes';
import { couponRoutes } from '../../screen/coupon/routes';
import { homeRoutes } from '../../screen/home/routes';
import { liveRoutes } from '../../screen/live/routes';
import { loginRoutes } from '../../screen/login/routes';
import { messageRoutes } from '../../screen/message/routes';
import { mineRoutes } from '../../screen/mine/routes';
import { postRoutes } from '../../screen/post/routes';
import { postDetailRoutes } from '../../screen/postDetail/routes';
import { searchRoutes } from '../../screen/search/routes';
import { settingsRoutes } from '../../screen/settings/routes';
import type { RouteEntry } from './areaRoutes';
import type { RouteName } from './routes';
import { shellRoutes } from './shellRoutes';

function mergeAreas(...areas: Array<Record<string, RouteEntry>>): Record<RouteName, RouteEntry> {
  const table: Record<string, RouteEntry> = {};
  for (const area of areas) {
    // Names keep the order of the areas and of their entries, and the stacks' route lists are
    // filtered from that order.
    for (const [name, entry] of Object.entries(area)) {
      // Two areas declaring one name would leave one of them silently unreachable.
      if (name in table) throw new Error(`the route "${name}" is declared twice`);
      table[name] = entry;
    }
  }
  return table as Record<RouteName, RouteEntry>;
}

/** Every route of the app, each declared once by its area. */
export const ROUTES = mergeAreas(
  shellRoutes,
  homeRoutes,
  postDetailRoutes,
  couponRoutes,
  searchRoutes,
  loginRoutes,
  mineRoutes,
  settingsRoutes,
  postRoutes,
  captureRoutes,
  messageRoutes,
  liveRoutes,
);

/**
 * An unknown name, or an entry without a title, gives the name itself back.
 */
export function routeTitle(name: string): string {
  return (ROUTES as Partial<Record<string, RouteEntry>>)[name]?.title ?? name;
}
