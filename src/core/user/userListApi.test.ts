// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withLocalServers } from '../../test/servers';
import type { ReceivedRequest } from '../../test/serverRecords';
import { bindSession } from '../http/session';
import { ApiError } from '../http';
import {
  deletePostHit,
  fetchBeLikesPage,
  fetchFansPage,
  fetchMyFollowsPage,
  fetchUserPage,
  followUser,
  getPostHistory,
  getUserInfo,
  unFollowUser,
  type HistoryRecord,
} from './userListApi';

/**
 * Scripts the servers and reads back the requests they recorded, so the tests can check what was
 * sent as well as what came back.
 */
const servers = withLocalServers();

/**
 * `user_id` is deliberately not in this list: a call that sends it as a parameter shows it in
 * `ownFields`, while one that puts it in the path leaves that list empty.
 */
const OWN = ['from', 'version', 'os', 'devid', 'token', 'app_token', 'android_id'];
/** The fields a request carried beyond the common ones. */
const ownFields = (r: ReceivedRequest) => r.params.filter(([k]) => !OWN.includes(k));

/**
 * Binds the given user's token as the session's token, so it has to run before a test makes its
 * first request.
 */
async function logIn(userId: number) {
  const { token } = await servers.session(userId);
  bindSession({ getToken: () => token, logout: () => {} });
  return token;
}

/**
 * The assertion relies on the path having been requested already; with no record this gives
 * undefined and `ownFields` fails on it.
 */
const lastRequest = async (path: string) => (await servers.requests(path)).at(-1)!;

/**
 * Turns the completion style of `getPostHistory` into a promise. Success resolves to the arguments
 * after the error and request number, in the order page, rows, complete, lastId, lastSeq. A
 * failure also resolves, to `['error', message]`, so tests compare it as a plain value.
 */
function historyPage(page: number) {
  return new Promise<unknown[]>((resolve) =>
    getPostHistory(9, page, 'a', 'b', (error, _requestNo, ...rest) =>
      resolve(error ? ['error', error.message] : rest),
    ),
  );
}

describe('the user list requests', () => {
  it('follow, unfollow and the profile carry the user id in the path and nothing of their own', async () => {
    await logIn(1001);
    // Unfollowing first fixes the starting point, follow 0 with 519 fans, so the follow below must
    // show exactly one fan more, 520.
    await unFollowUser({ user_id: 1002 });
    expect((await getUserInfo({ user_id: 1002 })).data?.info).toMatchObject({
      id: 1002,
      follow: 0,
      fans: 519,
    });
    await followUser({ user_id: 1002 });
    expect((await getUserInfo({ user_id: 1002 })).data?.info).toMatchObject({ follow: 1, fans: 520 });
    for (const path of ['/api/user/1002/follow', '/api/user/1002/unfollow', '/api/account/user/1002'])
      expect(ownFields(await lastRequest(path)), path).toEqual([]);
    // An id that is no whole number never reaches a path.
    await expect(followUser({ user_id: '1/../2' })).rejects.toBeInstanceOf(ApiError);
  });

  it('the user page: own and other lists, likes on one path, the comment cursor from the last row', async () => {
    await logIn(1001);
    // Without `userId` the request names no user and the server answers for the session's own
    // user, 1001. Both lists use one path, so the last request recorded there is the second one,
    // with `user_id`.
    const own = await fetchUserPage({ tab: 'likes', page: 1 });
    const other = await fetchUserPage({ tab: 'likes', userId: 1002, page: 1 });
    expect(own.rows.map((r) => r.id)).not.toEqual(other.rows.map((r) => r.id));
    expect(ownFields(await lastRequest('/api/user/likes'))).toEqual([
      ['page', '1'],
      ['user_id', '1002'],
    ]);

    // The comments tab sends no page number. With no cursor yet, both cursor fields still go out,
    // as the text `null`.
    const first = await fetchUserPage({ tab: 'comments', page: 1 });
    expect(ownFields(await lastRequest('/api/comment/posted'))).toEqual([
      ['last_id', 'null'],
      ['last_time', 'null'],
    ]);
    // The last row's id becomes `lastId` and its `create_at` becomes `lastSeq`; those are sent as
    // `last_id` and `last_time` for the next page.
    const last = first.rows.at(-1)!;
    expect(first.cursor).toEqual({ lastId: last.id, lastSeq: last.create_at });
    // The spread cursor is what moves the list on; `page: 2` is not sent for this tab. The row the
    // cursor names must not come back a second time.
    const second = await fetchUserPage({ tab: 'comments', page: 2, ...first.cursor });
    expect(second.rows.length).toBeGreaterThan(0);
    expect(second.rows.map((r) => r.id)).not.toContain(last.id);

    // Tabs numbered by page return an empty cursor, and page 1 is reported as asked, whatever page
    // number the reply holds.
    const posts = await fetchUserPage({ tab: 'posts', userId: 1002, page: 1 });
    expect(posts).toMatchObject({ page: 1, noMore: false, cursor: {} });
    expect(ownFields(await lastRequest('/api/post/view'))).toEqual([
      ['page', '1'],
      ['user_id', '1002'],
    ]);
    // A user page's tab ends at an empty page, not at a short one, so this asks for a page beyond
    // the last post.
    expect((await fetchUserPage({ tab: 'posts', userId: 1002, page: 9 })).noMore).toBe(true);
  });

  it('fans, follows and likes received end at the first short page', async () => {
    await logIn(1001);
    // The 27 fans fill one page of 20 and leave 7. As 7 is below the page size, the second page
    // ends the list without a further, empty request.
    const fans = [await fetchFansPage({ page: 1 }), await fetchFansPage({ page: 2 })];
    expect(fans.map((p) => [p.rows.length, p.noMore])).toEqual([
      [20, false],
      [7, true],
    ]);
    const follows = await fetchMyFollowsPage({ page: 1 });
    expect([follows.rows.length, follows.noMore]).toEqual([5, true]);
    expect((await fetchBeLikesPage({ page: 1 })).rows[0]).toMatchObject({
      nick_name: expect.any(String),
      date_str: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      img: expect.stringMatching(/^http/),
    });
  });

  it('the history pages through its completion with the served page, and deletes by id or all', async () => {
    await logIn(1001);
    // The history goes by page number, so the cursor values `a` and `b` come back just as they
    // were passed in.
    const [page, rows, complete, lastId, lastSeq] = await historyPage(1);
    expect([page, (rows as HistoryRecord[]).length, complete, lastId, lastSeq]).toEqual([
      1,
      20,
      false,
      'a',
      'b',
    ]);
    expect(ownFields(await lastRequest('/api/post/hit'))).toEqual([
      ['page', '1'],
      ['size', '20'],
    ]);
    // An array parameter is sent as one `post_id[]` field for each id, in the order given.
    const ids = (rows as HistoryRecord[]).slice(0, 2).map((r) => r.id);
    await deletePostHit(ids, false);
    expect(ownFields(await lastRequest('/api/post/hit/delete'))).toEqual(
      ids.map((id) => ['post_id[]', String(id)]),
    );
    const [, after] = await historyPage(1);
    expect((after as HistoryRecord[]).map((r) => r.id)).not.toContain(ids[0]);

    // With `all` true the ids are ignored and `type` 1 is sent alone.
    await deletePostHit(ids, true);
    expect(ownFields(await lastRequest('/api/post/hit/delete'))).toEqual([['type', '1']]);
    // The slice picks the rows and the complete flag: an empty first page already counts as
    // complete.
    expect((await historyPage(1)).slice(1, 3)).toEqual([[], true]);
  });

  it('history failures reach the completion only', async () => {
    await logIn(1001);
    await servers.fault({ path: '/api/post/hit', kind: 'http500' });
    expect(await historyPage(1)).toEqual(['error', '服务器出错了']);
    await servers.fault({ path: '/api/post/hit/delete', kind: 'http500' });
    // The promise settles through the callback alone, as the returned value is dropped; a
    // completion that is never called would leave the test waiting until it times out.
    const answer = await new Promise((resolve) => {
      void deletePostHit([1], false, (e) => resolve(e?.message));
    });
    expect(answer).toBe('服务器出错了');
  });
});
