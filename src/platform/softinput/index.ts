import { isAndroid } from '../os';
import { createSlot } from '../slot';
import { browserSoftInput, holdClippedViews } from './browser';
import type { TKSoftInputModule } from './types';

export * from './types';

export const softInputSlot = createSlot<TKSoftInputModule>('TKSoftInput', browserSoftInput);

// Only Android's window has keyboard modes; on iOS both switches do nothing.
export const TKSoftInput: TKSoftInputModule = {
  setAdjustPan() {
    if (isAndroid()) softInputSlot.api.setAdjustPan();
  },
  setAdjustResize() {
    if (isAndroid()) softInputSlot.api.setAdjustResize();
  },
};

/**
 * Called once at start: from then on a focused field never scrolls a view that clips. A phone's
 * views cannot be scrolled that way, so only a page needs it.
 */
export function keepClippedViewsInPlace(): () => void {
  return typeof document === 'undefined' ? () => {} : holdClippedViews(document);
}

/** iOS leaves room for the keyboard to the screen, which pads its content; Android's window makes it. */
export const keyboardAvoidsByPadding = () => !isAndroid();
