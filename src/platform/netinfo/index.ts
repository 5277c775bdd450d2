/*
 * Holds the browser's network check in a named slot and exports its api.
 */
import { createSlot } from '../slot';
import { browserNetInfo } from './browser';
import type { NetInfoModule } from './types';

export * from './types';

export const netInfoSlot = createSlot<NetInfoModule>('NetInfo', browserNetInfo);
export const NetInfo = netInfoSlot.api;
