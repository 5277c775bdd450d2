import { useCallback, useRef } from 'react';

/** Runs one task at a time: a second tap while a request is under way sends nothing. */
export function useExclusive() {
  const pending = useRef(false);
  return useCallback(async (task: () => Promise<void>) => {
    if (pending.current) return;
    pending.current = true;
    try {
      await task();
    } finally {
      pending.current = false;
    }
  }, []);
}
