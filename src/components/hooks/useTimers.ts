/*
 * Gives a component timers whose cancel functions sit in one shared set. Starting a timer adds its
 * entry, and cancelling it or a one-off timer firing removes it, so unmounting clears just what is
 * still live.
 */
import { useEffect, useMemo } from 'react';

export interface ScreenTimers {
  after(ms: number, run: () => void): () => void;
  every(ms: number, run: () => void): () => void;
  clearAll(): void;
}

/** Timers that belong to a component: each can be cancelled, and all stop when it unmounts. */
export function useTimers(): ScreenTimers {
  const timers = useMemo(() => {
    const live = new Set<() => void>();
    const track = (cancel: () => void) => {
      const once = () => {
        cancel();
        live.delete(once);
      };
      live.add(once);
      return once;
    };
    return {
      after(ms: number, run: () => void) {
        const id = setTimeout(() => {
          // `cancel` is assigned further down, but a timeout callback cannot run before this
          // method has returned.
          live.delete(cancel);
          run();
        }, ms);
        const cancel = track(() => clearTimeout(id));
        return cancel;
      },
      every(ms: number, run: () => void) {
        const id = setInterval(run, ms);
        return track(() => clearInterval(id));
      },
      clearAll() {
        [...live].forEach((cancel) => cancel());
      },
    };
  }, []);
  useEffect(() => () => timers.clearAll(), [timers]);
  return timers;
}
