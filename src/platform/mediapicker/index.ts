/*
 * Gives the browser's media chooser a named slot and exports the slot and its api.
 */
import { createSlot } from '../slot';
import { browserMediaPicker } from './browser';
import type { MediaPickerModule } from './types';

export * from './types';

export const mediaPickerSlot = createSlot<MediaPickerModule>('MediaPicker', browserMediaPicker);
export const MediaPicker = mediaPickerSlot.api;
