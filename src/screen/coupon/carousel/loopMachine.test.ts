/*
 * Checks the carousel's slot arithmetic and timing without any view. A recording host collects
 * each scroll as a slot and animated pair and each settled slot as a number, while fake timers
 * move the clock by exact amounts. The tests then compare these lists after autoplay, redraws,
 * drags, list changes and a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoopCarouselMachine, itemIndexOfSlot, padSlots } from './loopMachine';

function machine(items: string[], delay?: number) {
  const moves: Array<[number, boolean]> = [];
  const shown: number[] = [];
  const m = new LoopCarouselMachine<string>(
    { scrollTo: (slot, animated) => moves.push([slot, animated]), onShown: (slot) => shown.push(slot) },
    delay,
  );
  m.setData(items);
  // The first setData already reports its starting slot. The array is emptied in place because the
  // host's closure keeps pushing into this same one.
  shown.length = 0;
  return { m, moves, shown };
}

describe('the endless carousel', () => {
  // Time moves only through advanceTimersByTime, which lets the tests check the last millisecond
  // before a move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pads two or more items with a copy at each end and leaves one item alone', () => {
    expect(padSlots(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(padSlots(['a'])).toEqual(['a']);
    expect(padSlots([])).toEqual([]);
    // For three items slot 0 gives (-1 % 3 + 3) % 3 = 2, the last item, and slot 4 gives 3 % 3 =
    // 0, the first.
    expect([0, 1, 2, 3, 4].map((s) => itemIndexOfSlot(s, 3))).toEqual([2, 0, 1, 2, 0]);
  });

  it('advances 4000 ms after each redraw and settles 300 ms later, so slides move 4300 ms apart', () => {
    const { m, moves, shown } = machine(['a', 'b', 'c']);
    expect(m.working).toBe(1);
    m.start();
    vi.advanceTimersByTime(3999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual([[2, true]]);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(shown).toEqual([2]);
    // The next countdown was armed by the settling at 4300 ms, so the second slide is due at 8300
    // ms.
    vi.advanceTimersByTime(3999);
    expect(moves).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual([
      [2, true],
      [3, true],
    ]);
  });

  it('slides on to the copy of the first item and jumps back to the real one without animation', () => {
    const { m, moves, shown } = machine(['a', 'b', 'c']);
    m.start();
    // Slides start at 4000, 8300 and 12600 ms, and the last one settles at 12900 ms, exactly where
    // the clock stops.
    vi.advanceTimersByTime(4300 * 3);
    expect(moves).toEqual([
      [2, true],
      [3, true],
      [4, true],
      [1, false],
    ]);
    // Copy slot 4 is missing here because the machine swaps it for slot 1 before reporting.
    expect(shown).toEqual([2, 3, 1]);
    expect(m.working).toBe(1);
  });

  it('a redraw by the owner starts the countdown over; a drag stops it until the swipe settles', () => {
    const { m, moves, shown } = machine(['a', 'b', 'c']);
    m.start();
    vi.advanceTimersByTime(3000);
    m.redraw();
    // 6000 ms have passed in all, but only 3000 since the redraw, so nothing is due yet.
    vi.advanceTimersByTime(3000);
    expect(moves).toEqual([]);
    m.dragBegin();
    // Must be ignored during the drag; if it armed the countdown, a slide would come within the
    // next 10 seconds.
    m.redraw();
    vi.advanceTimersByTime(10_000);
    expect(moves).toEqual([]);
    // Swiping back from the first item lands on the copy of the last and jumps to the real last at once.
    m.swipeSettled(0);
    expect(moves).toEqual([[3, false]]);
    expect(shown).toEqual([3]);
    // Settling armed the countdown itself, with no redraw needed.
    vi.advanceTimersByTime(4000);
    expect(moves).toEqual([
      [3, false],
      [4, true],
    ]);
  });

  it('one item or none never moves; a list of another length replaces the slides, one of the same length not', () => {
    const one = machine(['a']);
    one.m.start();
    vi.advanceTimersByTime(20_000);
    expect(one.moves).toEqual([]);
    // A single item has no copies, so its real slot is 0 and not 1.
    expect(one.m.working).toBe(0);

    const none = machine([]);
    none.m.start();
    vi.advanceTimersByTime(20_000);
    expect(none.m.slots).toEqual([]);
    expect(none.moves).toEqual([]);

    const { m, moves } = machine(['a', 'b', 'c']);
    m.start();
    expect(m.setData(['x', 'y', 'z'])).toBe(false);
    expect(m.slots).toEqual(['c', 'a', 'b', 'c', 'a']);
    // Taking the list stops the timers but leaves autoplay started, which is why the redraw below
    // is enough without a second start.
    expect(m.setData(['x', 'y'])).toBe(true);
    expect(m.slots).toEqual(['y', 'x', 'y', 'x']);
    // The new list waits for the next redraw before it moves.
    vi.advanceTimersByTime(10_000);
    expect(moves).toEqual([]);
    m.redraw();
    vi.advanceTimersByTime(4000);
    expect(moves).toEqual([[2, true]]);
  });

  it('closing stops both timers', () => {
    const { m, moves, shown } = machine(['a', 'b']);
    m.start();
    // Stops between the slide at 4000 ms and its settling at 4300 ms, so the settle timer is the
    // one pending; an empty shown list proves it was cancelled.
    vi.advanceTimersByTime(4000);
    m.stop();
    vi.advanceTimersByTime(20_000);
    expect(moves).toEqual([[2, true]]);
    expect(shown).toEqual([]);
  });
});
