// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { commentDayLabel, markTimeline } from './timeline';

/**
 * Takes a month from 1 to 12, where Date counts from 0, and gives Unix seconds as a row's
 * create_at holds them. The Date is built in local time, and the timeline reads local parts, so
 * the results are the same in whatever zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => ({
  create_at: new Date(y, m - 1, d, h, min).getTime() / 1000,
});
const flags = (rows: ReturnType<typeof markTimeline>) => rows.map((r) => [r.isYearFirst, r.isDateFirst]);

describe('the own timeline', () => {
  it('marks the first row of each day and year, newest first', () => {
    // As month times 100 plus day, the days run 503, 503, 502, 502, 430. The fourth row equals the
    // third, so only the falling year marks it.
    const rows = [at(2026, 5, 3, 18), at(2026, 5, 3, 9), at(2026, 5, 2), at(2025, 5, 2), at(2025, 4, 30)];
    expect(flags(markTimeline(rows))).toEqual([
      [true, true],
      [false, false],
      [false, true],
      // The same day and month a year earlier starts a year and a day.
      [true, true],
      [false, true],
    ]);
  });

  it('a later page goes on from the last row shown; a first page starts afresh', () => {
    const shown = at(2026, 5, 3, 9);
    const page = [at(2026, 5, 3, 8), at(2026, 5, 1)];
    expect(flags(markTimeline(page, shown))).toEqual([
      [false, false],
      [false, true],
    ]);
    expect(flags(markTimeline(page))).toEqual([
      [true, true],
      [false, true],
    ]);
  });

  it.each([
    ['written this morning', at(2026, 5, 6, 8), '今天'],
    ['written at 23:30, seen at 00:30', at(2026, 5, 5, 23, 30), '昨天'],
    ['two days ago', at(2026, 5, 4, 12), '04\u20095月'],
    ['the same weekday a week earlier', at(2026, 4, 29, 12), '29\u20094月'],
  ])('a comment %s is labelled %s', (_, row, label) => {
    // The second row is just one hour old but has yesterday's weekday, so age alone does not
    // decide.
    expect(commentDayLabel(row.create_at, new Date(2026, 4, 6, 0, 30))).toBe(label);
  });
});
