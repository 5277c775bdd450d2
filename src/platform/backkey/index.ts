import { useEffect, useRef } from 'react';
import { createSlot } from '../slot';
import { browserBackKey } from './browser';
import type { BackKeyModule } from './types';

export * from './types';

export const backKeySlot = createSlot<BackKeyModule>('BackKey', browserBackKey);
export const BackKey = backKeySlot.api;

/** While `open`, the back key closes the sheet or dialog instead of leaving the screen. */
export function useBackKeyClose(open: boolean, onClose: () => void) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    return BackKey.addListener(() => {
      close.current();
      return true;
    });
  }, [open]);
}
