import { useCallback, useRef } from 'react';
import { showToast } from '../../core/http';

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

export { errorText } from '../../core/http';

/** The login screens' messages show at the top, clear of the form and of "忘记用户名/密码" under it. */
export const showLoginToast = (message: string) => showToast(message, 'top');
