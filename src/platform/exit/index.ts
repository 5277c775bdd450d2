/*
 * Creates the exit slot with the browser implementation and exports its `api`.
 */
import { createSlot } from '../slot';
import { browserAppExit } from './browser';
import type { AppExitModule } from './types';

export * from './types';

export const appExitSlot = createSlot<AppExitModule>('AppExit', browserAppExit);
export const AppExit = appExitSlot.api;
