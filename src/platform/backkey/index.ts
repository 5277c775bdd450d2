import { createSlot } from '../slot';
import { browserBackKey } from './browser';
import type { BackKeyModule } from './types';

export * from './types';

export const backKeySlot = createSlot<BackKeyModule>('BackKey', browserBackKey);
export const BackKey = backKeySlot.api;
