import type { NavigationAction, NavigationState, ParamListBase, Router } from '@react-navigation/native';
import type { AppParamList } from './routes';

export type RouterOverride = <State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
) => Partial<Router<State, Action>>;

export interface NavigatePayload {
  name: string;
  key?: string;
  params?: object;
  merge?: boolean;
  pop?: boolean;
}

/** The payload of a navigate action, or undefined for any other action. */
export function navigatePayloadOf(action: NavigationAction): NavigatePayload | undefined {
  if (action.type !== 'NAVIGATE') return undefined;
  const payload = action.payload as Partial<NavigatePayload> | undefined;
  return typeof payload?.name === 'string' ? (payload as NavigatePayload) : undefined;
}

/**
 * Carries a route key through the parameters of a nested navigate, the only part of it that a
 * navigator hands on to the one inside; the stack that opens the route takes it out again.
 */
export const ROUTE_KEY_PARAM = '__routeKey';

export function withRouteKey(params: object | undefined, key: string | undefined): object | undefined {
  return key === undefined ? params : { ...params, [ROUTE_KEY_PARAM]: key };
}

function takeRouteKey(key: string | undefined, params: object | undefined) {
  if (!params || !(ROUTE_KEY_PARAM in params)) return { key, params };
  const { [ROUTE_KEY_PARAM]: carried, ...rest } = params as Record<string, unknown>;
  return { key: key ?? (typeof carried === 'string' ? carried : undefined), params: rest };
}

/**
 * Navigate, with a key, to a route of that key: the stack that holds it goes back to it and lays
 * the new parameters over its own; otherwise a new route with that key opens. Dispatch it, e.g.
 * `navigationRef.dispatch(navigateByKey('Web', 'thirdweb', { url }))`.
 */
export function navigateByKey<Name extends keyof AppParamList>(
  name: Name,
  key: string,
  params: AppParamList[Name],
): NavigationAction {
  return { type: 'NAVIGATE', payload: { name, key, params } };
}

/**
 * Navigating to a route the stack already holds goes back to the first one of that name (or to the
 * one of the given key) and lays the new parameters over its own, instead of opening another;
 * screens rely on that to close modal stacks and to return to an open screen.
 */
export const navigateGoesBack: RouterOverride = (original) => ({
  getStateForAction(state, action, options) {
    const payload = navigatePayloadOf(action);
    if (!payload || !state.routeNames.includes(payload.name)) {
      return original.getStateForAction(state, action, options);
    }
    const { key, params } = takeRouteKey(payload.key, payload.params);
    const index =
      key !== undefined
        ? state.routes.findIndex((r) => r.key === key)
        : state.routes.findIndex((r) => r.name === payload.name);
    if (index >= 0) {
      const route = state.routes[index];
      const laidOver = params === undefined ? route.params : { ...route.params, ...params };
      return {
        ...state,
        index,
        routes: [...state.routes.slice(0, index), { ...route, params: laidOver }],
      } as typeof state;
    }
    if (key !== undefined) {
      const initial = (options.routeParamList as ParamListBase)[payload.name];
      const route = {
        key,
        name: payload.name,
        params: initial === undefined && params === undefined ? undefined : { ...initial, ...params },
      };
      return { ...state, index: state.routes.length, routes: [...state.routes, route] } as typeof state;
    }
    return original.getStateForAction(
      state,
      { ...action, payload: { ...payload, params, pop: false } } as typeof action,
      options,
    );
  },
  // A stack that opens at a keyed route (a nested navigate into a stack not shown yet) uses that key.
  getRehydratedState(partial, options) {
    const keyed = partial.routes.map((route) => {
      const { key, params } = takeRouteKey(route.key, route.params);
      return params === route.params ? route : { ...route, key, params };
    });
    const state = original.getRehydratedState({ ...partial, routes: keyed } as typeof partial, options);
    // The kit also keeps a nested navigate's parameters as the route's initial ones.
    const routes = state.routes.map((route) => {
      const { params } = takeRouteKey(route.key, route.params);
      return params === route.params ? route : { ...route, params };
    });
    return { ...state, routes };
  },
});

/** Applies several overrides, the first one outermost. */
export function composeRouters(...overrides: RouterOverride[]): RouterOverride {
  return (original) =>
    overrides.reduceRight<typeof original>((inner, override) => ({ ...inner, ...override(inner) }), original);
}
