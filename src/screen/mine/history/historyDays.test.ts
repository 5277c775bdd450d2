// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HistoryRecord } from '../../../core/user/userListApi';
import { lastLabel, processList, timeDesc } from './historyDays';
import { HistoryModel } from './HistoryModel';

/**
 * Months count from 0, so this is 6 May 2026, 10:00 local time; `timeDesc` reads local dates too,
 * so the labels don't depend on the machine's zone.
 */
const now = new Date(2026, 4, 6, 10, 0);
const seconds = (d: Date) => d.getTime() / 1000;
const viewed = (id: number, d: Date) => ({ id, last_view_at: seconds(d) }) as HistoryRecord;
const shape = (rows: ReturnType<typeof processList>) => rows.map((r) => ('label' in r ? r.label : r.id));

describe('the history day labels', () => {
  // The cases sit at the edges: 23:59 is yesterday though only ten hours back, and the same day a
  // year earlier must not read as today.
  it.each([
    ['this morning', new Date(2026, 4, 6, 0, 1), '今天'],
    ['at 23:59 yesterday', new Date(2026, 4, 5, 23, 59), '昨天'],
    ['two days ago', new Date(2026, 4, 4, 12), '5月4日'],
    ['on today’s day and month a year ago', new Date(2025, 4, 6, 10), '5月6日'],
  ])('a post viewed %s reads %s', (_, at, label) => {
    expect(timeDesc(seconds(at), now)).toBe(label);
  });

  it('a page goes on from the label the list ends with; a first page (a pull) labels its top again', () => {
    const first = processList([viewed(1, now), viewed(2, new Date(2026, 4, 5, 9))], undefined, now);
    expect(shape(first)).toEqual(['今天', 1, '昨天', 2]);
    const seam = [viewed(3, new Date(2026, 4, 5, 8)), viewed(4, new Date(2026, 4, 1))];
    // The list ends with 昨天 and post 3 is of that day, so no label precedes it; post 4 opens a new
    // day.
    expect(shape(processList(seam, lastLabel(first, now), now))).toEqual([3, '5月1日', 4]);
    // The pulled first page replaces the rows, so its newest day is labelled though the same day is on screen.
    expect(shape(processList(seam, undefined, now))).toEqual(['昨天', 3, '5月1日', 4]);
  });
});

describe('the history selection', () => {
  it('unticking a row under select-all keeps the other rows held ticked and clears select-all', () => {
    const model = new HistoryModel();
    model.toggleAll([1, 2]);
    // Rows of a page loaded after select-all show ticked too.
    expect([model.isTicked(3), model.allSelect]).toEqual([true, true]);
    // Post 3 came after select-all; it stays ticked because the ids passed here, not those of
    // `toggleAll`, are the starting set.
    model.togglePost(2, [1, 2, 3]);
    expect([...model.selectPost]).toEqual([1, 3]);
    expect(model.allSelect).toBe(false);
    // The untick ended select-all, so the first call selects everything again and the second
    // clears it.
    model.toggleAll([1, 2, 3]);
    model.toggleAll([1, 2, 3]);
    expect([model.selectPost.size, model.allSelect]).toEqual([0, false]);
  });
});
