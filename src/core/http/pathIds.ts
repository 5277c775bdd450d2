import { clientError } from './ApiError';
import { deliver, post, twoForms, type ApiReply, type MaybeCallback, type RequestCall } from './request';
import type { QueryParams } from './query';

/**
 * The one rule for ids in request paths: only whole numbers pass. Some ids arrive from deep links
 * and scanned codes, and no outside text may point a request at another path.
 */
export function idSegment(id: unknown): string | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^\d+$/.test(text) ? text : null;
}

export const invalidIdError = () => clientError('参数错误');

/** Fails a call before any request, in the same two forms as the HTTP layer. */
export function failEarly<T>(error: Error, done?: MaybeCallback<T>): Promise<ApiReply<T> | void> {
  return deliver<T>(Promise.reject(error), done);
}

/** GET or POST on a path with one id segment, refusing ids that are not whole numbers. */
export function callWithId<T>(
  method: RequestCall<QueryParams>,
  id: unknown,
  path: (segment: string) => string,
  params: QueryParams,
  done?: MaybeCallback<T>,
): Promise<ApiReply<T> | void> {
  const segment = idSegment(id);
  if (segment === null) return failEarly(invalidIdError(), done);
  return method<T>(path(segment), params, done);
}

/** A POST on a path with one id segment and no parameters of its own, in both forms. */
export const postOnId = (path: (segment: string) => string) =>
  twoForms<[id: number | string], unknown>((id, done) => callWithId(post, id, path, {}, done));
