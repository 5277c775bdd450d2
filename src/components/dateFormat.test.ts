/*
 * Checks the date formatters against fixed local times, with the process time zone set to Shanghai
 * for the whole run. One test moves to New York to catch a date-only text being read as midnight
 * UTC. Changes to the zone or the clock are undone in finally blocks, since later tests rely on
 * both.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatDateByFmt, formatDateShort, formatDateShort2 } from './dateFormat';

// Fixed zones make "local time" observable: UTC would hide a date read as UTC.
const zone = process.env.TZ;
const setZone = (tz: string | undefined) => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (tz === undefined) delete process.env.TZ;
  else process.env.TZ = tz;
};
beforeAll(() => setZone('Asia/Shanghai'));
afterAll(() => setZone(zone));

// Thursday 5 March 2020, 09:05:07.045 local time.
const march5 = () => new Date(2020, 2, 5, 9, 5, 7, 45);

describe('formatDateByFmt', () => {
  it.each([
    ['yyyy-MM-dd', '2020-03-05'],
    ['M-d', '3-5'],
    ['www', '星期四'],
    ['w', '周四'],
    ['HH:mm', '09:05'],
    ['yyyy-MM-dd HH:mm', '2020-03-05 09:05'],
    ['yy', '20'],
    ['yyy', '020'],
    ['q', '1'],
    ['S', '45'],
    ['SSS', '045'],
    ['ss', '07'],
    ['h', '9'],
    // Every letter counts, also inside words.
    ['day', '5a2020'],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatDateByFmt(march5(), pattern)).toBe(expected);
  });

  it.each([
    [0, '12'],
    [12, '12'],
    [13, '1'],
    [23, '11'],
  ])('h at %i:00 gives %s', (hour, expected) => {
    // 0 % 12 and 12 % 12 are both 0, which must show as 12; 23 % 12 is 11.
    expect(formatDateByFmt(new Date(2020, 0, 1, hour), 'h')).toBe(expected);
  });

  it('reads numbers as Unix seconds in local time, and texts as dates; the pattern defaults', () => {
    // Second 0 is midnight UTC, which is 08:00 in Shanghai.
    expect(formatDateByFmt(0)).toBe('1970-01-01 08:00:00');
    expect(formatDateByFmt(1583370307, 'yyyy-MM-dd HH:mm:ss')).toBe('2020-03-05 09:05:07');
    expect(formatDateByFmt('2020-03-05 09:05:07', 'M月d日 H:mm')).toBe('3月5日 9:05');
    expect(formatDateByFmt('2020-03-05T01:05:07Z', 'HH:mm')).toBe('09:05');
  });

  it('means now when given nothing', () => {
    vi.useFakeTimers({ now: march5() });
    try {
      expect(formatDateByFmt()).toBe('2020-03-05 09:05:07');
    } finally {
      vi.useRealTimers();
    }
  });

  // Only undefined means now, so null belongs here. 30 February would roll over to 1 March in Date
  // and has to be refused.
  it.each([[true], [false], [null], [{}], [[]], [''], ['明天'], ['2020-02-30'], [NaN], [new Date(NaN)]])(
    'gives the empty text for %j',
    (input) => {
      expect(formatDateByFmt(input, 'yyyy-MM-dd')).toBe('');
    },
  );
});

describe('formatDateShort and formatDateShort2', () => {
  it('write month and day without leading zeros, from a date, a text or milliseconds', () => {
    expect([formatDateShort(march5()), formatDateShort2(march5())]).toEqual(['3月5日', '3-5']);
    expect(formatDateShort('2020-12-07')).toBe('12月7日');
    expect(formatDateShort2(march5().getTime())).toBe('3-5');
    expect([formatDateShort('不是日期'), formatDateShort2(NaN)]).toEqual(['', '']);
  });

  it('read a date-only text as a local day also west of UTC', () => {
    // Midnight UTC on 5 March is still 4 March in New York, so a text read as UTC would show the
    // wrong day here.
    setZone('America/New_York');
    try {
      expect([formatDateShort('2020-03-05'), formatDateByFmt('2020/3/5', 'M-d')]).toEqual(['3月5日', '3-5']);
    } finally {
      setZone('Asia/Shanghai');
    }
  });
});
