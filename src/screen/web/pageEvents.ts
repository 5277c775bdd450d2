import type { AppEventMap, AppEventName } from '../../core/events';

type NoArgEvent = { [K in AppEventName]: AppEventMap[K] extends [] ? K : never }[AppEventName];

/** The app events a page may send: refreshes and the live-room request, none that claims something happened. */
export const PAGE_EVENTS = [
  'refreshMain',
  'refreshCoupon',
  'refreshUser',
  'refreshFeed',
  'refreshWeb',
  'checkApp',
  'goToLive',
] as const satisfies readonly NoArgEvent[];

export type PageEventName = (typeof PAGE_EVENTS)[number];

export const isPageEvent = (name: unknown): name is PageEventName =>
  typeof name === 'string' && (PAGE_EVENTS as readonly string[]).includes(name);
