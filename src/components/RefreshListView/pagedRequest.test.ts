// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/http';
import { pagedRequest, type PageQuery, type PageResult } from './pager';

/**
 * Resolves with the completion's whole argument list as an array, so its length counts too:
 * arguments left out differ from arguments passed as undefined.
 */
const answerOf = (
  request: ReturnType<typeof pagedRequest<string>>,
  ...ask: [number, number, string | null, number | null]
) => new Promise<unknown[]>((resolve) => request(...ask, (...args) => resolve(args)));

describe('the paged list over a promise-first page call', () => {
  it('asks with the page and cursor, and completes with the request number and the page read', async () => {
    const asked: PageQuery[] = [];
    const request = pagedRequest<string>(async (query): Promise<PageResult<string>> => {
      asked.push(query);
      return { rows: ['a', 'b'], page: 3, noMore: false, cursor: { lastId: 'b', lastSeq: 9 } };
    });
    // Page 2 is asked for and page 3 answered: the completion carries the 3, while request number
    // 12 comes back untouched.
    expect(await answerOf(request, 12, 2, 'x', 7)).toEqual([null, 12, 3, ['a', 'b'], false, 'b', 9]);
    expect(asked).toEqual([{ page: 2, lastId: 'x', lastSeq: 7 }]);
  });

  it('a failed page completes with the error and the request number alone', async () => {
    const error = new ApiError('网络无法连接', ApiError.NETWORK, undefined, 'cannot-connect');
    const request = pagedRequest<string>(() => Promise.reject(error));
    // An array of exactly two: page, rows and cursor are not passed at all on failure, and the
    // ApiError arrives as the same kind of error, not wrapped.
    expect(await answerOf(request, 5, 1, null, null)).toEqual([error, 5]);
  });
});
