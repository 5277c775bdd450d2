import { activeLeafRoute } from '../core/analytics/tracking';
import { navigationRef } from '../core/navigation/navigationRef';

export interface StackState {
  index: number;
  routes: Array<{ key: string; name: string; params?: object; state?: StackState }>;
}

const rootState = () => navigationRef.getRootState() as unknown as StackState | undefined;

/** The name of the screen the user sees: the focused route at the bottom of the navigator tree. */
export const currentRoute = (): string | undefined => activeLeafRoute(rootState() as never);

/** The navigator that holds the screen the user sees. */
export function currentStack(): StackState {
  const root = rootState();
  if (!root) throw new Error('the navigation container is not ready');
  let state: StackState = root;
  for (;;) {
    const route: StackState['routes'][number] = state.routes[state.index];
    if (!route.state) return state;
    state = route.state;
  }
}

/** The root's routes and, under "Main", the current tab: where the user is, from the top down. */
export function whereAmI() {
  const root = rootState();
  if (!root) throw new Error('the navigation container is not ready');
  const tabs = root.routes.find((r) => r.name === 'Main')?.state;
  return {
    root: root.routes.map((r) => r.name),
    tab: tabs?.routes[tabs.index].name,
    stack: currentStack().routes.map((r) => r.name),
  };
}
