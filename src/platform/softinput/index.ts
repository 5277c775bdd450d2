import { createSlot } from '../slot';
import { browserSoftInput } from './browser';

/** The app's own Android module that switches how the window makes room for the keyboard. */
export interface TKSoftInputModule {
  setAdjustPan(): void;
  setAdjustResize(): void;
}

export const softInputSlot = createSlot<TKSoftInputModule>('TKSoftInput', browserSoftInput);
export const TKSoftInput = softInputSlot.api;
