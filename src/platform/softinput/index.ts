import { isAndroid } from '../os';
import { createSlot } from '../slot';
import { browserSoftInput } from './browser';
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

/** iOS leaves room for the keyboard to the screen, which pads its content; Android's window makes it. */
export const keyboardAvoidsByPadding = () => !isAndroid();
