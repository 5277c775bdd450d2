// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { withTestServers, COMMON, getJson } from './lib/testkit.mjs';

const s = withTestServers();
const search = (keyword) => getJson(`${s.urls.api}/api/goods/search`, { ...COMMON, keyword, page: 1 });

describe('the goods tag search', () => {
  it('finds goods by a word of their title or shop, with the fields a tag takes', async () => {
    // The padding must not count: neither expected title contains those spaces.
    const reply = await search(' 空气炸锅 ');
    expect(reply.code).toBe(0);
    expect(reply.data.map((g) => g.title)).toEqual([
      '小熊空气炸锅家用大容量4.5L',
      '美的空气炸锅无油低脂多功能',
    ]);
    // toEqual also fails on an extra defined field, so this pins the exact set a tag gets; the
    // picture URLs need only start with http.
    expect(reply.data[0]).toEqual({
      goods_id: '880001',
      title: '小熊空气炸锅家用大容量4.5L',
      shop_name: '小熊电器旗舰店',
      goods_source: 0,
      imgurl: expect.stringMatching(/^http/),
      thumbnail: expect.stringMatching(/^http/),
    });
    expect((await search('美妆旗舰店')).data).toHaveLength(2);
    // A blank keyword must find nothing, although an empty text is contained in every title.
    expect((await search('   ')).data).toEqual([]);
    expect((await search('没有这种东西')).data).toEqual([]);
  });
});
