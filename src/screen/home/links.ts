/*
 * Answers the `feed` link: navigates to the nested Home screen first, then emits `refreshFeed` for
 * whoever listens.
 */
import { AppEvents } from '../../core/events';
import { EventBus } from '../../core/EventBus';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { LinkHosts } from '../../core/router/linkHosts';

export const homeLinks: LinkHosts = {
  feed: {
    open: () => {
      navigationRef.navigate('Main', { screen: 'Home', params: { screen: 'Home' } });
      EventBus.emitEvent(AppEvents.refreshFeed);
    },
  },
};
