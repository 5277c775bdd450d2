import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { navigationRef } from './navigationRef';
import type { AppParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The navigator whose screen the user sees: the bottom of the focused branch. */
function focusedNavigator(root: AnyState | undefined): AnyState | undefined {
  let state = root;
  for (;;) {
    const route = state?.routes[state.index ?? 0];
    if (!route?.state) return state;
    state = route.state;
  }
}

/**
 * Pushes a route onto the stack the user is in when it holds that route; from a stack that does
 * not (a modal one), navigates there instead, since a push would find no navigator to take it.
 */
export function pushWhereHeld<Name extends keyof AppParamList>(name: Name, params: AppParamList[Name]) {
  const here = focusedNavigator(navigationRef.getRootState());
  if (here?.routeNames?.includes(name)) navigationRef.dispatch(StackActions.push(name, params));
  // The name and its parameters were checked together above.
  else (navigationRef.navigate as (n: string, p: unknown) => void)(name, params);
}
