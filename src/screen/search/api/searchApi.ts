// Search on the API server: hot words, posts and users for one word.
import { ApiError, get, twoForms } from '../../../core/http';
import { answeredPage, type RequestData } from '../../../components/RefreshListView';
import type { PostRecord, UserRecord } from '../../../core/posts';

export const getHotSearch = twoForms<[], { list?: string[] }>((done) => get('/api/value/3', {}, done));

/** The hot words of a reply, in the server's order; anything but a list of texts counts as none. */
export function hotWordsOf(data: unknown): string[] {
  const list = (data as { list?: unknown } | null | undefined)?.list;
  return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : [];
}

/** The post pager of one search word: pages by number, ends on an empty page. */
export function searchPostPager(keyword: string): RequestData<PostRecord> {
  return (requestNo, page, lastId, lastSeq, done) => {
    void get<{ list?: PostRecord[] }>('/api/post/search', { keyword, page }, (error, reply) => {
      if (error) return done(error, requestNo);
      const data = reply?.data;
      // A reply without data is no answer at all; the list shows it as a failure.
      if (data === null || typeof data !== 'object')
        return done(new ApiError('服务器出错了~', ApiError.NOT_OBJECT, reply, 'bad-data'), requestNo);
      const rows = Array.isArray(data.list) ? data.list : [];
      done(null, requestNo, answeredPage(reply?.page, page), rows, rows.length === 0, lastId, lastSeq);
    });
  };
}

/** The user pager of one search word: every hit on one page. */
export function searchUserPager(keyword: string): RequestData<UserRecord> {
  return (requestNo, page, lastId, lastSeq, done) => {
    void get<UserRecord[]>('/api/user/search', { keyword }, (error, reply) => {
      if (error) return done(error, requestNo);
      const rows = Array.isArray(reply?.data) ? reply.data : [];
      done(null, requestNo, page, rows, true, lastId, lastSeq);
    });
  };
}
