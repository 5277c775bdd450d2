/*
 * Sends both live link hosts to the Lives screen, with the link's query turned into route
 * parameters by linkParams.
 */
import { linkParams } from '../../core/navigation/linkParams';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { LinkHosts } from '../../core/router/linkHosts';

export const liveLinks: LinkHosts = {
  live: { open: ({ query }) => navigationRef.navigate('Lives', linkParams(query)) },
  live_latest: { open: ({ query }) => navigationRef.navigate('Lives', linkParams(query)) },
};
