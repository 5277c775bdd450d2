// The user requests behind the user pages and lists: follows, fans, a user's posts, likes and
// comments, the likes received and the browsing history.
import { callWithId, get, post, type ApiReply, type MaybeCallback, type QueryParams } from '../http';
import {
  PAGE_SIZE,
  answeredPage,
  completePage,
  cursorOf,
  sentCursor,
  type Cursor,
  type PageCompletion,
  type PageQuery,
  type PageResult,
} from '../../components/RefreshListView/pager';
import { fetchFollowsPage } from '../posts/postCommentApi';
import type { CommentRecord, PostRecord, UserRecord } from '../records';

type Id = number | string;

/** A list reply's `data`: the rows and, for numbered pages, the page the server served. */
export interface ListData<Row> {
  list?: Row[];
  page?: unknown;
}

type ListCall<Row> = (params?: QueryParams) => Promise<ApiReply<ListData<Row>>>;

const listCall =
  <Row>(path: string): ListCall<Row> =>
  (params = {}) =>
    get<ListData<Row>>(path, { ...params });

/** The profile of another user, as `getUserInfo` answers it. */
export interface UserProfile {
  id?: Id;
  user_id?: Id;
  nick_name?: string;
  user_avatar?: string;
  avatar?: string;
  follows?: number;
  fans?: number;
  belikes?: number;
  /** 1 when the logged-in user follows this user. */
  follow?: number;
  [key: string]: unknown;
}

/** A comment of the logged-in user, with the post it answers. */
export interface OwnComment extends Pick<CommentRecord, 'id' | 'content' | 'create_at'> {
  post?: Partial<PostRecord> & { id: number };
}

/** A like that one of the logged-in user's posts received. */
export interface BeLikeRecord {
  user_id: number;
  user_avatar?: string;
  nick_name?: string;
  /** The time of the like, as the server words it. */
  date_str?: string;
  /** A picture of the liked post. */
  img?: string;
}

/** A post in the browsing history, with the time the user last viewed it. */
export interface HistoryRecord extends PostRecord {
  /** Unix seconds. */
  last_view_at?: number;
}

const rowsOf = <Row>(reply: ApiReply<ListData<Row>> | undefined): Row[] => {
  const list = reply?.data?.list;
  return Array.isArray(list) ? list : [];
};

export const getFans = listCall<UserRecord>('/api/user/fans');
export const getFollowUser = listCall<UserRecord>('/api/user/follows');
export const getPosted = listCall<PostRecord>('/api/post/posted');
export const getOtherPosted = listCall<PostRecord>('/api/post/view');
export const getLikes = listCall<PostRecord>('/api/user/likes');
// The same path: only `user_id` tells whose likes are listed.
export const getOtherLikes = listCall<PostRecord>('/api/user/likes');
export const getCollected = listCall<PostRecord>('/api/user/collects');
export const getComments = listCall<OwnComment>('/api/comment/posted');
export const getBeLikes = listCall<BeLikeRecord>('/api/user/belikes');

// The user id travels in the path; no parameters of their own.
export const followUser = ({ user_id }: { user_id: Id }) =>
  callWithId(post, user_id, (id) => `/api/user/${id}/follow`, {}) as Promise<ApiReply>;
export const unFollowUser = ({ user_id }: { user_id: Id }) =>
  callWithId(post, user_id, (id) => `/api/user/${id}/unfollow`, {}) as Promise<ApiReply>;
export const getUserInfo = ({ user_id }: { user_id: Id }) =>
  callWithId<{ info?: UserProfile }>(get, user_id, (id) => `/api/account/user/${id}`, {}) as Promise<
    ApiReply<{ info?: UserProfile }>
  >;

/** A list numbered by page whose last page is the one with fewer than a full page of rows. */
async function shortPageEnds<Row>(call: ListCall<Row>, params: QueryParams, query: PageQuery) {
  const rows = rowsOf(await call({ ...params, page: query.page }));
  return {
    rows,
    page: query.page,
    noMore: rows.length < PAGE_SIZE,
    cursor: { lastId: query.lastId, lastSeq: query.lastSeq },
  } satisfies PageResult<Row>;
}

/** The users who follow the logged-in user. */
export const fetchFansPage = (query: PageQuery) => shortPageEnds(getFans, {}, query);

/** The users whom the logged-in user follows: the follows pager, ending at a short page. */
export async function fetchMyFollowsPage(query: PageQuery): Promise<PageResult<UserRecord>> {
  const result = await fetchFollowsPage({ userId: 0, ...query });
  return { ...result, noMore: result.rows.length < PAGE_SIZE };
}

/** The likes the logged-in user's posts received; a reply without a list ends the list. */
export const fetchBeLikesPage = (query: PageQuery) => shortPageEnds(getBeLikes, {}, query);

/** The tabs of a user page. */
export type UserPageTab = 'posts' | 'likes' | 'collects' | 'comments';

export type UserPageRow = PostRecord | OwnComment;

export interface UserPageQuery extends PageQuery {
  tab: UserPageTab;
  /** Another user's id; absent for the own page. */
  userId?: Id;
}

function userPageCall(tab: UserPageTab, userId: Id | undefined, query: PageQuery) {
  const other = userId !== undefined;
  switch (tab) {
    case 'posts':
      return other ? getOtherPosted({ page: query.page, user_id: userId }) : getPosted({ page: query.page });
    case 'likes':
      return other ? getOtherLikes({ page: query.page, user_id: userId }) : getLikes({ page: query.page });
    case 'collects':
      return getCollected({ page: query.page });
    case 'comments':
      return getComments({ last_id: sentCursor(query.lastId), last_time: sentCursor(query.lastSeq) });
  }
}

/**
 * A page of a user page's tab. The comments go by the last row's id and time; the other tabs by
 * number, and after page 1 the server's page number counts.
 */
export async function fetchUserPage({
  tab,
  userId,
  ...query
}: UserPageQuery): Promise<PageResult<UserPageRow>> {
  const reply = await userPageCall(tab, userId, query);
  const rows = rowsOf<UserPageRow>(reply);
  let cursor: { lastId?: Cursor; lastSeq?: Cursor } = {};
  if (tab === 'comments') {
    const last = rows[rows.length - 1];
    cursor = last ? { lastId: cursorOf(last.id), lastSeq: cursorOf(last.create_at) } : {};
  }
  const page = query.page > 1 ? answeredPage(reply?.data?.page, query.page) : query.page;
  return { rows, page, noMore: rows.length === 0, cursor };
}

/** A page of the browsing history: the page number the server served, complete on an empty page. */
export async function fetchPostHistoryPage(query: PageQuery): Promise<PageResult<HistoryRecord>> {
  const reply = await get<ListData<HistoryRecord>>('/api/post/hit', { page: query.page, size: PAGE_SIZE });
  const rows = rowsOf(reply);
  return {
    rows,
    page: answeredPage(reply?.data?.page, query.page),
    noMore: rows.length === 0,
    cursor: { lastId: query.lastId, lastSeq: query.lastSeq },
  };
}

/** The history page in the paged list's request form. */
export function getPostHistory(
  requestId: number,
  page: number,
  lastId: Cursor,
  lastSeq: Cursor,
  done: PageCompletion<HistoryRecord>,
): void {
  completePage(fetchPostHistoryPage({ page, lastId, lastSeq }), requestId, done);
}

/** Deletes history rows, or with `all` the whole history (also rows never loaded). */
export function deletePostHit(postIds: readonly Id[], all: boolean, done?: MaybeCallback) {
  return post('/api/post/hit/delete', all ? { type: 1 } : { post_id: [...postIds] }, done);
}

export const userListApi = {
  getFans,
  getFollowUser,
  followUser,
  unFollowUser,
  getUserInfo,
  getPosted,
  getOtherPosted,
  getLikes,
  getOtherLikes,
  getCollected,
  getComments,
  getBeLikes,
  getPostHistory,
  deletePostHit,
};
