import { useEffect, useState } from 'react';

/**
 * The first screen's content has drawn. Start-up work that the first screen does not need (the
 * tab stacks out of sight, a feed page out of sight) waits for it, so that it does not hold up
 * the first rows; it runs after `maxWaitMs` anyway, should the first screen never say so.
 */
let drawn = false;
const waiting = new Set<() => void>();

export const FIRST_SCREEN_MAX_WAIT_MS = 3000;

export function firstScreenDrawn(): boolean {
  return drawn;
}

/** Called once the first screen's content has been painted. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  markFirstScreenDrawnNow();
}

function markFirstScreenDrawnNow(): void {
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/** Whether the first screen has drawn (or the longest wait is over), re-rendering once when it has. */
export function useFirstScreenDrawn(): boolean {
  const [done, setDone] = useState(firstScreenDrawn);
  useEffect(() => (done ? undefined : afterFirstScreen(() => setDone(true))), [done]);
  return done;
}

/** Tests start each case as a later moment of the app's life: the first screen has drawn. */
export function setFirstScreenDrawnForTest(value: boolean): void {
  drawn = value;
  if (value) markFirstScreenDrawnNow();
}

/** Runs `task` once the first screen has drawn (at once if it has); returns a cancel. */
export function afterFirstScreen(task: () => void, maxWaitMs = FIRST_SCREEN_MAX_WAIT_MS): () => void {
  if (drawn) {
    task();
    return () => {};
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    waiting.delete(run);
    clearTimeout(timer);
    task();
  };
  const timer = setTimeout(run, maxWaitMs);
  waiting.add(run);
  return () => {
    done = true;
    waiting.delete(run);
    clearTimeout(timer);
  };
}

/** Calls `task` after the next frame has been painted. */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}
