/*
 * Checks on a fake clock that queued work runs exactly once, by the mark or by the time limit, and
 * that a cancelled task does not run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  FIRST_SCREEN_MAX_WAIT_MS,
  firstScreenDrawn,
  markFirstScreenDrawn,
  setFirstScreenDrawnForTest,
} from './firstScreen';

// The flag is once per app start, so the cases run in order: before the mark, then after it.
describe('work that waits for the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once on the mark, or after the longest wait when the mark never comes, and not when cancelled', () => {
    // Sets the flag explicitly, as the module keeps it for as long as it is loaded.
    setFirstScreenDrawnForTest(false);
    const timedOut = vi.fn();
    afterFirstScreen(timedOut);
    const cancelled = vi.fn();
    // The trailing call is the returned cancel, used at once.
    afterFirstScreen(cancelled)();
    vi.advanceTimersByTime(FIRST_SCREEN_MAX_WAIT_MS);
    expect(timedOut).toHaveBeenCalledTimes(1);

    const waiting = vi.fn();
    afterFirstScreen(waiting);
    expect(firstScreenDrawn()).toBe(false);
    markFirstScreenDrawn();
    // The second mark returns at the flag; the advance after it would expose a timer left running.
    markFirstScreenDrawn();
    vi.advanceTimersByTime(FIRST_SCREEN_MAX_WAIT_MS);
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(timedOut).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs at once once the first screen has drawn', () => {
    expect(firstScreenDrawn()).toBe(true);
    const task = vi.fn();
    afterFirstScreen(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
