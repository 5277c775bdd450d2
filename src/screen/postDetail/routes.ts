import type { AreaRoutes } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';
import type { PostRecord, UserRecord } from '../../core/posts';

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

/** A post as a list showed it, or a bare id and style from a link. */
export type PostDetailParams = Omit<Partial<PostRecord>, 'id' | 'style'> & {
  id: number | string;
  /** The style as the opener knew it: it decides the look before the post has loaded. */
  style?: number | string;
  /** The list that opened the post, for the analytics. */
  statSource?: string;
  nested_post_channel?: Record<string, unknown>;
  /** Scroll to the comments after each load. */
  jumpComment?: boolean;
};

/** The post whose comments are shown. */
export type CommentsParams = PostRecord & {
  /** Raise the reply box at once, aimed at the post. */
  showReply?: boolean;
};

export type PostDetailRoutes = {
  Post: PostDetailParams;
  Comments: CommentsParams;
  FriendsList: FriendsListParams | undefined;
};

export const postDetailRoutes = {
  // The screen draws its own top bar.
  Post: {
    stacks: ['shared'],
    title: '帖子详情',
    screen: screen('PostDetailScreen'),
    options: { headerShown: false },
  },
  Comments: { stacks: ['shared'], title: '评论', screen: screen('CommentsScreen') },
  FriendsList: { stacks: ['shared', 'PostTZ'], title: '关注的用户', screen: screen('FriendsListScreen') },
} as const satisfies AreaRoutes<PostDetailRoutes>;
