import { isAndroid } from '../os';
import { createSlot } from '../slot';
import { browserTKUtils } from './browser';
import type { TKUtilsModule } from './types';

export * from './types';

export const tkUtilsSlot = createSlot<TKUtilsModule>('TKUtils', browserTKUtils);

const native = tkUtilsSlot.api;
export const TKUtils: TKUtilsModule = {
  // Only Android's window has a background of its own behind the app.
  setWhiteBackGround() {
    if (isAndroid()) native.setWhiteBackGround();
  },
  getLocalCookie: () => native.getLocalCookie(),
  clearLocalCookie: () => native.clearLocalCookie(),
};
