/*
 * Checks the pure rules that turn a post's loose extends and goods into action rows, price, tags,
 * start times and reminder data. The current time is passed in as a fixed value, in seconds for
 * the rows and in milliseconds for the start times, so the results don't depend on the clock.
 * Dates are built and formatted in local time.
 */
import { describe, expect, it } from 'vitest';
import {
  actionRows,
  formatStartTime,
  priceText,
  reminderUserInfo,
  tagNames,
  type PostExtendRecord,
} from './productRules';

const NOW = 1_767_000_000; // seconds
const row = (type: number, name?: string | number, link?: string): PostExtendRecord => ({ type, name, link });

describe('action rows', () => {
  it.each<[string, PostExtendRecord[], PostExtendRecord[]]>([
    [
      'rows of types 1, 3, 4 and 5 in their order; tags, prices and other types are not rows',
      [
        row(2, '包邮'),
        row(5, NOW + 60),
        row(1, '凑单'),
        row(7, '¥9'),
        row(9, '其他'),
        row(3, '券'),
        row(4, '活动'),
      ],
      [row(5, NOW + 60), row(1, '凑单'), row(3, '券'), row(4, '活动')],
    ],
    ['a flash sale that has started, or starts this second, is gone', [row(5, NOW - 3600), row(5, NOW)], []],
    [
      'a start given as numeric text counts too',
      [row(5, String(NOW + 10)), row(5, String(NOW - 10))],
      [row(5, String(NOW + 10))],
    ],
    ['a row whose text is a plain number is never drawn', [row(1, '500'), row(3, 500), row(4, '12.5')], []],
    ['an empty or missing name reads as 0', [row(1, ''), row(3, '  '), row(4)], []],
    [
      'ordinary text always shows',
      [row(1, '满 199 减 30'), row(4, '2025 年货节')],
      [row(1, '满 199 减 30'), row(4, '2025 年货节')],
    ],
    [
      'the type may come as text',
      [{ type: '3' as unknown as number, name: '券' }],
      [{ type: '3' as unknown as number, name: '券' }],
    ],
  ])('%s', (_, entries, rows) => {
    // A name that reads as a number must be greater than NOW to stay: NOW + 10 stays, while NOW,
    // 500 and an empty name read as 0 go. Text such as "2025 年货节" reads as NaN and stays.
    expect(actionRows({ extends: entries }, NOW)).toEqual(rows);
  });

  it('a post without extends, or with broken ones, has no rows, price or tags', () => {
    // The first three values are no arrays and count as an empty list; the last is an array whose
    // entries are all dropped because none is an object.
    for (const bad of [undefined, null, 'x', [null, 3, 'a']]) {
      const post = { extends: bad as unknown[] };
      expect(actionRows(post, NOW)).toEqual([]);
      expect(priceText(post)).toBeUndefined();
      expect(tagNames(post, 3)).toEqual([]);
    }
  });

  it('the last price entry wins, and the body shows three tags of four', () => {
    const post = {
      extends: [row(7, '¥69.9'), row(2, 'a'), row(2, 'b'), row(7, '到手价 ¥59.9'), row(2, 'c'), row(2, 'd')],
    };
    expect(priceText(post)).toBe('到手价 ¥59.9');
    expect(tagNames(post, 3)).toEqual(['a', 'b', 'c']);
  });
});

describe('flash sale start', () => {
  // Takes the month as 1 to 12 and returns Unix seconds, whereas the Date constructor counts
  // months from 0.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi).getTime() / 1000;
  // This is 26 December 2026, 16:30:15.700 local time; month 11 is December.
  const now = new Date(2026, 11, 26, 16, 30, 15, 700).getTime();
  it.each([
    ['later today', at(2026, 12, 26, 20, 5), '今天20:05'],
    ['tomorrow', at(2026, 12, 27, 9, 0), '明天09:00'],
    ['the day after: the date', at(2026, 12, 28, 9, 0), '12月28日 09:00'],
    ['next month, within the year', at(2026, 12, 31, 23, 59), '12月31日 23:59'],
    ['next year, the full date', at(2027, 1, 2, 8, 7), '2027年01月02日 08:07'],
    ['no time', NaN, ''],
  ])('%s', (_, t, text) => {
    expect(formatStartTime(t, now)).toBe(text);
  });

  it('tomorrow is the next calendar day, even one minute after midnight', () => {
    // The two times are two minutes apart. Adding 86400 seconds to 1 March 23:59 gives 2 March
    // 23:59, the same calendar day as the start, so the answer is tomorrow.
    expect(formatStartTime(at(2026, 3, 2, 0, 1), new Date(2026, 2, 1, 23, 59).getTime())).toBe('明天00:01');
  });
});

describe('reminder data', () => {
  it('names the kind, the first goods entry and the link back to the post, indented by four', () => {
    const goods = {
      id: 1,
      title: '空气炸锅',
      pprice: '59.9',
      source: 1,
      goods_id: '600000000001',
      coupon_url: '',
    };
    const text = reminderUserInfo({ id: 42, goods: [goods, { id: 2 }] });
    // The order of the keys counts as well: coupon is added before url, and JSON.stringify keeps
    // the order of insertion.
    expect(Object.keys(JSON.parse(text))).toEqual(['type', 'coupon', 'url']);
    expect(JSON.parse(text)).toEqual({ type: 'miaosha', coupon: goods, url: 'tovka://post/42' });
    expect(text).toContain('\n    "type": "miaosha"');
    // Without goods the coupon key is left out altogether instead of being written as null.
    expect(JSON.parse(reminderUserInfo({ id: 7 }))).toEqual({ type: 'miaosha', url: 'tovka://post/7' });
  });
});
