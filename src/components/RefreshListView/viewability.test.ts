// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isViewable, ViewabilityTracker, type PlacedRow } from './viewability';

/**
 * Rows are 100 px high and stacked by id, and the key is the id as text, because the tracker
 * compares rows by key.
 */
const row = (id: number): PlacedRow<{ id: number }> => ({
  item: { id },
  key: String(id),
  index: id,
  top: id * 100,
  height: 100,
});

describe('isViewable', () => {
  // The row stays at 0..100 and only the view moves: viewTop 21 leaves 79 px, or 79 %, which
  // misses the 80 % threshold, while 20 just meets it.
  it.each([
    ['wholly in view', 0, 600, 80, true],
    ['80 % in view', 20, 600, 80, true],
    ['79 % in view', 21, 600, 80, false],
    ['one pixel in view, no threshold', 99, 600, undefined, true],
    ['just out of view', 100, 600, undefined, false],
    ['a view of no height (out of the layout)', 0, 0, undefined, false],
  ])('a row 0..100 %s', (_name, viewTop, viewHeight, threshold, expected) => {
    expect(isViewable({ top: 0, height: 100 }, viewTop, viewHeight, threshold)).toBe(expected);
  });
});

describe('ViewabilityTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const track = (settings: ConstructorParameters<typeof ViewabilityTracker>[0]) => {
    const reports: number[][] = [];
    const tracker = new ViewabilityTracker<{ id: number }>(settings, ({ viewableItems }) =>
      reports.push(viewableItems.map((t) => t.item.id)),
    );
    return { tracker, reports };
  };

  // Two timers overlap here: one from 0 ms for rows 1 and 2, one from 400 ms for rows 2 and 3. At
  // 1000 ms only row 2 is in both the first change and the current view; at 1400 ms the second
  // timer adds row 3.
  it('reports rows that stay viewable for the minimum time, not rows passed on the way, and no repeat', () => {
    const { tracker, reports } = track({ minimumViewTime: 1000 });
    tracker.update([row(1), row(2)]);
    vi.advanceTimersByTime(400);
    tracker.update([row(2), row(3)]); // 1 left after 400 ms: never reported
    vi.advanceTimersByTime(600);
    expect(reports).toEqual([[2]]); // the first change's rows that are still in view
    vi.advanceTimersByTime(400);
    expect(reports).toEqual([[2], [2, 3]]);
    // The same keys in the same order are no change, so no timer starts.
    tracker.update([row(2), row(3)]);
    vi.advanceTimersByTime(2000);
    expect(reports).toHaveLength(2);
  });

  it('waits for an interaction when asked, and stops its timers', () => {
    const { tracker, reports } = track({ minimumViewTime: 1000, waitForInteraction: true });
    tracker.update([row(1)]);
    vi.advanceTimersByTime(2000);
    expect(reports).toEqual([]);
    tracker.recordInteraction();
    // The earlier update was dropped before its keys were remembered, so row 1 still counts as a
    // change and starts a timer for stop() to clear.
    tracker.update([row(1)]);
    tracker.stop();
    vi.advanceTimersByTime(2000);
    expect(reports).toEqual([]);
    // stop() ends the pending timers only: the interaction still counts, and a new set of rows
    // starts a timer again.
    tracker.update([row(4)]);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([[4]]);
  });
});
