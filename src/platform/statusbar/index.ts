import { isAndroid } from '../os';
import { createSlot } from '../slot';
import { browserStatusBar } from './browser';
import type { StatusBarModule } from './types';

export * from './types';

export const statusBarSlot = createSlot<StatusBarModule>('StatusBar', browserStatusBar);
export const StatusBarKit = statusBarSlot.api;

/** Only Android's status bar can be translucent and take a background colour. */
export const statusBarTakesColour = () => isAndroid();
