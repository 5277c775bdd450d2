import type { NavigationState, PartialState } from '@react-navigation/native';
import { navigationRef } from '../../core/navigation/navigationRef';

/** The caller's navigation state as it hands it over: its route name and key. */
export interface ReturnRoute {
  key?: string;
  name?: string;
  routeName?: string;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function holds(state: AnyState, key: string, name: string): boolean {
  if (!state) return false;
  return state.routes.some(
    (r) => (r.key === key && r.name === name) || holds(r.state as AnyState, key, name),
  );
}

/** The route to return to, when it names one that is open now; anything else is not followed. */
export function openReturnRoute(returnToRoute: unknown): { name: string; key: string } | undefined {
  const r = (returnToRoute ?? {}) as ReturnRoute;
  const name = r.routeName ?? r.name;
  if (typeof name !== 'string' || typeof r.key !== 'string') return undefined;
  return holds(navigationRef.getRootState() as AnyState, r.key, name) ? { name, key: r.key } : undefined;
}

interface Navigates {
  navigate(options: { name: string; key: string; params?: object; merge?: boolean }): void;
  goBack(): void;
}

/**
 * Goes back to the caller's route with the result among its parameters. A caller that is not open
 * (or a made-up one) is not followed: the screen simply goes back.
 */
export function returnToCaller(navigation: Navigates, returnToRoute: unknown, params?: object) {
  const target = openReturnRoute(returnToRoute);
  if (!target) return navigation.goBack();
  navigation.navigate({ ...target, params, merge: true });
}
