import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';
import type { UserRecord } from '../home/api';

const screen = lazyArea(() => import('./screens'));

/** The route that asked for a friend and gets it back in its parameters. */
export interface ReturnToRoute {
  routeName: string;
  key: string;
}

export interface FriendsListParams {
  /** The post whose reply box asked; absent when the post editor asks. */
  post_id?: number | string;
  /** The post editor's route; absent when the reply box asks. */
  returnToRoute?: ReturnToRoute;
  /** The search field is in use: no header. */
  searchMode?: boolean;
}

/** What the friends picker hands back on the caller's route. */
export interface ChosenFriendParams {
  friend?: UserRecord;
  preKey?: 'chooseAt';
}

export type PostDetailRoutes = {
  Post: OpenParams;
  Comments: OpenParams;
  FriendsList: FriendsListParams | undefined;
};

export const postDetailRoutes: AreaRoutes<PostDetailRoutes> = {
  Post: { title: '帖子详情' },
  Comments: { title: '评论' },
  FriendsList: { title: '关注的用户', screen: screen('FriendsListScreen') },
};
