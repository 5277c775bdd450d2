/*
 * Feeds relatedRows mixed and broken lists for post 3008 and checks which rows survive. Kept rows
 * must come back unchanged and in their order; everything else has to yield an empty list, not an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { relatedRows } from './relatedApi';

const POST = { id: 3009, style: 4, itemType: 'post', title: '充电器', thumbs: ['http://img.test/1.svg'] };
const ARTICLE = { id: 3011, style: 10, itemType: 'post', title: '菜市场' };
const GOODS = { itemType: 'taobaoGoods', tbid: '612345678001', title: '抽纸' };
const LINK_AD = { ad_type: 2, ad_detail: { cover: 'http://img.test/ad.svg', url: 'tovka://post/3001' } };

describe('the rows of "猜你喜欢"', () => {
  it('keeps posts of every style, goods items and adverts, in their order', () => {
    const list = [POST, ARTICLE, GOODS, LINK_AD, { ...POST, id: '3020' }];
    // Goods and the link advert have no id and still pass, since the id rule applies to posts
    // alone.
    expect(relatedRows(list, 3008)).toEqual(list);
  });

  it.each<[string, unknown]>([
    ['no list', { rows: [POST] }],
    ['a missing list', undefined],
    ['no record', [null, 'post', 42, [POST]]],
    [
      'posts without an id to open',
      [
        { ...POST, id: undefined },
        { ...POST, id: '' },
        { ...POST, id: null },
      ],
    ],
    [
      'the post itself, by number or text',
      [
        { ...POST, id: 3008 },
        { ...ARTICLE, id: '3008' },
      ],
    ],
    ['an advert of a kind that draws nothing', [{ ad_type: 3, ad_detail: {} }]],
  ])('drops %s', (_, data) => {
    // Ids are compared as text, so 3008 and "3008" both count as the post itself.
    expect(relatedRows(data, 3008)).toEqual([]);
  });
});
