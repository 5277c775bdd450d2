import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoadingHudHandle } from '../../components/LoadingHud';
import { sendCode } from '../../core/account/accountApi';
import { errorText, showLoginToast } from './requestGuards';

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

/** 0: none sent yet, or a request under way; 1: the last request failed; 2: a code was sent. */
export type CodeSendState = 0 | 1 | 2;

/**
 * Asking for an SMS code: the sending state and the countdown until the next one may be asked for.
 * `send` resolves true once the code is on its way.
 */
export function useSmsCode() {
  const [codeSend, setCodeSend] = useState<CodeSendState>(0);
  const { countDown, start } = useCountdown();

  const send = useCallback(
    async (mobile: string, type: number | undefined, hud?: LoadingHudHandle | null): Promise<boolean> => {
      hud?.show();
      setCodeSend(0);
      try {
        await sendCode({ mobile, type });
        start();
        setCodeSend(2);
        return true;
      } catch (e) {
        showLoginToast(errorText(e));
        setCodeSend(1);
        return false;
      } finally {
        hud?.hide();
      }
    },
    [start],
  );

  return { codeSend, countDown, send };
}
