// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withLocalServers } from '../../test/servers';
import { bindSession } from '../http/session';
import { ApiError, type ApiReply } from '../http';
import { settings } from '../settings';
import {
  banUser,
  deletePost,
  getFeed,
  getHot,
  getPlayURL,
  getPostList,
  getRecommentUser,
  homePageKeyword,
  limitUser,
  playTime,
  setPostTop,
  shieldPost,
  shieldUser,
  unShieldUser,
} from './postApi';
import type { Cursor } from '../../components/RefreshListView/pager';
import {
  collectPost,
  createComment,
  deleteComment,
  getPostComments,
  getPostDetail,
  getSubComments,
  getUserFolows,
  hotStatus,
  likeComment,
  likePost,
  manageHot,
  sharePost,
} from './postCommentApi';
import type { CommentRecord, PostRecord } from '../records';

/**
 * Shared by the helpers and tests below: it opens sessions, takes control posts and returns the
 * log of received requests that most expectations read.
 */
const servers = withLocalServers();

/**
 * Names dropped before parameters are compared, so an expected list holds just what the API
 * function itself passes. A call that passes its own `token`, as followUser does, would have it
 * filtered out here too and needs a different check.
 */
const COMMON = new Set(['from', 'version', 'os', 'devid', 'token', 'app_token', 'android_id']);

/** The caller's own parameters of the last request on a path, as ordered pairs. */
async function lastParams(path: string) {
  const all = await servers.requests(path);
  // Without this check an empty log would fail on the next line with a TypeError about `params` of
  // undefined, instead of saying that no request arrived.
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1].params.filter(([key]) => !COMMON.has(key));
}

/**
 * Binds a server-issued token as the current session. `logout` does nothing, so a call that ends
 * the session leaves this binding's token as it is. Call it before the request that needs the
 * login.
 */
async function loginAs(userId: number) {
  const { token } = await servers.session(userId);
  bindSession({ getToken: () => token, logout: () => {} });
  return token;
}

/**
 * Sets up server behaviour for a test, such as a fault on one path. Await it before the call under
 * test, or that call may arrive first and get the normal answer.
 */
async function control(path: string, body: object) {
  await servers.api(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Runs a pager and resolves with the arguments of its completion. */
function answer<A extends unknown[]>(run: (done: (...args: A) => void) => void): Promise<A> {
  // The rest arguments keep the exact number passed, so tests can tell a two-argument failure from
  // a full page. The promise never rejects: a completion that isn't called shows up as a test
  // timeout, and a second call is ignored because a promise settles once.
  return new Promise((resolve) => run((...args) => resolve(args)));
}

// Restores the clock even when an assertion fails midway, so the frozen Date of the play address
// test can't leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

// getHot and getFeed both run through fetchPostPage, which builds the cursor from the reply's
// `aux` (next_id and next_seq). The completion receives error, request id, page, rows, noMore,
// lastId and lastSeq, in that order; the destructuring and slices below depend on it.
describe('post pager', () => {
  const feeds = [
    { name: 'getHot', path: '/api/post/hot', login: false },
    { name: 'getFeed', path: '/api/post/show', login: true },
  ] as const;
  const pager = (name: (typeof feeds)[number]['name']) => (name === 'getHot' ? getHot : getFeed);

  it.each(feeds)('$name sends "null" cursors on page 1, then the cursor of the reply', async (f) => {
    if (f.login) await loginAs(1001);
    // Index 4 is the place of `done` in getHot's parameter list. getPostList and getPostComments
    // take one more argument before it, so their tests use index 5.
    const [error, requestId, page, rows, noMore, lastId, lastSeq] = await answer<
      Parameters<Parameters<typeof getHot>[4]>
    >((done) => pager(f.name)(7, 1, null, null, done));
    expect(error).toBeNull();
    expect(requestId).toBe(7);
    expect(page).toBe(1);
    expect(rows).toHaveLength(20);
    expect(noMore).toBe(false);
    // The client takes this value from `aux.next_id`, not from the rows, so the check ties the
    // server's cursor to the 20th and last row of the page.
    expect(lastId).toBe((rows as PostRecord[])[19].id);
    // Comparing arrays of pairs fixes the order as well as the values. A null cursor goes out as
    // the text "null"; it is neither left out nor sent empty.
    expect(await lastParams(f.path)).toEqual([
      ['last_id', 'null'],
      ['seq', 'null'],
      ['size', '20'],
    ]);

    const second = await answer<Parameters<Parameters<typeof getHot>[4]>>((done) =>
      pager(f.name)(8, 2, lastId as Cursor, lastSeq as Cursor, done),
    );
    expect(second[2]).toBe(2);
    expect((second[3] as PostRecord[]).map((p) => p.id)).not.toContain((rows as PostRecord[])[0].id);
    expect(await lastParams(f.path)).toEqual([
      ['last_id', String(lastId)],
      ['seq', String(lastSeq)],
      ['size', '20'],
    ]);
  });

  // With no `aux`, fetchPostPage falls back to an empty cursor object and both cursor values
  // become undefined. The rows are still delivered, and undefined must then be sent just as null
  // is.
  it('after a reply without aux, asks again with "null" cursors, like a first page', async () => {
    await control('/__test/feed/omit-aux', { path: '/api/post/hot' });
    const first = await answer<Parameters<Parameters<typeof getHot>[4]>>((done) =>
      getHot(1, 1, null, null, done),
    );
    expect(first[3]).toHaveLength(20);
    // toEqual compares array lengths, so this also requires that the completion is called with
    // both cursor arguments present, though undefined.
    expect(first.slice(5)).toEqual([undefined, undefined]);

    await answer((done) => getHot(2, 2, first[5], first[6], done));
    expect(await lastParams('/api/post/hot')).toEqual([
      ['last_id', 'null'],
      ['seq', 'null'],
      ['size', '20'],
    ]);
  });

  it('takes the page number the server names over the one asked for', async () => {
    const first = await answer<Parameters<Parameters<typeof getHot>[4]>>((done) =>
      getHot(1, 1, null, null, done),
    );
    // Ask for "page 5" with the first page's cursor: the server says it is page 2.
    const later = await answer((done) => getHot(2, 5, first[5], first[6], done));
    expect(later[2]).toBe(2);
  });

  it('sends the topic after the cursor and passes mixed rows through', async () => {
    const [error, , , rows] = await answer<Parameters<Parameters<typeof getPostList>[5]>>((done) =>
      getPostList(3, 1, 101, null, null, done),
    );
    expect(error).toBeNull();
    // `tag_id` comes last because fetchPostPage spreads the extra parameters after `size`.
    expect(await lastParams('/api/post/list')).toEqual([
      ['last_id', 'null'],
      ['seq', 'null'],
      ['size', '20'],
      ['tag_id', '101'],
    ]);
    expect(rows!.some((r) => r.itemType === 'taobaoGoods')).toBe(true);
    // readMixedRow tests for goods first, then returns a row that has an `ad_type` key unchanged,
    // without passing it through readPost. This checks that such rows survive the reading step.
    expect(rows!.some((r) => 'ad_type' in r && Number(r.ad_type) > 0)).toBe(true);
  });

  // fetchPostPage catches just the "unauthorized" kind and turns it into an empty page; other
  // errors are rethrown. In the first case the page is the 3 asked for, since there is no reply to
  // name one, and the cursors 123 and 40 passed in are not handed back.
  it.each([
    {
      name: 'an ended session (401) answers an empty last page without an error or a cursor',
      fault: 'code401',
      expected: [null, 4, 3, [], true, undefined, undefined],
    },
    { name: 'any other failure answers the error alone', fault: 'http500', expected: 'error' },
  ])('$name', async ({ fault, expected }) => {
    await control('/__test/fault', { path: '/api/post/hot', kind: fault });
    const args = await answer<unknown[]>((done) => getHot(4, 3, 123, 40, done));
    if (expected === 'error') {
      expect(args[0]).toBeInstanceOf(ApiError);
      // Nothing may follow the request id on failure, so a list can't mistake the error for an
      // empty page.
      expect(args.slice(1)).toEqual([4]);
    } else {
      expect(args).toEqual(expected);
    }
  });

  it('an empty follow feed is the last page', async () => {
    await loginAs(1007); // follows nobody
    const [error, , page, rows, noMore, lastId, lastSeq] = await answer<unknown[]>((done) =>
      getFeed(1, 1, null, null, done),
    );
    expect([error, page, rows, noMore, lastId, lastSeq]).toEqual([null, 1, [], true, undefined, undefined]);
  });
});

describe('comment pager', () => {
  type Answer = Parameters<Parameters<typeof getPostComments>[5]>;

  // Unlike the post feeds, the comment cursor is computed on the client from the last row's id and
  // create_at, so each request depends on the rows of the one before it.
  it('numbers the pages and hands on the last row as the cursor, then ends with no cursor', async () => {
    const seen: number[] = [];
    let cursor: [Cursor | undefined, Cursor | undefined] = [null, null];
    const pages: Answer[] = [];
    // 45 rows take four requests because noMore is set just when a page has no rows. Page 3 brings
    // 5 of a possible 20 and still reports false; page 4 is empty and reports true.
    for (let page = 1; page <= 4; page++) {
      const reply = await answer<Answer>((done) =>
        getPostComments(page, page, 3002, cursor[0], cursor[1], done),
      );
      pages.push(reply);
      const rows = reply[3] as CommentRecord[];
      seen.push(...rows.map((r) => r.id));
      cursor = [reply[5], reply[6]];
      if (rows.length) {
        const last = rows[rows.length - 1];
        expect([reply[5], reply[6]]).toEqual([last.id, last.create_at]);
      }
    }
    // 45 top-level comments: 20, 20, 5, then an empty last page.
    expect(pages.map((p) => [p[0], p[1], p[2], (p[3] as unknown[]).length, p[4]])).toEqual([
      [null, 1, 1, 20, false],
      [null, 2, 2, 20, false],
      [null, 3, 3, 5, false],
      [null, 4, 4, 0, true],
    ]);
    expect(pages[3].slice(5, 7)).toEqual([undefined, undefined]);
    // The page lengths already add up to 45, so 45 distinct ids prove that no comment was
    // delivered twice across the page borders.
    expect(new Set(seen).size).toBe(45);
    // The total counts replies too, on every page.
    expect(new Set(pages.map((p) => p[7])).size).toBe(1);
    expect(pages[0][7]).toBeGreaterThan(45);

    const sent = (await servers.requests('/api/comment/3002/list')).map((r) =>
      r.params.filter(([k]) => !COMMON.has(k)),
    );
    expect(sent[0]).toEqual([
      ['last_id', 'null'],
      ['last_time', 'null'],
      ['size', '20'],
      ['comment_id', '0'],
    ]);
    const firstRows = pages[0][3] as CommentRecord[];
    expect(sent[1].slice(0, 2)).toEqual([
      ['last_id', String(firstRows[19].id)],
      ['last_time', String(firstRows[19].create_at)],
    ]);
  });

  it('pages the further replies of one comment after its loaded ones', async () => {
    const [, , , rows] = await answer<Answer>((done) => getPostComments(1, 1, 3002, null, null, done));
    // More than 20 replies are needed for the later check to mean something: with 21, less the 3
    // already loaded, 18 remain; from 23 upwards a full page of 20 is expected.
    const thread = (rows as CommentRecord[]).find((c) => (c.subs ?? 0) > 20)!;
    expect(thread.sub).toHaveLength(3);
    const lastLoaded = thread.sub![2];

    const more = await answer<Answer>((done) =>
      getSubComments(9, 2, 3002, thread.id, lastLoaded.id, lastLoaded.create_at, done),
    );
    expect(more[1]).toBe(9);
    expect((more[3] as CommentRecord[]).map((c) => c.id)).not.toContain(lastLoaded.id);
    expect((more[3] as CommentRecord[]).length).toBe(Math.min(20, thread.subs! - 3));
    // For a thread the count is the number of its replies, including the three already loaded, and
    // not the total of the post.
    expect(more[7]).toBe(thread.subs);
    expect((await lastParams('/api/comment/3002/list')).at(-1)).toEqual(['comment_id', String(thread.id)]);
  });

  // fetchCommentPage has no special case for an ended session, so a 401 reaches the completion as
  // an error, where the post pager would answer an empty last page.
  it('answers a failure with the error alone', async () => {
    await control('/__test/fault', { path: '/api/comment/3002/list', kind: 'code401' });
    const args = await answer<unknown[]>((done) => getPostComments(5, 1, 3002, null, null, done));
    expect(args).toHaveLength(2);
    expect((args[0] as ApiError).code).toBe(401);
  });
});

describe('followed-users pager', () => {
  it.each([
    { nickname: '', sent: [] },
    { nickname: '猫', sent: [['nickname', '猫']] },
  ])('nickname "$nickname": sends it only when not empty', async ({ nickname, sent }) => {
    await loginAs(1001);
    // This list is paged by number: the two cursor strings must not appear among the sent
    // parameters, yet must come back unchanged in the completion.
    const [error, requestId, page, rows, noMore, lastId, lastSeq] = await answer<unknown[]>((done) =>
      getUserFolows(3, 1, 0, nickname, 'keep-id', 'keep-seq', done),
    );
    expect(await lastParams('/api/user/follows')).toEqual([
      ['user_id', '0'],
      ['page', '1'],
      ['size', '20'],
      ...sent,
    ]);
    expect([error, requestId, page, noMore, lastId, lastSeq]).toEqual([
      null,
      3,
      1,
      false,
      'keep-id',
      'keep-seq',
    ]);
    const names = (rows as Array<{ nick_name: string }>).map((u) => u.nick_name);
    if (nickname) expect(names).toEqual(['省钱的猫']);
    else expect(names.length).toBeGreaterThan(1);
  });

  it('ends on a page past the last', async () => {
    await loginAs(1001);
    const args = await answer<unknown[]>((done) => getUserFolows(1, 2, 0, '', null, null, done));
    expect(args.slice(2, 5)).toEqual([2, [], true]);
  });
});

describe('createComment', () => {
  it('without a reply target sends neither reply field, and keeps the mentions in order', async () => {
    await loginAs(1001);
    const content = '@折扣猎人阿杰 @省钱的猫 一起来看';
    // Null targets and null pictures are left out of the request. `access_token` is missing too,
    // because it is added just when there is at least one picture. The two mentions become two
    // pairs with the same key, in the order given.
    const reply = await createComment(3003, null, null, null, content, null, null, [1006, 1002]);
    expect(await lastParams('/api/comment/post')).toEqual([
      ['post_id', '3003'],
      ['content', content],
      ['at_userids[]', '1006'],
      ['at_userids[]', '1002'],
    ]);
    expect(reply.data).toMatchObject({ content, at_user_ids: [1006, 1002], user_id: 1001 });

    // The new comment is there on the next page request.
    const [, , , rows, , , , count] = await answer<unknown[]>((done) =>
      getPostComments(1, 1, 3003, null, null, done),
    );
    expect((rows as CommentRecord[]).map((c) => c.content)).toEqual([content]);
    expect(count).toBe(1);
  });

  it('sends the thread, the reply target and the pictures when given', async () => {
    await loginAs(1001);
    const [, , , rows] = await answer<unknown[]>((done) => getPostComments(1, 1, 3002, null, null, done));
    const top = (rows as CommentRecord[]).find((c) => (c.sub?.length ?? 0) > 0)!;
    const target = top.sub![0];
    const img = `${servers.current.urls.api}/media/pic/food-1_300x300.svg`;
    // The opposite case: all three targets and one picture go out, while the empty mention list
    // adds no `at_userids[]` pair. `reply_user_id` is sent only together with a `reply_id`.
    const reply = await createComment(3002, top.id, target.id, target.user_id, '同意', [img], 'up-tok', []);
    expect(await lastParams('/api/comment/post')).toEqual([
      ['post_id', '3002'],
      ['content', '同意'],
      ['parent_id', String(top.id)],
      ['reply_id', String(target.id)],
      ['reply_user_id', String(target.user_id)],
      ['img[]', img],
      ['access_token', 'up-tok'],
    ]);
    expect(reply.data).toMatchObject({ parent_id: top.id, reply_user_id: target.user_id, imgs: [img] });
  });
});

describe('getPlayURL', () => {
  it.each([
    [1718000000123, '1718000000.123'],
    [1718000000120, '1718000000.12'],
    [1718000000100, '1718000000.1'],
    [1718000000000, '1718000000'],
    [1718000000007, '1718000000.007'],
  ])('writes %i ms as the time %s', (ms, text) => {
    // Dividing by 1000 and converting to a string drops trailing zeros, so 120 ms gives ".12" and
    // a whole second has no point. The exact text matters because it is both sent and hashed.
    expect(playTime(ms)).toBe(text);
  });

  it('signs vid, salt and time, and the server hands out the address', async () => {
    // A whole second plus 250 ms gives a time ending in ".25", so the signature is tested with a
    // fraction.
    const now = Math.floor(Date.now() / 1000) * 1000 + 250;
    // Only Date is faked. Timers keep running, so the real requests to the local server can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const first = await getPlayURL('v3006');
    const second = await getPlayURL('v3006');
    const time = String(now / 1000);
    // Hashing with node:crypto checks md5Hex against a separate implementation instead of against
    // itself.
    const sign = createHash('md5').update(`v3006${settings.playUrlSalt}${time}`).digest('hex');
    const sent = (await servers.requests('/api/video/play')).map((r) =>
      r.params.filter(([k]) => !COMMON.has(k)),
    );
    const expected = [
      ['vid', 'v3006'],
      ['time', time],
      ['sign', sign],
    ];
    // Two calls in the same millisecond send the same time and sign.
    expect(sent).toEqual([expected, expected]);
    expect(first.data!.play_url).toMatch(/\/media\/video\/v3006\.webm$/);
    expect(second.data).toEqual(first.data);
  });

  it('fails with the server message when the address is refused', async () => {
    await expect(getPlayURL('v9999')).rejects.toMatchObject({ message: '视频不存在', code: 404 });
  });
});

describe('request shapes', () => {
  type Call = () => Promise<ApiReply | void>;
  // Leaving out `params` means that no parameter beyond the common ones may be sent; it is not a
  // skipped check.
  const cases: Array<{ name: string; call: Call; method: string; path: string; params?: string[][] }> = [
    {
      name: 'getPostDetail',
      call: () => getPostDetail(3001),
      method: 'GET',
      path: '/api/post/3001/info',
      params: [['view', 'html']],
    },
    { name: 'getRecommentUser', call: () => getRecommentUser(), method: 'GET', path: '/api/value/1' },
    { name: 'homePageKeyword', call: () => homePageKeyword(), method: 'GET', path: '/api/value/2' },
    { name: 'likePost', call: () => likePost(3001, true), method: 'POST', path: '/api/post/3001/like' },
    { name: 'likePost off', call: () => likePost(3001, 0), method: 'POST', path: '/api/post/3001/unlike' },
    { name: 'collectPost', call: () => collectPost(3001, 1), method: 'POST', path: '/api/post/3001/collect' },
    {
      name: 'collectPost off',
      // The flag may be a boolean or a number: this row switches off with false, the likePost row
      // with 0. toggleOnId reduces both to a boolean before it picks the path.
      call: () => collectPost(3001, false),
      method: 'POST',
      path: '/api/post/3001/uncollect',
    },
    { name: 'sharePost', call: () => sharePost(3001), method: 'POST', path: '/api/post/3001/share' },
    { name: 'shieldPost', call: () => shieldPost(3001), method: 'POST', path: '/api/post/3001/shield' },
    { name: 'shieldUser', call: () => shieldUser(1006), method: 'POST', path: '/api/user/1006/shield' },
    { name: 'unShieldUser', call: () => unShieldUser(1006), method: 'POST', path: '/api/user/1006/unshield' },
    {
      name: 'likeComment',
      call: () => likeComment(50001, true),
      method: 'POST',
      path: '/api/comment/50001/like',
    },
    {
      name: 'likeComment off',
      call: () => likeComment(50001, false),
      method: 'POST',
      path: '/api/comment/50001/unlike',
    },
    {
      name: 'deleteComment',
      call: () => deleteComment(50001),
      method: 'POST',
      path: '/api/comment/50001/delete',
    },
    { name: 'hotStatus', call: () => hotStatus(3001), method: 'GET', path: '/api/post/3001/hotStatus' },
    {
      name: 'manageHot',
      // A single channel is wrapped into an array, hence the key `type[]`. Status 0 must still be
      // sent and not be dropped as empty.
      call: () => manageHot(3001, 0, 'mini'),
      method: 'POST',
      path: '/api/post/3001/v2/manageHot',
      params: [
        ['status', '0'],
        ['type[]', 'mini'],
      ],
    },
    {
      name: 'setPostTop',
      call: () => setPostTop(3001),
      method: 'POST',
      path: '/api/post/3001/top',
      params: [['status', '0']],
    },
    {
      name: 'limitUser',
      call: () => limitUser(1006, '2099-03-05'),
      method: 'POST',
      path: '/api/user/1006/limit',
      params: [['end', '2099-03-05']],
    },
    { name: 'banUser', call: () => banUser(1006), method: 'POST', path: '/api/user/1006/forbidden' },
    { name: 'deletePost', call: () => deletePost(3001), method: 'POST', path: '/api/post/3001/delete' },
  ];

  it.each(cases)('$name: $method $path', async ({ call, method, path, params = [] }) => {
    await loginAs(1002); // a moderator, so that every call succeeds
    const reply = await call();
    expect(reply).toMatchObject({ code: 0 });
    // Takes the first request logged on the path, which is the right one as long as the call above
    // is the only one made to it.
    const [request] = await servers.requests(path);
    expect(request.method).toBe(method);
    expect(request.params.filter(([k]) => !COMMON.has(k))).toEqual(params);
  });

  it('a like shows on the next detail request', async () => {
    await loginAs(1004);
    const before = (await getPostDetail(3002)).data!;
    await likePost(3002, true);
    const after = (await getPostDetail(3002)).data!;
    expect([before.like, after.like, after.likes! - before.likes!]).toEqual([0, 1, 1]);
  });

  it('moderation without rights fails with the server message', async () => {
    await loginAs(1001);
    const failures: Array<[string, number | undefined]> = [];
    // In the callback form the awaited promise must not reject: a rejection would fail the test
    // here, before the list is compared. Awaiting each call also keeps the two failures in order.
    await banUser(1006, (error) => failures.push([error!.message, error!.code]));
    await hotStatus(3001, (error) => failures.push([error!.message, error!.code]));
    expect(failures).toEqual([
      ['没有权限', 403],
      ['没有权限', 403],
    ]);
  });

  // The id becomes part of the URL path, so a slash or question mark in it would address a
  // different endpoint. An empty or negative id is refused as well.
  it.each([['../account/info'], ['3001/like?x='], [''], [-1]])(
    'refuses the id %j without sending anything, in both forms',
    async (id) => {
      await expect(getPostDetail(id as string)).rejects.toMatchObject({ code: ApiError.CLIENT });
      const errors: ApiError[] = [];
      await likePost(id as string, true, (error) => errors.push(error!));
      expect(errors.map((e) => e.code)).toEqual([ApiError.CLIENT]);
      // Waits for the server to settle before the log is read, since a request still on its way
      // would otherwise be missed and the test would pass wrongly.
      await servers.idle();
      const paths = (await servers.requests()).map((r) => r.path);
      // Covers the whole log, not one path, because a malformed id could have sent the request
      // anywhere under /api/.
      expect(paths.filter((p) => p.startsWith('/api/'))).toEqual([]);
    },
  );
});
