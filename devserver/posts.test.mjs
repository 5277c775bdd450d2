// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, it, expect, vi } from 'vitest';
import { withTestServers, COMMON, getJson, postForm, postJson } from './lib/testkit.mjs';
import { resolveSettings } from '../config/settings.mjs';
import { seedCommunity, TOPIC_OFFICIAL } from './seed/posts.mjs';

const s = withTestServers();

const EXPIRED = { code: 401, msg: '登录已过期，请重新登录' };
/**
 * A function, so that s.urls is read when a request is made and not while the file loads.
 */
const api = (path) => `${s.urls.api}${path}`;
const tokenOf = async (userId) => (await postJson(api('/__test/session'), { user_id: userId })).data.token;
/**
 * An empty token means logged out. The params come last, so they can override the token and the
 * common fields.
 */
const get = (path, params = {}, token = '') => getJson(api(path), { ...COMMON, token, ...params });
/**
 * Sends the token under two names, token and app_token, and the params can override both.
 */
const post = (path, params = {}, token = '') =>
  postForm(api(path), { ...COMMON, token, app_token: token, ...params });

/**
 * Pages of a cursor feed, as the app asks for them, up to the empty last page, or `pageCount`
 * pages; `from` is the reply to carry on after.
 */
async function walk(path, params = {}, token = '', { from, pageCount = 500 } = {}) {
  const pages = [];
  // The first page is asked for with the text 'null' in both halves of the cursor. After that the
  // halves come from the aux of the reply before.
  let cursor = from
    ? { last_id: from.aux.next_id, seq: from.aux.next_seq }
    : { last_id: 'null', seq: 'null' };
  // The limit also ends the loop if a faulty cursor never reaches an empty page. A walk cut short
  // by pageCount has no empty page at its end, which matters to callers that look at pages.at(-1).
  while (pages.length < pageCount) {
    // The params follow the size, so the 50 of allHot replaces the 20 given here.
    const reply = await get(path, { ...cursor, size: 20, ...params }, token);
    expect(reply.code).toBe(0);
    pages.push(reply);
    // Checked before the cursor moves on, because the empty page has no aux and reading next_id
    // from it would throw. The page is already pushed, so callers receive it too.
    if (reply.data.length === 0) return pages;
    cursor = { last_id: reply.aux.next_id, seq: reply.aux.next_seq };
  }
  return pages;
}
/** The whole hot feed in few requests, for tests about what it holds rather than its paging. */
const allHot = (token = '') => walk('/api/post/hot', { size: 50 }, token);
const idsOf = (pages) => pages.flatMap((p) => p.data.map((r) => r.id));

describe('feeds', () => {
  it('the hot feed pages through its 2,000 and more posts once each, in posts of every style and by many users', async () => {
    const pages = await walk('/api/post/hot');
    const ids = idsOf(pages);
    // The expected number is taken from the seed: the posts whose hot.tovka is above 0 make up
    // this feed.
    const seeded = [...seedCommunity().posts.values()].filter((p) => p.hot.tovka > 0);
    // A Set drops duplicates, so equal sizes mean that no post came twice. Together with the
    // seeded count below, this also catches posts lost between pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(seeded.length);
    expect(ids.length).toBeGreaterThanOrEqual(2000);
    // The last reply is the empty page, and the one before it may be short. With 2,010 posts there
    // would be 100 full pages, one of 10 rows and then the empty one.
    expect(pages.slice(0, -1).every((p) => p.data.length === 20 || p === pages.at(-2))).toBe(true);
    // Pages are numbered from 1 and the empty one has no number: four replies give 1, 2, 3,
    // undefined.
    expect(pages.map((p) => p.page)).toEqual([...pages.slice(1).map((_, i) => i + 1), undefined]);
    expect(pages.at(-1).aux).toBeUndefined();

    const rows = pages.flatMap((p) => p.data);
    expect(new Set(rows.map((r) => r.style))).toEqual(new Set([0, 1, 2, 4, 5, 10]));
    expect(new Set(rows.map((r) => r.user_id)).size).toBeGreaterThanOrEqual(20);
    // The position counts from 1 through the whole feed and does not restart on a page, so the
    // last row's position equals the number of rows.
    expect(rows[0]).toMatchObject({ nested_post_channel: { channel: 'hot', position: 1 } });
    expect(rows.at(-1).nested_post_channel.position).toBe(rows.length);
    expect(new Set(rows.map((r) => r.title)).size).toBeGreaterThan(30);
  });

  it('each picture comes with its pixel size, and single pictures have many shapes', async () => {
    const rows = (await allHot()).flatMap((p) => p.data);
    // Reads the size from the end of the picture's name: food-3_800x600.svg gives width 800 and
    // height 600. An address of another form makes exec return null, and the destructuring then
    // throws and fails the test.
    const sizeInUrl = (url) => {
      const [, w, h] = /_(\d+)x(\d+)\.svg$/.exec(url);
      return { width: Number(w), height: Number(h) };
    };
    for (const r of rows) {
      // A null size passes through as null and so matches itself. A size given beside an empty
      // address yields the empty text instead and fails the comparison.
      expect(r.thumbs_size.map((size, i) => size && r.thumbs[i] && sizeInUrl(r.thumbs[i]))).toEqual(
        r.thumbs_size,
      );
      expect(r.imgs_size.map((_, i) => sizeInUrl(r.imgs[i]))).toEqual(r.imgs_size);
      // The longer side of a thumbnail is at most 400 pixels. The closing 0 gives Math.max a value
      // for posts without pictures, where it would return -Infinity.
      expect(Math.max(...r.thumbs_size.map((t) => Math.max(t.width, t.height)), 0)).toBeLessThanOrEqual(400);
    }
    const video = rows.find((r) => r.style === 2 && r.gifs[0]);
    expect(video.gifs_size[0]).toEqual(sizeInUrl(video.gifs[0]));
    // A row without a preview keeps its place in both lists, as an empty address in gifs and null
    // in gifs_size.
    expect(rows.find((r) => r.style === 2 && r.gifs[0] === '').gifs_size).toEqual([null]);

    // Two decimals make equal shapes of different sizes count once: 800x600 and 400x300 are both
    // "1.33".
    const ratios = new Set(
      rows
        .filter((r) => r.style !== 2 && r.imgs.length === 1)
        .map((r) => (r.imgs_size[0].width / r.imgs_size[0].height).toFixed(2)),
    );
    expect(ratios.size).toBeGreaterThanOrEqual(10);
    // The ratios are texts, which the comparison turns into numbers. A picture of 600x1200 gives
    // "0.50", which is not below 0.5, so a narrower one must exist.
    expect([...ratios].some((x) => x < 0.5) && [...ratios].some((x) => x > 2)).toBe(true);
    const counts = new Set(rows.map((r) => r.imgs.length));
    expect([0, 1, 2, 4, 9, 10].every((n) => counts.has(n))).toBe(true);
  });

  it('the hot cursor holds its place while posts come onto the list and go off it', async () => {
    const admin = await tokenOf(1002);
    // 60 pages of 20 are 1,200 rows, well inside the feed. The first 50 pages serve as what the
    // reader has already seen, and the 200 ids after them as what must still come.
    const untouched = await walk('/api/post/hot', {}, '', { pageCount: 60 });
    const head = untouched.slice(0, 50);
    const expected = idsOf(untouched.slice(50));

    // Meanwhile a post turns hot (it goes first) and one further down is deleted.
    const notHot = [...seedCommunity().posts.values()].find((p) => p.hot.tovka === 0 && p.id > 10000).id;
    // The new first post lies before the cursor and moves the later rows down by one. Paging by
    // offset would now repeat a row.
    expect(
      (await post(`/api/post/${notHot}/v2/manageHot`, { status: 1, 'type[]': 'tovka' }, admin)).code,
    ).toBe(0);
    // Index 25 falls on the second page after the cursor, so the post goes before the reader has
    // reached it.
    const gone = expected[25];
    expect((await post(`/api/post/${gone}/delete`, {}, admin)).code).toBe(0);

    // Goes on from a cursor handed out before both changes.
    const rest = await walk('/api/post/hot', {}, '', { from: head.at(-1), pageCount: 10 });
    // The deletion leaves 199 of the 200 ids, so ten pages reach one row past them. The slice cuts
    // that row off before comparing.
    expect(idsOf(rest).slice(0, expected.length - 1)).toEqual(expected.filter((id) => id !== gone));
    // The numbering goes on after the 50 pages already read.
    expect(rest[0].page).toBe(51);
    // A reader who starts afresh does see the post that has just turned hot, in first place.
    expect((await get('/api/post/hot', { last_id: 'null', seq: 'null' })).data[0].id).toBe(notHot);
  });

  it('pages of the hot feed sort the posts once, and again only after a moderator moves one', async () => {
    // The number of posts serves as the mark by which sorts of the whole post list are told from
    // other sorts.
    const size = s.state.community.posts.size;
    expect(size).toBeGreaterThan(2000);
    // Spying on the prototype catches the server's sorts because the servers run in the same
    // process as the test.
    const sort = vi.spyOn(Array.prototype, 'sort');
    // mock.contexts holds the array each sort was called on. Its length is read when postSorts
    // runs, so posts must not be added or removed during this test.
    const postSorts = () => sort.mock.contexts.filter((list) => list.length === size).length;
    try {
      const pages = await walk('/api/post/hot', {}, '', { pageCount: 40 });
      expect(pages).toHaveLength(40);
      expect(postSorts()).toBe(1);

      const admin = await tokenOf(1002);
      // The first row of page 40, far enough down that finding it in first place shows the order
      // was made anew.
      const moved = pages.at(-1).data[0].id;
      expect((await post(`/api/post/${moved}/top`, { status: 1 }, admin)).code).toBe(0);
      const first = await get('/api/post/hot', { last_id: 'null', seq: 'null' });
      expect(first.data[0].id).toBe(moved);
      await walk('/api/post/hot', {}, '', { pageCount: 10 });
      // The count runs from the start of the spy: one sort for the first 40 pages and one after
      // the move, with none added by the ten pages that follow.
      expect(postSorts()).toBe(2);
    } finally {
      // Runs even when an expectation throws. Otherwise the tests after this one would go on with
      // the spied sort.
      sort.mockRestore();
    }
  });

  it('the follow feed needs a session and holds only the authors the reader follows', async () => {
    expect(await get('/api/post/show', { last_id: 'null', seq: 'null' })).toEqual(EXPIRED);
    const pages = await walk('/api/post/show', {}, await tokenOf(1001));
    expect(pages.length).toBeGreaterThanOrEqual(4);
    expect(pages[0].data.every((r) => r.follow === 1)).toBe(true);
    const authors = new Set(pages.flatMap((p) => p.data.map((r) => r.user_id)));
    // The same five users that the follows list of 1001 returns further down, so each of them has
    // at least one post in this feed.
    expect(authors).toEqual(new Set([1002, 1004, 1005, 1006, 1008]));
    const times = pages.flatMap((p) => p.data.map((r) => r.create_at));
    // Sorts a copy, since sort works in place and would otherwise make both sides the same array.
    // The order is newest first.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('a cursor row deleted in between still marks the place', async () => {
    const admin = await tokenOf(1002);
    const first = await get('/api/post/hot', { last_id: 'null', seq: 'null' });
    // The id that should come next is fetched before the deletion, with the same cursor that is
    // used again after it.
    const expectedNext = (await get('/api/post/hot', { last_id: first.aux.next_id, seq: first.aux.next_seq }))
      .data[0].id;
    // Deletes the very row that the cursor names, so the server can't find its place by looking
    // for that id in the current list.
    expect((await post(`/api/post/${first.aux.next_id}/delete`, {}, admin)).code).toBe(0);
    const next = await get('/api/post/hot', { last_id: first.aux.next_id, seq: first.aux.next_seq });
    expect(next.data[0].id).toBe(expectedNext);
  });

  it('topic lists mix goods and adverts among the posts; the official topic holds the articles', async () => {
    const page = await get('/api/post/list', { last_id: 'null', seq: 'null', tag_id: 101 });
    // ad_type is looked at before itemType, so an advert counts as one whatever its itemType says.
    const kinds = page.data.map((r) =>
      r.itemType === 'taobaoGoods' ? 'goods' : r.ad_type ? 'ad' : r.itemType,
    );
    // The goods and the advert come on top of the 20 posts, which makes 22 rows, and they don't
    // use up places of the page.
    expect(kinds.filter((k) => k === 'post')).toHaveLength(20);
    expect(kinds.filter((k) => k !== 'post')).toEqual(['goods', 'ad']);
    // The cursor names the last post, never a goods row or an advert, even if one of those closes
    // the page.
    expect(page.aux.next_id).toBe(page.data.filter((r) => r.itemType === 'post').at(-1).id);

    const official = await walk('/api/post/list', { tag_id: TOPIC_OFFICIAL });
    const styles = official.flatMap((p) => p.data.filter((r) => r.itemType === 'post').map((r) => r.style));
    expect(new Set(styles)).toEqual(new Set([5, 10]));
  });

  it.each([
    ['a cursor that is not a number', { last_id: 'abc', seq: 'null' }],
    ['a topic that is not a number', { last_id: 'null', seq: 'null', tag_id: 'x' }],
  ])('refuses %s', async (_name, params) => {
    // The row with a tag_id goes to the topic list and the other to the hot feed. Both must give
    // the same refusal.
    const path = params.tag_id ? '/api/post/list' : '/api/post/hot';
    expect(await get(path, params)).toEqual({ code: 400, msg: '参数错误' });
  });
});

describe('related posts', () => {
  it('a product post lists its related posts in their order, without those the reader may not see', async () => {
    const related = await get('/api/post/3008/related');
    expect(related.code).toBe(0);
    // Compared as a list and not as a Set, because the order belongs to the result. It is not the
    // order of the ids.
    expect(related.data.map((r) => r.id)).toEqual([3009, 3019, 3010, 3011, 3001, 3026]);
    expect(related.data.every((r) => r.itemType === 'post' && r.title && r.thumbs.length)).toBe(true);
    expect(new Set(related.data.map((r) => r.style))).toEqual(new Set([0, 4, 5, 10]));

    const reader = await tokenOf(1001);
    await post('/api/post/3010/shield', {}, reader);
    expect((await get('/api/post/3008/related', {}, reader)).data.map((r) => r.id)).not.toContain(3010);
    // A post that has no related posts answers with an empty list, while an unknown post is a 404.
    expect((await get('/api/post/3012/related')).data).toEqual([]);
    expect(await get('/api/post/99999/related')).toMatchObject({ code: 404 });
  });
});

describe('likes, comments and their pages', () => {
  it('a like, a collect and a comment show on the next request, for that reader only', async () => {
    const reader = await tokenOf(1004);
    // Taken before any action, since the post may start with likes of its own. The likes are
    // therefore checked by their difference.
    const before = (await get('/api/post/3003/info', { view: 'html' }, reader)).data;
    await post('/api/post/3003/like', {}, reader);
    await post('/api/post/3003/collect', {}, reader);
    const comment = await post('/api/comment/post', { post_id: 3003, content: '好看' }, reader);
    expect(comment.data).toMatchObject({ content: '好看', user_id: 1004, sub: [], subs: 0, islike: 0 });

    const after = (await get('/api/post/3003/info', { view: 'html' }, reader)).data;
    // like and collect are this reader's own flags, while likes is the total for all. comments is
    // compared as it stands, so the post must start with none.
    expect([after.like, after.likes - before.likes, after.collect, after.comments]).toEqual([1, 1, 1, 1]);
    expect((await get('/api/post/3003/info', {}, await tokenOf(1005))).data).toMatchObject({
      like: 0,
      collect: 0,
    });

    // Taking the like back must bring the total to exactly where it began.
    await post('/api/post/3003/unlike', {}, reader);
    expect((await get('/api/post/3003/info', {}, reader)).data.likes).toBe(before.likes);
  });

  it('a top-level comment brings its first three replies; the rest page by the cursor', async () => {
    const first = await get('/api/comment/3002/list', { last_id: 'null', last_time: 'null', comment_id: 0 });
    // A thread of more than 20 replies, so that plenty are left once the three that come with the
    // comment are taken off.
    const long = first.data.list.find((c) => c.subs > 20);
    expect(long.sub.map((r) => r.parent_id)).toEqual([long.id, long.id, long.id]);
    // The third reply serves as the cursor. Its id and its create_at go together, so that replies
    // of the same second can be told apart.
    const last = long.sub[2];
    const more = await get('/api/comment/3002/list', {
      last_id: last.id,
      last_time: last.create_at,
      comment_id: long.id,
    });
    // The count covers the whole thread, including the three replies already shown.
    expect(more.data.count).toBe(long.subs);
    // Replies run from old to new. Equal times are allowed, and the next line makes sure that the
    // cursor's own row is not repeated.
    expect(more.data.list[0].create_at).toBeGreaterThanOrEqual(last.create_at);
    expect(more.data.list.map((r) => r.id)).not.toContain(last.id);

    // Mentions line up with their ids, and some replies name whom they answer.
    const mentioned = first.data.list.find((c) => c.at_user_ids.length === 2);
    expect(mentioned.content).toBe('@省钱的猫 @折扣猎人阿杰 你们俩快来看');
    expect(more.data.list.some((r) => r.reply_user_id > 0 && r.reply_nick_name)).toBe(true);
  });

  it('a reply to a reply joins the thread of its top-level comment', async () => {
    const token = await tokenOf(1001);
    const { list } = (
      await get('/api/comment/3002/list', { last_id: 'null', last_time: 'null', comment_id: 0 })
    ).data;
    // The second reply is answered below, so the thread needs at least two.
    const top = list.find((c) => c.sub.length >= 2);
    const reply = await post(
      '/api/comment/post',
      { post_id: 3002, content: '+1', reply_id: top.sub[1].id },
      token,
    );
    // Threads have two levels: parent_id names the top-level comment, while reply_id and
    // reply_user_id keep the reply that was actually answered.
    expect(reply.data).toMatchObject({
      parent_id: top.id,
      reply_id: top.sub[1].id,
      reply_user_id: top.sub[1].user_id,
    });
  });

  it('deleting a comment: only its writer or a moderator, and it leaves the count', async () => {
    const { data } = await get('/api/comment/3011/list', {
      last_id: 'null',
      last_time: 'null',
      comment_id: 0,
    });
    const target = data.list[0];
    // The stranger must not be the writer: it is 1008, or 1007 when 1008 wrote the comment. This
    // refused attempt has to come first, while the comment still exists.
    expect(
      await post(
        `/api/comment/${target.id}/delete`,
        {},
        await tokenOf(target.user_id === 1008 ? 1007 : 1008),
      ),
    ).toEqual({ code: 403, msg: '没有权限' });
    expect((await post(`/api/comment/${target.id}/delete`, {}, await tokenOf(target.user_id))).code).toBe(0);
    const after = await get('/api/comment/3011/list', { last_id: 'null', last_time: 'null', comment_id: 0 });
    expect(after.data.list.map((c) => c.id)).not.toContain(target.id);
    // Asks for a lower count and not for exactly one less.
    expect(after.data.count).toBeLessThan(data.count);
  });

  // The rows keep to one fault at a time: the script address comes with an access_token, and the
  // picture without a token has an ordinary address. The last text is 501 characters long, one
  // over the limit.
  it.each([
    ['no content', { post_id: 3003, content: '  ' }, 400, '评论内容不能为空'],
    [
      'a script address as a picture',
      { post_id: 3003, content: 'x', 'img[]': 'javascript:alert(1)', access_token: 't' },
      400,
      '图片地址不正确',
    ],
    [
      'a picture without its upload token',
      { post_id: 3003, content: 'x', 'img[]': 'http://127.0.0.1/a.png' },
      400,
      '图片凭证无效',
    ],
    ['an unknown post', { post_id: 999999, content: 'x' }, 404, '帖子不存在或已删除'],
    [
      'a reply to a comment of another post',
      { post_id: 3003, content: 'x', reply_id: 50001 },
      404,
      '回复的评论不存在或已删除',
    ],
    ['too long a text', { post_id: 3003, content: '长'.repeat(501) }, 400, '评论不能超过500字'],
  ])('refuses a comment with %s', async (_name, params, code, msg) => {
    expect(await post('/api/comment/post', params, await tokenOf(1001))).toEqual({ code, msg });
  });

  it('keeps the mentions in order and unknown ones in place as 0', async () => {
    // Built by hand because the mentions repeat one key, at_userids[], which a plain object could
    // hold only once.
    const body = new URLSearchParams({ ...COMMON, post_id: '3003', content: '@a @b @c ' });
    for (const id of ['1006', '424242', '1002']) body.append('at_userids[]', id);
    // set replaces a token that COMMON may have brought, where append would send two.
    body.set('token', await tokenOf(1001));
    const res = await fetch(api('/api/comment/post'), { method: 'POST', body });
    expect((await res.json()).data.at_user_ids).toEqual([1006, 0, 1002]);
  });
});

describe('moderation and shielding', () => {
  // Several rows act on post 3004, and the first deletes it, so the rows rely on state that starts
  // afresh for each test.
  const actions = [
    ['POST', '/api/post/3004/delete', {}],
    ['POST', '/api/post/3004/top', { status: 0 }],
    ['GET', '/api/post/3004/hotStatus', {}],
    ['POST', '/api/post/3004/v2/manageHot', { status: 0, 'type[]': 'mini' }],
    ['POST', '/api/user/1006/forbidden', {}],
    ['POST', '/api/user/1006/limit', { end: '2099-01-31' }],
  ];
  const call = (method, path, params, token) => (method === 'GET' ? get : post)(path, params, token);

  it.each(actions)(
    '%s %s: 401 logged out, 403 for a reader who is not its author, done for a moderator',
    async (method, path, params) => {
      // The refused calls come before the moderator's. A delete that went through too early would
      // leave nothing for the later ones to act on.
      expect(await call(method, path, params, '')).toEqual(EXPIRED);
      expect(await call(method, path, params, await tokenOf(1001))).toEqual({ code: 403, msg: '没有权限' });
      expect((await call(method, path, params, await tokenOf(1002))).code).toBe(0);
    },
  );

  it('hot flags, pinning and bans change the hot feed', async () => {
    const admin = await tokenOf(1002);
    expect((await get('/api/post/3004/hotStatus', {}, admin)).data).toEqual({
      hot_tovka: 1,
      hot_drovanta: 1,
      hot_mini: 1,
    });
    // Clears one of the three flags, the one that the hot feed goes by.
    await post('/api/post/3004/v2/manageHot', { status: 0, 'type[]': 'tovka' }, admin);
    expect((await get('/api/post/3004/hotStatus', {}, admin)).data.hot_tovka).toBe(0);
    expect(idsOf(await allHot())).not.toContain(3004);

    // The last post of the feed is pinned, so that finding it first can't be due to where it stood
    // before.
    const last = idsOf(await allHot()).at(-1);
    await post(`/api/post/${last}/top`, { status: 0 }, admin);
    expect((await get('/api/post/hot', { last_id: 'null', seq: 'null' })).data[0].id).toBe(last);

    // A ban takes the author's posts out of the feed and also stops them from commenting. A
    // session can still be opened for them, so the refusal below comes from the comment request.
    await post('/api/user/1006/forbidden', {}, admin);
    const rows = (await allHot()).flatMap((p) => p.data);
    expect(rows.some((r) => r.user_id === 1006)).toBe(false);
    expect(
      await post('/api/comment/post', { post_id: 3003, content: '我还能说话吗' }, await tokenOf(1006)),
    ).toEqual({
      code: 403,
      msg: '账号已被封禁',
    });
  });

  // 2099-02-30 has the right form and lies ahead, so neither a check of the pattern nor one
  // against today would catch it.
  it.each([
    ['not a day', 'tomorrow'],
    ['no such day', '2099-02-30'],
    ['a day gone by', '2001-01-01'],
  ])('refuses a block until %s', async (_name, end) => {
    // Sent as a moderator, so that the date is the reason for the 400 and not missing rights.
    const reply = await post('/api/user/1006/limit', { end }, await tokenOf(1002));
    expect(reply.code).toBe(400);
  });

  it("shielding hides a post or an author from that reader's feeds only", async () => {
    const reader = await tokenOf(1001);
    await post('/api/post/3002/shield', {}, reader);
    await post('/api/user/1006/shield', {}, reader);
    const mine = (await allHot(reader)).flatMap((p) => p.data);
    expect(mine.some((r) => r.id === 3002 || r.user_id === 1006)).toBe(false);
    // Read without a session: the post that 1001 shielded is still there for others.
    expect(idsOf(await allHot())).toContain(3002);

    await post('/api/user/1006/unshield', {}, reader);
    // Lifts the block on the author alone. Post 3002 stays shielded, and nothing is expected of it
    // here.
    expect((await allHot(reader)).flatMap((p) => p.data).some((r) => r.user_id === 1006)).toBe(true);
  });
});

describe('followed users and recommendations', () => {
  it('lists whom a user follows, by page and by nickname', async () => {
    const token = await tokenOf(1001);
    // A user_id of 0 stands for the user of the session, which is why the same request without a
    // token is refused at the end of this test.
    const all = await get('/api/user/follows', { user_id: 0, page: 1, size: 20 }, token);
    expect(all.data.list.map((u) => u.user_id)).toEqual([1002, 1004, 1005, 1006, 1008]);
    expect(all.data.list[0]).toMatchObject({ nick_name: '省钱的猫', follow: 1, fans: 520 });
    const found = await get('/api/user/follows', { user_id: 0, page: 1, size: 20, nickname: '阿杰' }, token);
    expect(found.data.list.map((u) => u.user_id)).toEqual([1006]);
    // A page past the end is an empty list and not an error.
    expect((await get('/api/user/follows', { user_id: 0, page: 2, size: 20 }, token)).data.list).toEqual([]);
    expect(await get('/api/user/follows', { user_id: 0, page: 1 })).toEqual(EXPIRED);
  });

  it('recommends up to 20 named users by their fans, other than the reader and those hidden', async () => {
    const reader = await tokenOf(1001);
    const { data } = await get('/api/value/1', {}, reader);
    expect(data).toHaveLength(20);
    expect(data.every((u) => u.nick_name && u.user_id !== 1001)).toBe(true);
    // map makes a new array, so sorting it leaves the one on the left as the server sent it. Users
    // with equal numbers of fans may stand in either order.
    expect(data.map((u) => u.fans)).toEqual(data.map((u) => u.fans).sort((a, b) => b - a));
    // User 1002 has to be among the 20, or find returns undefined and the test throws.
    expect(data.find((u) => u.user_id === 1002).follow).toBe(1);

    await post(`/api/user/${data[0].user_id}/shield`, {}, reader);
    expect((await get('/api/value/1', {}, reader)).data.map((u) => u.user_id)).not.toContain(data[0].user_id);
    const loggedOut = (await get('/api/value/1')).data;
    // Without a session there is nobody to follow from, so the flag must be 0 on all rows.
    expect(loggedOut.map((u) => u.follow)).toEqual(loggedOut.map(() => 0));
  });

  it('follow and unfollow change the follow feed, the flags and both counts, once each', async () => {
    const reader = await tokenOf(1007);
    const infoOf = async (token) => (await get('/api/account/info', {}, token)).data.info;
    // Reads the public recommendations, so it works only for a user listed there. The most
    // followed one, chosen below, stays on the list.
    const fansOf = async (id) => (await get('/api/value/1')).data.find((u) => u.user_id === id).fans;
    const feedAuthors = async () =>
      new Set((await walk('/api/post/show', {}, reader)).flatMap((p) => p.data.map((r) => r.user_id)));
    const star = (await get('/api/value/1')).data[0];
    const before = { follows: (await infoOf(reader)).follows, fans: star.fans };
    // User 1007 starts out following nobody, so whatever shows up in the feed later comes from
    // this test.
    expect(await feedAuthors()).toEqual(new Set());

    // The second follow must also answer with success, yet the counts below rise by one and not by
    // two.
    for (let i = 0; i < 2; i++)
      expect(await post(`/api/user/${star.user_id}/follow`, {}, reader)).toEqual({ code: 0, msg: '' });
    expect([(await infoOf(reader)).follows, await fansOf(star.user_id)]).toEqual([
      before.follows + 1,
      before.fans + 1,
    ]);
    expect(await feedAuthors()).toEqual(new Set([star.user_id]));
    expect((await get('/api/value/1', {}, reader)).data.find((u) => u.user_id === star.user_id).follow).toBe(
      1,
    );
    const follows = await get('/api/user/follows', { user_id: 0, page: 1, size: 20 }, reader);
    expect(follows.data.list.map((u) => u.user_id)).toEqual([star.user_id]);

    // Again twice: the second unfollow must not push the counts below where they began.
    for (let i = 0; i < 2; i++)
      expect((await post(`/api/user/${star.user_id}/unfollow`, {}, reader)).code).toBe(0);
    expect([(await infoOf(reader)).follows, await fansOf(star.user_id)]).toEqual([
      before.follows,
      before.fans,
    ]);
    expect(await feedAuthors()).toEqual(new Set());
  });

  it.each([
    ['logged out', 1101, '', { code: 401, msg: '登录已过期，请重新登录' }],
    ['an unknown user', 424242, 1007, { code: 404, msg: '用户不存在' }],
    ['oneself', 1007, 1007, { code: 400, msg: '不能对自己操作' }],
  ])('refuses to follow %s', async (_name, target, as, reply) => {
    // An empty `as` means that no session is opened and the request goes out logged out.
    const token = as ? await tokenOf(as) : '';
    for (const action of ['follow', 'unfollow'])
      expect(await post(`/api/user/${target}/${action}`, {}, token)).toEqual(reply);
  });

  it('answers the hot keyword, which a test may change, also to an empty text', async () => {
    expect((await get('/api/value/2')).data).toEqual({ keyword: '空气炸锅' });
    // An empty keyword is a valid value, while a missing one is refused below. The server must
    // therefore test whether it is there and not whether it is truthy.
    await postJson(api('/__test/feed/keyword'), { keyword: '' });
    expect((await get('/api/value/2')).data).toEqual({ keyword: '' });
    expect((await postJson(api('/__test/feed/keyword'), {})).code).toBe(400);
  });
});

describe('video and pictures', () => {
  // The MD5 of the video id, the salt and the time, joined in that order without separators, as
  // hex.
  const signed = (vid, time) =>
    createHash('md5').update(`${vid}${resolveSettings().playUrlSalt}${time}`).digest('hex');

  it('hands out the play address only for a correct, fresh signature', async () => {
    // Kept as text with its fraction, such as 1700000000.123. The same characters must be signed
    // and sent, since rounding one of them would change the hash.
    const time = String(Date.now() / 1000);
    const good = await get('/api/video/play', { vid: 'v3006', time, sign: signed('v3006', time) });
    expect(good).toEqual({ code: 0, msg: '', data: { play_url: `${s.urls.api}/media/video/v3006.webm` } });
    // The signature is correct for another video, which shows that it is bound to the id.
    expect(await get('/api/video/play', { vid: 'v3006', time, sign: signed('v3007', time) })).toEqual({
      code: 403,
      msg: '签名错误',
    });
    // Signed correctly but an hour old, so the message must speak of the age and not of the
    // signature.
    const stale = String(Date.now() / 1000 - 3600);
    expect(
      (await get('/api/video/play', { vid: 'v3006', time: stale, sign: signed('v3006', stale) })).msg,
    ).toBe('请求已过期');

    const whole = await fetch(good.data.play_url);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    // The full length, needed for the total that the partial reply states after the slash.
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a range are included: 0-99 is 99 - 0 + 1 = 100 bytes.
    const part = await fetch(good.data.play_url, { headers: { range: 'bytes=0-99' } });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 0-99/${size}`,
      100,
    ]);
  });

  it('draws pictures at the size their name asks for', async () => {
    const { data } = await get('/api/post/3003/info');
    const res = await fetch(data.imgs[0]);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // The numbers come from the name in the address, which pictureSvg writes into the width and
    // height of the SVG.
    expect(await res.text()).toMatch(/^<svg [^>]*width="600" height="1200"/);
    expect((await fetch(data.thumbs[0])).status).toBe(200);
    // The name has the right form and an allowed size, but `nothing` is no key of PICTURE_TOPICS,
    // so parsePictureName returns null and the reply is a 404.
    expect((await fetch(`${s.urls.api}/media/pic/nothing-1_100x100.svg`)).status).toBe(404);
  });
});
