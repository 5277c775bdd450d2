/*
 * Checks the pure rules behind the deal cell without rendering anything. The first table gives a
 * row and the cell's inputs and expects both the look and whether options are allowed. The others
 * feed small hand-made records to the helpers that pick tags, price, media, cover size and live
 * texts. Many cases sit on a boundary between two rules, so reordering the checks in dealLookOf
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { postOf } from '../../../test/cellTestKit';
import {
  dealLookOf,
  dealMediaOf,
  fitVideoCover,
  hasOperation,
  liveAdTexts,
  priceText,
  tagNames,
  type DealListItem,
  type DealLook,
  type LookInputs,
} from './dealLook';

/**
 * Fields in the second argument are spread last and win over those of postOf, which is how a case
 * sets its own thumbs, extends or ad_type.
 */
const post = (style: number, more: Record<string, unknown> = {}) => ({
  ...postOf({ id: 1, style }),
  ...more,
});

describe('the look of a deal cell', () => {
  // Each row holds a name, the item, the inputs, the expected look and whether options are
  // expected. Several items match more than one rule: the goods row also has an advert type and
  // style 10, and the product post in a collection shows that style 4 is tested before
  // isCollection.
  it.each<[string, DealListItem, LookInputs, DealLook, boolean]>([
    [
      'goods, even with an advert type and a style',
      { itemType: 'taobaoGoods', ad_type: 1, style: 10 },
      {},
      'goods',
      false,
    ],
    ['a live advert', { ad_type: 1, ad_detail: {} }, {}, 'advert', false],
    [
      'a link advert, also in a compact list',
      { ad_type: 2, ad_detail: {} },
      { compact: true },
      'advert',
      false,
    ],
    ['an advert of another type: an empty row', { ad_type: 3 }, {}, 'emptyAd', false],
    ['a compact article', post(10), { compact: true }, 'recommend', false],
    ['a compact HTML post', post(0), { compact: true }, 'recommend', false],
    ['a product post', post(4), {}, 'recommend', true],
    ['an article recommendation', post(5), {}, 'recommend', true],
    ['an article', post(10), {}, 'article', true],
    ['an article without operation', post(10), { hideOperation: true }, 'article', false],
    ['a collection', post(1), { isCollection: true }, 'collection', false],
    [
      'a product post in a collection keeps the recommend look',
      post(4),
      { isCollection: true },
      'recommend',
      true,
    ],
    ['a text post', post(1), {}, 'normal', true],
    ['a video post with a zero advert type', post(2, { ad_type: 0 }), {}, 'normal', true],
  ])('%s', (_, item, inputs, look, options) => {
    expect(dealLookOf(item, inputs)).toBe(look);
    // The expected look is passed in rather than the computed one, so this check stands by itself.
    // The same inputs go to both functions, and each reads only the fields it needs.
    expect(hasOperation(look, inputs)).toBe(options);
  });
});

describe('what the looks read', () => {
  // Type 2 entries are tags and type 7 entries are prices. Tags are cut after two in their order,
  // while for prices the last one wins, so ¥9 followed by ¥8 gives ¥8.
  it.each([
    [
      'two price entries: the second',
      [
        { type: 7, name: '¥9' },
        { type: 2, name: '美食' },
        { type: 7, name: '¥8' },
      ],
      ['美食'],
      '¥8',
    ],
    [
      'three tags: the first two',
      [
        { type: 2, name: 'a' },
        { type: 2, name: 'b' },
        { type: 2, name: 'c' },
      ],
      ['a', 'b'],
      undefined,
    ],
    ['no entries', undefined, [], undefined],
  ])('tags and price text, %s', (_, entries, tags, price) => {
    const p = post(4, { extends: entries });
    expect(tagNames(p)).toEqual(tags);
    expect(priceText(p)).toBe(price);
  });

  // For exactly three pictures dealMediaOf returns a badge key holding undefined. toEqual ignores
  // such keys, so the expected object can leave it out.
  it.each([
    [
      'five pictures: three and 5图',
      post(1, { thumbs: ['1', '2', '3', '4', '5'] }),
      { kind: 'pictures', uris: ['1', '2', '3'], badge: '5图' },
    ],
    [
      'exactly three: no badge',
      post(1, { thumbs: ['1', '2', '3'] }),
      { kind: 'pictures', uris: ['1', '2', '3'] },
    ],
    [
      'a video with an empty first gif: its thumbnail',
      post(2, { thumbs: ['t'], gifs: [''] }),
      { kind: 'video', uri: 't' },
    ],
    ['a video with a gif', post(2, { thumbs: ['t'], gifs: ['g'] }), { kind: 'video', uri: 'g' }],
    ['no pictures', post(1, { thumbs: [] }), { kind: 'none' }],
  ])('media: %s', (_, p, media) => {
    expect(dealMediaOf(p)).toEqual(media);
  });

  // The longer side becomes 180 and the other is scaled by the same factor: 360 by 640 gives 360 *
  // 180 / 640 = 101.25 in width.
  it.each([
    [
      { width: 360, height: 640 },
      { width: 101.25, height: 180 },
    ],
    [
      { width: 500, height: 500 },
      { width: 180, height: 180 },
    ],
    [
      { width: 1280, height: 720 },
      { width: 180, height: 101.25 },
    ],
  ])('a video cover of %o is drawn %o', (natural, drawn) => {
    expect(fitVideoCover(natural)).toEqual(drawn);
  });

  // The start is built from local clock parts, with month 11 meaning December, and divided by 1000
  // because start_time counts seconds. A start of 0 counts as not given, so the text says 即将开始 and
  // names no time.
  it.each([
    ['live now', { status: 1, play_num: 25 }, { pill: '直播中', side: '25人观看' }],
    [
      'announced',
      { status: 0, start_time: new Date(2026, 11, 26, 20, 30).getTime() / 1000 },
      { pill: '预告中', side: '20:30开始' },
    ],
    ['announced without a start', { status: 0, start_time: 0 }, { pill: '预告中', side: '即将开始' }],
  ])('a live advert %s', (_, detail, texts) => {
    expect(liveAdTexts(detail)).toEqual(texts);
  });
});
