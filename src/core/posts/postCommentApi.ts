// Post detail, likes, collects, shares, the hot flags, comment pages, comments and followed users.
import {
  callWithId,
  get,
  idSegment,
  invalidIdError,
  notObjectError,
  post,
  postOnId,
  twoForms,
  type ApiError,
} from '../http';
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
import type { HotChannel } from './postApi';
import {
  isObject,
  pageRowsOf,
  readComment,
  readUser,
  type CommentRecord,
  type Flag,
  type PostRecord,
  type UserRecord,
} from '../records';

/** The comment pager's completion: the paged list's, with the total count added. */
export type CommentPageDone = (
  error: ApiError | null,
  requestId: number,
  page?: number,
  rows?: CommentRecord[],
  noMore?: boolean,
  lastId?: Cursor,
  lastTime?: Cursor,
  count?: number,
) => void;

export interface CommentPage {
  list?: CommentRecord[];
  count?: number;
}

export interface HotStatus {
  hot_tovka: number;
  hot_drovanta: number;
  hot_mini: number;
}

/** Ids of 0 and empty values mean "none" for the optional targets of a comment. */
const isGiven = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null && value !== '' && value !== 0;

type Id = number | string;

/** Resolves with the reply when no completion is passed, so a caller may simply await it. */
export const getPostDetail = twoForms<[postId: Id], PostRecord>((postId, done) =>
  callWithId(get, postId, (id) => `/api/post/${id}/info`, { view: 'html' }, done),
);

/** A page of comments, with the post's total comment count. */
export type CommentPageResult = PageResult<CommentRecord> & { count: number };

/**
 * Top-level comments (no `commentId`, or 0) or the replies of one comment. The cursor pair is the
 * last row's id and time.
 */
export async function fetchCommentPage({
  postId,
  commentId = 0,
  page,
  lastId,
  lastSeq,
}: PageQuery & { postId: number | string; commentId?: number | string }): Promise<CommentPageResult> {
  const segment = idSegment(postId);
  if (segment === null) throw invalidIdError();
  const params = {
    last_id: sentCursor(lastId),
    last_time: sentCursor(lastSeq),
    size: PAGE_SIZE,
    comment_id: commentId,
  };
  const reply = await get<CommentPage>(`/api/comment/${segment}/list`, params);
  const data: unknown = reply?.data;
  // A page that is not one fails, rather than passing for a post without comments.
  const rows = isObject(data) ? pageRowsOf(readComment, data.list) : undefined;
  if (!rows || !isObject(data)) throw notObjectError();
  const count = data.count;
  const last = rows[rows.length - 1];
  return {
    rows,
    page: answeredPage(reply?.page, page),
    noMore: rows.length === 0,
    cursor: { lastId: cursorOf(last?.id), lastSeq: cursorOf(last?.create_at) },
    count: typeof count === 'number' && Number.isFinite(count) ? count : 0,
  };
}

function completeCommentPage(answer: Promise<CommentPageResult>, requestId: number, done: CommentPageDone) {
  answer.then(
    (r) => done(null, requestId, r.page, r.rows, r.noMore, r.cursor.lastId, r.cursor.lastSeq, r.count),
    (error: ApiError) => done(error, requestId),
  );
}

/** Top-level comments, each with its first replies. */
export function getPostComments(
  requestId: number,
  page: number,
  postId: number | string,
  lastId: Cursor | undefined,
  lastTime: Cursor | undefined,
  done: CommentPageDone,
) {
  completeCommentPage(fetchCommentPage({ postId, page, lastId, lastSeq: lastTime }), requestId, done);
}

/** Further replies of one comment. */
export function getSubComments(
  requestId: number,
  page: number,
  postId: number | string,
  commentId: number | string,
  lastId: Cursor | undefined,
  lastTime: Cursor | undefined,
  done: CommentPageDone,
) {
  completeCommentPage(
    fetchCommentPage({ postId, commentId, page, lastId, lastSeq: lastTime }),
    requestId,
    done,
  );
}

/**
 * The users someone follows (userId 0: the logged-in user), paged by number. The cursor values
 * that came in are handed back unchanged.
 */
export async function fetchFollowsPage({
  userId,
  nickname,
  page,
  lastId,
  lastSeq,
}: PageQuery & { userId: number | string; nickname?: string }): Promise<PageResult<UserRecord>> {
  const params: Record<string, string | number> = { user_id: userId, page, size: PAGE_SIZE };
  if (nickname) params.nickname = nickname;
  const reply = await get<{ list?: UserRecord[] }>('/api/user/follows', params);
  const data: unknown = reply?.data;
  const rows = isObject(data) ? pageRowsOf(readUser, data.list) : undefined;
  if (!rows) throw notObjectError();
  return { rows, page, noMore: rows.length === 0, cursor: { lastId, lastSeq } };
}

export function getUserFolows(
  requestId: number,
  page: number,
  userId: number | string,
  nickname: string | undefined,
  lastId: Cursor | undefined,
  lastSeq: Cursor | undefined,
  done: PageCompletion<UserRecord>,
) {
  completePage(fetchFollowsPage({ userId, nickname, page, lastId, lastSeq }), requestId, done);
}

/**
 * Sends a comment. The reply target and the image list go out only when given; mentions go out
 * in the order given, which is the order of the mention blocks in `content`.
 */
export const createComment = twoForms<
  [
    postId: Id,
    parentId: Id | null | undefined,
    replyId: Id | null | undefined,
    replyUserId: Id | null | undefined,
    content: string,
    img: string[] | null | undefined,
    accessToken: string | null | undefined,
    atUserIds: Id[] | null | undefined,
  ],
  CommentRecord
>((postId, parentId, replyId, replyUserId, content, img, accessToken, atUserIds, done) => {
  const params: Record<string, string | number | Array<string | number>> = {
    post_id: postId,
    content,
  };
  if (isGiven(parentId)) params.parent_id = parentId;
  if (isGiven(replyId)) {
    params.reply_id = replyId;
    if (isGiven(replyUserId)) params.reply_user_id = replyUserId;
  }
  if (img && img.length > 0) {
    params.img = img;
    params.access_token = accessToken ?? '';
  }
  if (atUserIds && atUserIds.length > 0) params.at_userids = atUserIds;
  return post('/api/comment/post', params, done);
});

/** One of a pair of actions picked by a flag: like or unlike, collect or uncollect. */
const toggleOnId = (path: (id: string, on: boolean) => string) =>
  twoForms<[id: Id, on: Flag], unknown>((id, on, done) =>
    callWithId(post, id, (segment) => path(segment, !!on), {}, done),
  );

export const collectPost = toggleOnId((id, on) => `/api/post/${id}/${on ? 'collect' : 'uncollect'}`);
export const likePost = toggleOnId((id, on) => `/api/post/${id}/${on ? 'like' : 'unlike'}`);
export const sharePost = postOnId((id) => `/api/post/${id}/share`);
export const deleteComment = postOnId((id) => `/api/comment/${id}/delete`);
export const likeComment = toggleOnId((id, on) => `/api/comment/${id}/${on ? 'like' : 'unlike'}`);

/** The hot flags of a post; a value above 0 means hot in that channel. */
export const hotStatus = twoForms<[postId: Id], HotStatus>((postId, done) =>
  callWithId(get, postId, (id) => `/api/post/${id}/hotStatus`, {}, done),
);

/** status 1 puts the post on the channel's hot list, 0 takes it off. */
export const manageHot = twoForms<[postId: Id, status: 0 | 1, type: HotChannel | HotChannel[]], unknown>(
  (postId, status, type, done) => {
    const channels = Array.isArray(type) ? type : [type];
    return callWithId(post, postId, (id) => `/api/post/${id}/v2/manageHot`, { status, type: channels }, done);
  },
);

export const postCommentApi = {
  getPostDetail,
  getPostComments,
  getSubComments,
  getUserFolows,
  createComment,
  collectPost,
  likePost,
  sharePost,
  deleteComment,
  likeComment,
  hotStatus,
  manageHot,
};
