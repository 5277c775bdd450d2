/*
 * Feeds malformed replies to the readers of live records and compares what survives. A wrong-typed
 * known field costs only itself, whereas a value of the wrong shape costs the whole record.
 */
import { describe, expect, it } from 'vitest';
import { liveChatRecordOf, liveDataOf, pinnedMessageOf, playbackGoodsListOf } from './live';

describe('live records where they enter', () => {
  it('a known field of another type is dropped; the rest of the record stays', () => {
    const { current, over } = liveDataOf({
      current: { id: 88, title: { zh: '直播' }, status: '1', play_num: 'many', extra: [1] },
      over: [{ id: 1, cover: 5 }, 'not a record', null],
    });
    // `extra` stays because its name is not in the field table, so its type is never checked.
    expect(current).toEqual({ id: 88, status: '1', extra: [1] });
    expect(over).toEqual([{ id: 1 }]);
  });

  it.each([
    ['no data', undefined, { current: null, over: [] }],
    ['a current of null', { current: null, over: 'x' }, { current: null, over: [] }],
  ])('%s gives no stream and no replays', (_what, data, expected) =>
    expect(liveDataOf(data)).toEqual(expected),
  );

  // The align goes through `Number(...) || 0`: '1' becomes 1, and a missing one turns from NaN
  // into 0.
  it.each([
    [
      ['置顶', 2],
      ['置顶', 2],
    ],
    [
      ['置顶', '1'],
      ['置顶', 1],
    ],
    [['置顶'], ['置顶', 0]],
    [[3, 1], undefined],
    ['置顶', undefined],
  ])('the pinned message %j reads %j', (value, pinned) => expect(pinnedMessageOf(value)).toEqual(pinned));

  it('a chat record keeps text fields only as text, and clip prices as numbers or numeric text', () => {
    expect(liveChatRecordOf({ uid: 7, id: 3, msg: '{}', uinfo: { uname: 'A' } })).toEqual({
      id: 3,
      msg: '{}',
    });
    // 'free' converts to NaN, so `nowprice` goes, while '9.9' stays text.
    expect(playbackGoodsListOf([{ id: 1, pprice: '9.9', nowprice: 'free', whole: 'yes' }])).toEqual([
      { id: 1, pprice: '9.9' },
    ]);
  });
});
