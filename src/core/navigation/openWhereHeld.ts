import type { NavigationState } from '@react-navigation/native';
import { MODAL_STACKS, SHARED_ROUTES, TAB_STACKS } from './routes';
import { navigatePayloadOf, withRouteKey, type NavigatePayload, type RouterOverride } from './stackRouter';

type TabName = keyof typeof TAB_STACKS;
type ModalName = keyof typeof MODAL_STACKS;

const TABS = Object.keys(TAB_STACKS) as TabName[];
const MODALS = Object.keys(MODAL_STACKS) as ModalName[];
const SHARED: readonly string[] = SHARED_ROUTES;

function tabHolds(tab: TabName, name: string): boolean {
  return SHARED.includes(name) || (TAB_STACKS[tab] as readonly string[]).includes(name);
}

/** The tab the user is in, read from the root's state. */
function currentTab(root: NavigationState): TabName | undefined {
  const tabs = root.routes.find((r) => r.name === 'Main')?.state;
  const name = tabs?.routes[tabs.index ?? 0]?.name;
  return TABS.find((tab) => tab === name);
}

/**
 * Where a route the current stack does not hold opens: in the current tab when its stack holds it
 * (the shared routes), else in the first tab that holds it (switching tabs), else in the modal
 * stack that holds it, over the tabs. Either way the stack's first screen stays beneath it (the login
 * stack opens "LoginWithAccount" under a login screen asked for by name). The route's key, if any,
 * travels along.
 */
export function nestedNavigateFor(
  root: NavigationState,
  payload: NavigatePayload,
): NavigatePayload | undefined {
  const leaf = { screen: payload.name, params: withRouteKey(payload.params, payload.key) };
  const here = currentTab(root);
  const tab = here && tabHolds(here, payload.name) ? here : TABS.find((t) => tabHolds(t, payload.name));
  // `initial: false` keeps a stack's first screen beneath, even when the stack is built just now.
  if (tab)
    return { name: 'Main', params: { screen: tab, initial: false, params: { ...leaf, initial: false } } };
  const modal = MODALS.find((m) => (MODAL_STACKS[m] as readonly string[]).includes(payload.name));
  return modal ? { name: modal, params: { ...leaf, initial: false } } : undefined;
}

/**
 * For the root: a navigate that no navigator on the way up could take (React Navigation only hands
 * it to parents that hold the name themselves) becomes the nested navigate into the one that holds it.
 */
export const openWhereHeld: RouterOverride = (original) => ({
  getStateForAction(state, action, options) {
    const payload = navigatePayloadOf(action);
    const nested = payload && !state.routeNames.includes(payload.name) && nestedNavigateFor(state, payload);
    if (!nested) return original.getStateForAction(state, action, options);
    return original.getStateForAction(state, { ...action, payload: nested } as typeof action, options);
  },
});
