/*
 * Builds the slot for the update service around the browser implementation and exports its api.
 */
import { createSlot } from '../slot';
import { browserUpdates } from './browser';
import type { UpdateModule } from './types';

export * from './types';

export const updatesSlot = createSlot<UpdateModule>('Updates', browserUpdates);
export const Updates = updatesSlot.api;
