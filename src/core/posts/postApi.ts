// Post lists, the video play address, recommended users, shielding and the moderators' actions.
import {
  ApiError,
  callWithId,
  deliver,
  get,
  notObjectError,
  post,
  postOnId,
  twoForms,
  type ApiReply,
} from '../http';
import { md5Hex } from '../md5';
import { settings } from '../settings';
import {
  PAGE_SIZE,
  answeredPage,
  cursorOf,
  sentCursor,
  completePage,
  type Cursor,
  type PageCompletion,
  type PageQuery,
  type PageResult,
} from '../../components/RefreshListView/pager';
import {
  isObject,
  pageRowsOf,
  readGoods,
  readPost,
  type GoodsRecord,
  type PostRecord,
  type Reader,
  type UserRecord,
} from '../records';

/** A row of the topic lists: a post, a deals goods item ("taobaoGoods") or an advert (`ad_type`). */
export type MixedListRow = PostRecord | { itemType?: string; ad_type?: number; [key: string]: unknown };

/** The channels of the hot flags: the app's community, the sibling deals app, the mini program. */
export type HotChannel = 'tovka' | 'drovanta' | 'mini';

/** A row of a topic list, read as the kind it says it is; an advert is drawn from its own checks. */
const readMixedRow: Reader<MixedListRow> = (row) => {
  if (!isObject(row)) return undefined;
  if (row.itemType === 'taobaoGoods') return readGoods(row) as GoodsRecord & MixedListRow;
  return 'ad_type' in row ? row : readPost(row);
};

/** The shared post pager of the feeds and the topic lists. */
async function fetchPostPage<Row>(
  path: string,
  extra: Record<string, string | number>,
  readRow: Reader<Row>,
  { page, lastId, lastSeq }: PageQuery,
): Promise<PageResult<Row>> {
  const params = { last_id: sentCursor(lastId), seq: sentCursor(lastSeq), size: PAGE_SIZE, ...extra };
  let reply: ApiReply<Row[]>;
  try {
    reply = await get<Row[]>(path, params);
  } catch (error) {
    // The HTTP layer has already ended the session; the feed just ends without an error state.
    if (error instanceof ApiError && error.kind === 'unauthorized')
      return { rows: [], page, noMore: true, cursor: {} };
    throw error;
  }
  // Rows that are not records are dropped; a list that is not one is no answer at all.
  const rows = pageRowsOf(readRow, reply?.data);
  if (!rows) throw notObjectError();
  const aux = reply?.aux;
  const cursor = aux !== null && typeof aux === 'object' ? (aux as Record<string, unknown>) : {};
  return {
    rows,
    page: answeredPage(reply?.page, page),
    noMore: rows.length === 0,
    cursor: { lastId: cursorOf(cursor.next_id), lastSeq: cursorOf(cursor.next_seq) },
  };
}

/** The follow feed. */
export const fetchFeedPage = (query: PageQuery) => fetchPostPage('/api/post/show', {}, readPost, query);

/** The discover (hot) feed. */
export const fetchHotPage = (query: PageQuery) => fetchPostPage('/api/post/hot', {}, readPost, query);

/** The posts of a topic, mixed with goods and adverts. */
export const fetchTopicPage = ({ tagId, ...query }: PageQuery & { tagId: number | string }) =>
  fetchPostPage('/api/post/list', { tag_id: tagId }, readMixedRow, query);

// The paged list's callback forms.
export function getFeed(
  requestId: number,
  page: number,
  lastId: Cursor | undefined,
  seq: Cursor | undefined,
  done: PageCompletion<PostRecord>,
) {
  completePage(fetchFeedPage({ page, lastId, lastSeq: seq }), requestId, done);
}

export function getHot(
  requestId: number,
  page: number,
  lastId: Cursor | undefined,
  seq: Cursor | undefined,
  done: PageCompletion<PostRecord>,
) {
  completePage(fetchHotPage({ page, lastId, lastSeq: seq }), requestId, done);
}

export function getPostList(
  requestId: number,
  page: number,
  tagId: number | string,
  lastId: Cursor | undefined,
  seq: Cursor | undefined,
  done: PageCompletion<MixedListRow>,
) {
  completePage(fetchTopicPage({ page, tagId, lastId, lastSeq: seq }), requestId, done);
}

/** Seconds with the milliseconds as up to three fractional digits, in shortest form. */
export function playTime(nowMs: number = Date.now()): string {
  return String(Math.floor(nowMs) / 1000);
}

/** The signature of a video request; the post creation's video upload signs the same way. */
export function videoSign(vid: string | number, time: string): Promise<string> {
  return md5Hex(`${vid}${settings.playUrlSalt}${time}`);
}

async function signedPlayRequest(vid: string | number): Promise<ApiReply<{ play_url: string }>> {
  const time = playTime();
  return get<{ play_url: string }>('/api/video/play', { vid, time, sign: await videoSign(vid, time) });
}

export const getPlayURL = twoForms<[vid: string | number], { play_url: string }>((vid, done) =>
  deliver(signedPlayRequest(vid), done),
);

export const getRecommentUser = twoForms<[], UserRecord[]>((done) => get('/api/value/1', {}, done));

export const homePageKeyword = twoForms<[], { keyword: string }>((done) => get('/api/value/2', {}, done));

type Id = number | string;

export const shieldPost = postOnId((id) => `/api/post/${id}/shield`);
export const shieldUser = postOnId((id) => `/api/user/${id}/shield`);
export const unShieldUser = postOnId((id) => `/api/user/${id}/unshield`);
export const deletePost = postOnId((id) => `/api/post/${id}/delete`);
export const banUser = postOnId((id) => `/api/user/${id}/forbidden`);

export const setPostTop = twoForms<[postId: Id], unknown>((postId, done) =>
  callWithId(post, postId, (id) => `/api/post/${id}/top`, { status: 0 }, done),
);

/** Blocks a user until the end of `end`, a day written "yyyy-MM-dd". */
export const limitUser = twoForms<[userId: Id, end: string], unknown>((userId, end, done) =>
  callWithId(post, userId, (id) => `/api/user/${id}/limit`, { end }, done),
);

/**
 * Follows or unfollows a user for the session of `token`. The caller's token goes out as given, so the
 * HTTP layer adds no `app_token`.
 */
const followCall = (action: 'follow' | 'unfollow') =>
  twoForms<[userId: Id, token: string], unknown>((userId, token, done) =>
    callWithId(post, userId, (id) => `/api/user/${id}/${action}`, { token }, done),
  );

export const followUser = followCall('follow');
export const unfollowUser = followCall('unfollow');

export const postApi = {
  fetchFeedPage,
  fetchHotPage,
  fetchTopicPage,
  getFeed,
  getHot,
  getPostList,
  getPlayURL,
  getRecommentUser,
  homePageKeyword,
  shieldPost,
  shieldUser,
  unShieldUser,
  deletePost,
  setPostTop,
  banUser,
  limitUser,
  followUser,
  unfollowUser,
};
