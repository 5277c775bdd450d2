/*
 * Turns a "post" link into a navigation to the Post screen; a missing style is passed as NaN.
 */
import { navigationRef } from '../../core/navigation/navigationRef';
import type { LinkHosts } from '../../core/router/linkHosts';

export const postDetailLinks: LinkHosts = {
  post: {
    open: ({ path, query }) =>
      navigationRef.navigate('Post', {
        id: Number(path),
        style: query.style === undefined ? NaN : Number(query.style),
      }),
  },
};
