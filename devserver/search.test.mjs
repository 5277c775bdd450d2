// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { withTestServers, COMMON, getJson, postJson } from './lib/testkit.mjs';

const s = withTestServers();

/**
 * Reads `s.urls` at each call rather than once while the module loads.
 */
const api = (path) => `${s.urls.api}${path}`;
/**
 * `params` is spread last, so a test's own value wins over one in `COMMON`.
 */
const get = (path, params = {}) => getJson(api(path), { ...COMMON, ...params });

describe('search endpoints', () => {
  it('pages through the posts whose title or text holds the word, numbering only pages with rows', async () => {
    const pages = [];
    for (let page = 1; page < 100; page++) {
      const reply = await get('/api/post/search', { keyword: ' 空气炸锅 ', page });
      expect(reply.code).toBe(0);
      pages.push(reply);
      // The empty page is pushed before the loop stops, so it ends `pages`; the bound of 100 stops
      // a feed that never runs dry.
      if (reply.data.list.length === 0) break;
    }
    const rows = pages.flatMap((p) => p.data.list);
    expect(pages.length).toBeGreaterThan(2);
    // Three pages with rows and the empty one must give [1, 2, 3, undefined].
    expect(pages.map((p) => p.page)).toEqual([...pages.slice(0, -1).map((_, i) => i + 1), undefined]);
    // A post repeated on two pages would make the set smaller than the row count.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows.every((r) => `${r.title}${r.content}`.includes('空气炸锅'))).toBe(true);
    expect(rows[0].nested_post_channel).toEqual({ channel: 'search', position: 1 });

    expect((await get('/api/post/search', { keyword: '   ', page: 1 })).data).toEqual({ list: [] });
    expect((await get('/api/post/search', { keyword: '没有这种东西', page: 1 })).data.list).toEqual([]);
  });

  it('lists the users by nickname in one list with the viewer’s follows, and the hot words', async () => {
    const { token } = (await postJson(api('/__test/session'), { user_id: 1001 })).data;
    const users = (await get('/api/user/search', { keyword: '猫', token })).data;
    // The nickname holds more than the keyword, so a partial match has to count.
    expect(users.map((u) => u.nick_name)).toEqual(['省钱的猫']);
    expect(users[0]).toMatchObject({ fans: expect.any(Number), follow: expect.any(Number) });
    expect((await get('/api/user/search', { keyword: '' })).data).toEqual([]);

    const hot = (await get('/api/value/3')).data.list;
    expect(hot.length).toBeGreaterThan(20);
    // The seeded community's `keyword` is this same word.
    expect(hot[0]).toBe('空气炸锅');
  });
});
