import { useEffect, useRef } from 'react';
import { BackKey } from '../platform/backkey';

/** While `open`, the back key closes the sheet instead of leaving the screen. */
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
