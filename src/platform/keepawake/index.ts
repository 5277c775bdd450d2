/*
 * Puts the browser's wake-lock module in a named slot and exports its api.
 */
import { createSlot } from '../slot';
import { browserKeepAwake } from './browser';
import type { KeepAwakeModule } from './types';

export * from './types';

export const keepAwakeSlot = createSlot<KeepAwakeModule>('KeepAwake', browserKeepAwake);
export const KeepAwake = keepAwakeSlot.api;
