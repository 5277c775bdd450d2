/*
 * Maps the postTZ link to the PostTZ route at PostEntry2, with its query.
 */
import { navigationRef } from '../../core/navigation/navigationRef';
import { atScreen, type LinkHosts } from '../../core/router/linkHosts';

export const postLinks: LinkHosts = {
  postTZ: { open: ({ query }) => navigationRef.navigate('PostTZ', atScreen('PostEntry2', query)) },
};
