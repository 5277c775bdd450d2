import { createContext } from 'react';

/** A follow (1) or an unfollow (0) the server has accepted. */
export interface FollowChange {
  userId: number;
  follow: 0 | 1;
}

export interface FollowContextValue {
  updateFollowDatas(change: FollowChange): void;
}

/**
 * How a list of user rows hears that one of its follow buttons changed a follow, so that it can patch
 * its rows. Outside a provider nobody hears it.
 */
export const FollowContext = createContext<FollowContextValue>({ updateFollowDatas: () => {} });
