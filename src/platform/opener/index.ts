/*
 * Binds the browser's opener to a named slot and exports the slot and its api.
 */
import { createSlot } from '../slot';
import { browserSystemOpener } from './browser';
import type { SystemOpenerModule } from './types';

export * from './types';

export const systemOpenerSlot = createSlot<SystemOpenerModule>('SystemOpener', browserSystemOpener);
export const SystemOpener = systemOpenerSlot.api;
