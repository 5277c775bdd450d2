/*
 * Turns navigator state changes into page marks and pageview beacons. Each change is reduced to
 * the visible leaf route before and after; when the names differ, the old page is closed and then
 * the new one opened. The start time shared through `pageState` gives each beacon its duration,
 * and a return to the foreground resets it.
 */
import { MtaUtil } from '../../platform/analytics';
import { logEvent } from './logEvent';
import { pageState } from './pageState';

interface NavState {
  index?: number;
  routes: Array<{ name: string; state?: NavState }>;
}

/** The name of the route the user sees: the current route, followed down through nested navigators. */
export function activeLeafRoute(state: NavState | undefined): string | undefined {
  if (!state || !state.routes?.length) return undefined;
  // A state without an `index` counts its last route as the current one.
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.state) return activeLeafRoute(route.state);
  return route?.name;
}

export const Tracking = {
  trackingPageOpen(name: string, previous?: string) {
    MtaUtil.trackingPageOpen(name);
    const now = Date.now();
    const duration = now - pageState.__timestamp;
    pageState.__timestamp = now;
    logEvent({ t: 'pageview', pathname: name, prePathname: previous, duration_int: duration });
  },
  trackingPageClose(name: string) {
    MtaUtil.trackingPageClose(name);
  },
};

export function onNavigationStateChange(previous: NavState | undefined, next: NavState | undefined) {
  const now = activeLeafRoute(next);
  // Set before the beacon is built, since `logEvent` reads it for `extraPathname`.
  if (now !== undefined) pageState.__pathname = now;
  const before = activeLeafRoute(previous);
  if (now === before) return;
  if (before !== undefined) Tracking.trackingPageClose(before);
  if (now !== undefined) Tracking.trackingPageOpen(now, before);
}

/** Time in the background does not count toward the page view. */
export function onAppStateChange(state: string) {
  if (state === 'active') pageState.__timestamp = Date.now();
}
