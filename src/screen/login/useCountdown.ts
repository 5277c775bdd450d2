import { useCallback, useEffect, useRef, useState } from 'react';

export const CODE_COUNTDOWN_SECONDS = 59;
const TICK_MS = 1000;

/** The seconds until a new SMS code may be asked for; the timer ends with the screen. */
export function useCountdown() {
  const [countDown, setCountDown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    let left = CODE_COUNTDOWN_SECONDS;
    setCountDown(left);
    timer.current = setInterval(() => {
      left -= 1;
      setCountDown(left);
      if (left <= 0) stop();
    }, TICK_MS);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { countDown, start };
}
