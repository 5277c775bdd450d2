import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

type RouterOverride = <State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
) => Partial<Router<State, Action>>;

/**
 * Navigating to a route the stack already holds goes back to it and lays the new parameters over
 * its own, instead of opening a second one; screens rely on that to close modal stacks and to
 * return to an open screen.
 */
export const navigateGoesBack: RouterOverride = (original) => ({
  getStateForAction(state, action, options) {
    if (action.type !== 'NAVIGATE') return original.getStateForAction(state, action, options);
    const payload = (action as { payload?: { pop?: boolean; merge?: boolean } }).payload ?? {};
    const adjusted = {
      ...action,
      payload: { ...payload, pop: payload.pop ?? true, merge: payload.merge ?? true },
    };
    return original.getStateForAction(state, adjusted as typeof action, options);
  },
});

/** Applies several overrides, the first one outermost. */
export function composeRouters(...overrides: RouterOverride[]): RouterOverride {
  return (original) =>
    overrides.reduceRight<typeof original>((inner, override) => ({ ...inner, ...override(inner) }), original);
}
