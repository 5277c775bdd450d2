/*
 * Creates the clipboard slot with the browser implementation and exports the slot's `api` for
 * callers.
 */
import { createSlot } from '../slot';
import { browserClipboard } from './browser';
import type { ClipboardModule } from './types';

export * from './types';

export const clipboardSlot = createSlot<ClipboardModule>('Clipboard', browserClipboard);
export const Clipboard = clipboardSlot.api;
