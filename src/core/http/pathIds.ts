import { badArgumentError } from './ApiError';
import { failEarly, post, twoForms, type ApiReply, type MaybeCallback, type RequestCall } from './request';
import type { QueryParams } from './query';

/**
 * The one rule for ids in request paths: only whole numbers pass. Some ids arrive from deep links
 * and scanned codes, and no outside text may point a request at another path.
 */
export function idSegment(id: unknown): string | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^\d+$/.test(text) ? text : null;
}

export const invalidIdError = badArgumentError;

/**
 * Outside text (a scanned ticket) as one encoded path segment. Encoding leaves dots alone, and a
 * URL reads "." and ".." (also as %2e) as steps in the path, so those and the empty text are refused.
 */
export function textSegment(text: unknown): string | null {
  if (typeof text !== 'string' || text === '' || text === '.' || text === '..') return null;
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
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
