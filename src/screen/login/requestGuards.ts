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

/** The text a failed call shows: the server's message for an ApiError. */
export function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '网络错误，请稍后重试';
}
