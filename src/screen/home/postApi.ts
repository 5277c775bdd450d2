// Post lists, the video play address, recommended users, shielding and the moderators' actions.
import { md5 } from 'js-md5';
import {
  ApiError,
  deliver,
  get,
  post,
  type ApiCallback,
  type ApiReply,
  type QueryParams,
} from '../../core/http';
import { settings } from '../../core/settings';
import type { PostRecord, UserRecord } from './records';

export const PAGE_SIZE = 20;

/** The paged list's opaque cursor values; null asks for the first page. */
export type PageCursor = string | number | null;

/** The paged list's completion: (error, requestId) on failure, the page's answer on success. */
export type PageDone<Row> = (
  error: ApiError | null,
  requestId: number,
  page?: number,
  rows?: Row[],
  noMore?: boolean,
  lastId?: PageCursor,
  lastSeq?: PageCursor,
) => void;

/** A row of the topic lists: a post, a deals goods item ("taobaoGoods") or an advert (`ad_type`). */
export type MixedListRow = PostRecord | { itemType?: string; ad_type?: number; [key: string]: unknown };

/** The channels of the hot flags: the app's community, the sibling deals app, the mini program. */
export type HotChannel = 'tovka' | 'drovanta' | 'mini';

/** The server's page number when it names a non-zero one, else the page asked for. */
export function answeredPage(replyPage: unknown, asked: number): number {
  if (replyPage === null || replyPage === undefined || replyPage === '') return asked;
  const n = Number(replyPage);
  return Number.isFinite(n) && n !== 0 ? n : asked;
}

/** A cursor value from a reply; anything but a number or a text counts as absent. */
export function cursorOf(value: unknown): PageCursor | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** An absent cursor goes out as null (the text "null"), as on a first page. */
export const sentCursor = (value: PageCursor | undefined): PageCursor => value ?? null;

/**
 * Ids go into request paths, and some arrive from deep links: only whole numbers are let through,
 * so that no outside text can point a request at another path.
 */
export function idSegment(id: unknown): string | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^\d+$/.test(text) ? text : null;
}

export const invalidIdError = () => new ApiError('参数错误', ApiError.CLIENT);

/** Fails a call before any request, in the same two forms as the HTTP layer. */
export function failEarly<T>(error: ApiError, done?: ApiCallback<T>): Promise<ApiReply<T>> {
  return deliver<T>(Promise.reject(error), done);
}

type Send = <T>(path: string, params: QueryParams, done?: ApiCallback<T>) => Promise<ApiReply<T>>;

/** GET or POST on a path with one id segment, refusing ids that are not whole numbers. */
export function callWithId<T>(
  method: Send,
  id: unknown,
  path: (segment: string) => string,
  params: QueryParams,
  done?: ApiCallback<T>,
): Promise<ApiReply<T>> {
  const segment = idSegment(id);
  if (segment === null) return failEarly(invalidIdError(), done);
  return method<T>(path(segment), params, done);
}

/** The shared post pager of the feeds and the topic lists. */
function requestPostPage<Row>(
  path: string,
  extra: QueryParams,
  requestId: number,
  page: number,
  lastId: PageCursor | undefined,
  seq: PageCursor | undefined,
  done: PageDone<Row>,
) {
  const params = { last_id: sentCursor(lastId), seq: sentCursor(seq), size: PAGE_SIZE, ...extra };
  void get<Row[]>(path, params, (error, reply) => {
    if (error) {
      // The HTTP layer has already ended the session; the feed just ends without an error state.
      if (error.code === 401) done(null, requestId, page, [], true);
      else done(error, requestId);
      return;
    }
    const rows = Array.isArray(reply?.data) ? reply.data : [];
    const aux = reply?.aux;
    const cursor = aux !== null && typeof aux === 'object' ? (aux as Record<string, unknown>) : {};
    done(
      null,
      requestId,
      answeredPage(reply?.page, page),
      rows,
      rows.length === 0,
      cursorOf(cursor.next_id),
      cursorOf(cursor.next_seq),
    );
  });
}

/** The follow feed. */
export function getFeed(
  requestId: number,
  page: number,
  lastId: PageCursor | undefined,
  seq: PageCursor | undefined,
  done: PageDone<PostRecord>,
) {
  requestPostPage('/api/post/show', {}, requestId, page, lastId, seq, done);
}

/** The discover (hot) feed. */
export function getHot(
  requestId: number,
  page: number,
  lastId: PageCursor | undefined,
  seq: PageCursor | undefined,
  done: PageDone<PostRecord>,
) {
  requestPostPage('/api/post/hot', {}, requestId, page, lastId, seq, done);
}

/** The posts of a topic, mixed with goods and adverts. */
export function getPostList(
  requestId: number,
  page: number,
  tagId: number | string,
  lastId: PageCursor | undefined,
  seq: PageCursor | undefined,
  done: PageDone<MixedListRow>,
) {
  requestPostPage('/api/post/list', { tag_id: tagId }, requestId, page, lastId, seq, done);
}

/** Seconds with the milliseconds as up to three fractional digits, in shortest form. */
export function playTime(nowMs: number = Date.now()): string {
  return String(Math.floor(nowMs) / 1000);
}

/** The signature of a video request; the post creation's video upload signs the same way. */
export function videoSign(vid: string | number, time: string): string {
  return md5(`${vid}${settings.playUrlSalt}${time}`);
}

export function getPlayURL(vid: string | number, done?: ApiCallback<{ play_url: string }>) {
  const time = playTime();
  return get<{ play_url: string }>('/api/video/play', { vid, time, sign: videoSign(vid, time) }, done);
}

export function getRecommentUser(done?: ApiCallback<UserRecord[]>) {
  return get<UserRecord[]>('/api/value/1', {}, done);
}

export function homePageKeyword(done?: ApiCallback<{ keyword: string }>) {
  return get<{ keyword: string }>('/api/value/2', {}, done);
}

export function shieldPost(postId: number | string, done?: ApiCallback) {
  return callWithId(post, postId, (id) => `/api/post/${id}/shield`, {}, done);
}

export function shieldUser(userId: number | string, done?: ApiCallback) {
  return callWithId(post, userId, (id) => `/api/user/${id}/shield`, {}, done);
}

export function unShieldUser(userId: number | string, done?: ApiCallback) {
  return callWithId(post, userId, (id) => `/api/user/${id}/unshield`, {}, done);
}

export function deletePost(postId: number | string, done?: ApiCallback) {
  return callWithId(post, postId, (id) => `/api/post/${id}/delete`, {}, done);
}

export function setPostTop(postId: number | string, done?: ApiCallback) {
  return callWithId(post, postId, (id) => `/api/post/${id}/top`, { status: 0 }, done);
}

export function banUser(userId: number | string, done?: ApiCallback) {
  return callWithId(post, userId, (id) => `/api/user/${id}/forbidden`, {}, done);
}

/** Blocks a user until the end of `end`, a day written "yyyy-MM-dd". */
export function limitUser(userId: number | string, end: string, done?: ApiCallback) {
  return callWithId(post, userId, (id) => `/api/user/${id}/limit`, { end }, done);
}

export const postApi = {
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
};
