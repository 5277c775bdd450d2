import { createSlot } from '../slot';
import { browserStatusBar } from './browser';
import type { StatusBarModule } from './types';

export * from './types';

export const statusBarSlot = createSlot<StatusBarModule>('StatusBar', browserStatusBar);
export const StatusBarKit = statusBarSlot.api;
