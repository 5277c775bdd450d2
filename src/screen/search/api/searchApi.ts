// Search on the API server: hot words, posts and users for one word.
import { get, notObjectError, twoForms } from '../../../core/http';
import { answeredPage, type RequestData } from '../../../components/RefreshListView';
import {
  isObject,
  listOf,
  pageRowsOf,
  readPost,
  readUser,
  text,
  type PostRecord,
  type UserRecord,
} from '../../../core/posts';

export const getHotSearch = twoForms<[], { list?: string[] }>((done) => get('/api/value/3', {}, done));

/** The hot words of a reply, in the server's order; anything but a list of texts counts as none. */
export function hotWordsOf(data: unknown): string[] {
  return (isObject(data) && listOf(text)(data.list)) || [];
}

/** The post pager of one search word: pages by number, ends on an empty page. */
export function searchPostPager(keyword: string): RequestData<PostRecord> {
  return (requestNo, page, lastId, lastSeq, done) => {
    void get<{ list?: PostRecord[] }>('/api/post/search', { keyword, page }, (error, reply) => {
      if (error) return done(error, requestNo);
      const data: unknown = reply?.data;
      // A reply without data, or with a list that is not one, is no answer at all: the list shows a failure.
      const rows = isObject(data) ? pageRowsOf(readPost, data.list) : undefined;
      if (!rows) return done(notObjectError(), requestNo);
      done(null, requestNo, answeredPage(reply?.page, page), rows, rows.length === 0, lastId, lastSeq);
    });
  };
}

/** The user pager of one search word: every hit on one page. */
export function searchUserPager(keyword: string): RequestData<UserRecord> {
  return (requestNo, page, lastId, lastSeq, done) => {
    void get<UserRecord[]>('/api/user/search', { keyword }, (error, reply) => {
      if (error) return done(error, requestNo);
      const rows = pageRowsOf(readUser, reply?.data);
      if (!rows) return done(notObjectError(), requestNo);
      done(null, requestNo, page, rows, true, lastId, lastSeq);
    });
  };
}
