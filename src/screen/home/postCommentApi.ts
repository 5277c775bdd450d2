// Post detail, likes, collects, shares, the hot flags, comment pages, comments and followed users.
import { get, post, type ApiCallback, type ApiError } from '../../core/http';
import {
  PAGE_SIZE,
  answeredPage,
  callWithId,
  cursorOf,
  failEarly,
  idSegment,
  invalidIdError,
  sentCursor,
  type HotChannel,
  type PageCursor,
  type PageDone,
} from './postApi';
import type { CommentRecord, Flag, PostRecord, UserRecord } from './records';

/** The comment pager's completion: the paged list's, with the total count added. */
export type CommentPageDone = (
  error: ApiError | null,
  requestId: number,
  page?: number,
  rows?: CommentRecord[],
  noMore?: boolean,
  lastId?: PageCursor,
  lastTime?: PageCursor,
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

/** Resolves with the reply when no completion is passed, so a caller may simply await it. */
export function getPostDetail(postId: number | string, done?: ApiCallback<PostRecord>) {
  return callWithId(get, postId, (id) => `/api/post/${id}/info`, { view: 'html' }, done);
}

/** The shared comment pager: top-level comments (commentId 0) or the replies of one comment. */
function requestCommentPage(
  requestId: number,
  page: number,
  postId: number | string,
  commentId: number | string,
  lastId: PageCursor | undefined,
  lastTime: PageCursor | undefined,
  done: CommentPageDone,
) {
  const segment = idSegment(postId);
  if (segment === null) {
    void failEarly(invalidIdError(), (error) => done(error, requestId));
    return;
  }
  const params = {
    last_id: sentCursor(lastId),
    last_time: sentCursor(lastTime),
    size: PAGE_SIZE,
    comment_id: commentId,
  };
  void get<CommentPage>(`/api/comment/${segment}/list`, params, (error, reply) => {
    if (error) {
      done(error, requestId);
      return;
    }
    const data = reply?.data;
    const rows = Array.isArray(data?.list) ? data.list : [];
    const count = Number(data?.count);
    const last = rows[rows.length - 1];
    done(
      null,
      requestId,
      answeredPage(reply?.page, page),
      rows,
      rows.length === 0,
      cursorOf(last?.id),
      cursorOf(last?.create_at),
      Number.isFinite(count) ? count : 0,
    );
  });
}

/** Top-level comments, each with its first replies. */
export function getPostComments(
  requestId: number,
  page: number,
  postId: number | string,
  lastId: PageCursor | undefined,
  lastTime: PageCursor | undefined,
  done: CommentPageDone,
) {
  requestCommentPage(requestId, page, postId, 0, lastId, lastTime, done);
}

/** Further replies of one comment. */
export function getSubComments(
  requestId: number,
  page: number,
  postId: number | string,
  commentId: number | string,
  lastId: PageCursor | undefined,
  lastTime: PageCursor | undefined,
  done: CommentPageDone,
) {
  requestCommentPage(requestId, page, postId, commentId, lastId, lastTime, done);
}

/**
 * The users someone follows (userId 0: the logged-in user), paged by number. The cursor values
 * that came in are handed back unchanged.
 */
export function getUserFolows(
  requestId: number,
  page: number,
  userId: number | string,
  nickname: string | undefined,
  lastId: PageCursor | undefined,
  lastSeq: PageCursor | undefined,
  done: PageDone<UserRecord>,
) {
  const params: Record<string, string | number> = { user_id: userId, page, size: PAGE_SIZE };
  if (nickname) params.nickname = nickname;
  void get<{ list?: UserRecord[] }>('/api/user/follows', params, (error, reply) => {
    if (error) {
      done(error, requestId);
      return;
    }
    const list = reply?.data?.list;
    const rows = Array.isArray(list) ? list : [];
    done(null, requestId, page, rows, rows.length === 0, lastId, lastSeq);
  });
}

/**
 * Sends a comment. The reply target and the image list go out only when given; mentions go out
 * in the order given, which is the order of the mention blocks in `content`.
 */
export function createComment(
  postId: number | string,
  parentId: number | string | null | undefined,
  replyId: number | string | null | undefined,
  replyUserId: number | string | null | undefined,
  content: string,
  img: string[] | null | undefined,
  accessToken: string | null | undefined,
  atUserIds: Array<number | string> | null | undefined,
  done?: ApiCallback<CommentRecord>,
) {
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
  return post<CommentRecord>('/api/comment/post', params, done);
}

export function collectPost(postId: number | string, collect: Flag, done?: ApiCallback) {
  const action = collect ? 'collect' : 'uncollect';
  return callWithId(post, postId, (id) => `/api/post/${id}/${action}`, {}, done);
}

export function likePost(postId: number | string, like: Flag, done?: ApiCallback) {
  const action = like ? 'like' : 'unlike';
  return callWithId(post, postId, (id) => `/api/post/${id}/${action}`, {}, done);
}

export function sharePost(postId: number | string, done?: ApiCallback) {
  return callWithId(post, postId, (id) => `/api/post/${id}/share`, {}, done);
}

export function deleteComment(commentId: number | string, done?: ApiCallback) {
  return callWithId(post, commentId, (id) => `/api/comment/${id}/delete`, {}, done);
}

export function likeComment(commentId: number | string, like: Flag, done?: ApiCallback) {
  const action = like ? 'like' : 'unlike';
  return callWithId(post, commentId, (id) => `/api/comment/${id}/${action}`, {}, done);
}

/** The hot flags of a post; a value above 0 means hot in that channel. */
export function hotStatus(postId: number | string, done?: ApiCallback<HotStatus>) {
  return callWithId(get, postId, (id) => `/api/post/${id}/hotStatus`, {}, done);
}

/** status 1 puts the post on the channel's hot list, 0 takes it off. */
export function manageHot(
  postId: number | string,
  status: 0 | 1,
  type: HotChannel | HotChannel[],
  done?: ApiCallback,
) {
  const channels = Array.isArray(type) ? type : [type];
  return callWithId(post, postId, (id) => `/api/post/${id}/v2/manageHot`, { status, type: channels }, done);
}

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
