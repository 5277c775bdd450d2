import type { TKSoftInputModule } from './types';

// A page has no window mode to switch: the browser lays out around its keyboard by itself.
export const browserSoftInput: TKSoftInputModule = {
  setAdjustPan() {},
  setAdjustResize() {},
};
