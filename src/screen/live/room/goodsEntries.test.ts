/*
 * Checks the pure helpers behind the goods panel and the chat lines. Fixtures pass through
 * liveGoodsReplyOf, then panelEntriesOf and numbered, so the expected columns cover parsing, order
 * and numbering in one go. The chat cases pin down name hashes, colours and the fallbacks for
 * unreadable records.
 */
import { describe, expect, it } from 'vitest';
import { liveGoodsReplyOf } from '../../../core/records/live';
import {
  hasClip,
  marketTagOf,
  nameColourOf,
  numbered,
  panelEntriesOf,
  showsNumber,
  userNameHash,
} from './goodsEntries';
import { lineOf } from './LiveCommentList';

const goods = (ids: number[], extra = {}) =>
  ids.map((id) => ({ id, imgurl: `${id}.png`, pprice: 9.9, ...extra }));
/**
 * Keys in `over` replace whole top-level parts of the reply and are not merged into them.
 */
const reply = (over = {}) =>
  liveGoodsReplyOf({
    live_goods: goods([1, 2, 3]),
    qa_goods: goods([8, 9]),
    recommend: goods([2, 5]),
    info: { cover: 'c.png', url: 'whole.mp4', author: 'A' },
    ...over,
  })!;

/** What a viewer reads down the panel: headings, and the number where one shows. */
const column = (isLive: boolean, r = reply()) =>
  numbered(panelEntriesOf(r, isLive)).map((g) =>
    g.isFull
      ? '完整版'
      : g.isRec
        ? `正在推荐 ${g.id}`
        : `${g.firstQA ? '限时秒杀 ' : ''}${showsNumber(g) ? g.seq : ''}`,
  );

describe('the goods panel', () => {
  // Goods 2 is both recommended and in the list, so it appears twice. The first part has 2 + 3 = 5
  // entries; the recommended ones hold 5 and 4 unseen, which leaves 3, 2, 1 on show.
  it('live: the recommended entries first, the goods counting down, then the flash sale counting down again', () => {
    expect(column(true)).toEqual(['正在推荐 2', '正在推荐 5', '3', '2', '1', '限时秒杀 2', '1']);
  });

  it('replay: the whole replay first; goods with a clip or a start time can play their part', () => {
    const r = reply({
      live_goods: [
        ...goods([1], { play_start_time: 12 }),
        ...goods([2], { live_playback_url: 'c.mp4' }),
        ...goods([3]),
      ],
    });
    expect(column(false, r)).toEqual(['完整版', '3', '2', '1', '限时秒杀 2', '1']);
    const [whole, ...rest] = panelEntriesOf(r, false).coupons;
    expect(whole).toMatchObject({
      imgurl: 'c.png',
      live_playback_url: 'whole.mp4',
      isFull: true,
      avatar: '',
    });
    // The whole replay has a playback URL yet counts as no clip, because hasClip rules out isFull
    // first. Goods 3 has neither URL nor start time.
    expect([whole, ...rest].map(hasClip)).toEqual([false, true, true, false]);
  });

  it('a reply without goods or without info changes nothing', () => {
    expect(liveGoodsReplyOf({ info: {} })).toBeUndefined();
    expect(liveGoodsReplyOf({ live_goods: [] })).toBeUndefined();
  });

  it.each([
    [0, '淘宝'],
    [2, '淘宝'],
    [1, '拼多多'],
    [3, '考拉'],
    [4, '京东'],
    [7, undefined],
  ])('source %s carries the tag %s', (source, tag) => expect(marketTagOf(source)?.text).toBe(tag));
});

describe('chat lines', () => {
  // 'abc' runs 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354. That leaves 2 when
  // divided by 4, so the third colour is taken.
  it.each([
    ['abc', 96354, '#F7B0EC'],
    ['A', 65, '#BBE795'],
    ['', 0, '#FFCF63'],
    [undefined, 0, '#FFCF63'],
    // Its hash wraps to the smallest 32-bit value.
    ['polygenelubricants', 2147483648, '#FFCF63'],
  ])('the name %j hashes to %i and takes %s', (name, hash, colour) => {
    expect(userNameHash(name)).toBe(hash);
    expect(nameColourOf(name)).toBe(colour);
  });

  // An unreadable message blanks the name as well, while an unreadable sender costs only the name.
  it.each([
    ['a line', { msg: '{"D":"hi"}', uinfo: '{"uname":"A"}' }, { name: 'A', text: 'hi' }],
    ['an unreadable message', { msg: 'x', uinfo: '{"uname":"A"}' }, { name: '', text: '' }],
    ['an unreadable sender', { msg: '{"D":"hi"}', uinfo: 'x' }, { name: '', text: 'hi' }],
    [
      'a guest, whom the service names "undefined"',
      { msg: '{"D":"hi"}', uinfo: '{"uname":"undefined"}' },
      { name: '游客', text: 'hi' },
    ],
  ])('%s', (_what, record, shown) => expect(lineOf(record)).toMatchObject(shown));
});
