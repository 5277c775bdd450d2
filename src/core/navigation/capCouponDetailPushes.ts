import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

const GOODS = 'CouponDetail';

/**
 * A chain of goods pages opened one from another keeps only its first and its newest page: with two
 * goods pages on top, a new one takes the place of the top one. Every goods page gets a fresh key.
 */
export function capCouponDetailPushes<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = (action as { payload?: { name?: string; params?: object } }).payload;
      if (action.type !== 'PUSH' || payload?.name !== GOODS || !state.routeNames.includes(GOODS)) {
        return original.getStateForAction(state, action, options);
      }
      const route = { key: `id-${Date.now()}-$`, name: GOODS, params: payload.params };
      const routes = state.routes.slice(0, state.index + 1);
      const goodsPages = routes.filter((r) => r.name === GOODS).length;
      // Only the top goods page gives its place; a chain through other screens keeps its pages.
      const base = goodsPages >= 2 && routes[routes.length - 1].name === GOODS ? routes.slice(0, -1) : routes;
      return { ...state, routes: [...base, route], index: base.length } as State;
    },
  };
}
