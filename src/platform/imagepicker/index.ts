/*
 * Pairs the browser picker with a named slot and exports both the slot and its api.
 */
import { createSlot } from '../slot';
import { browserImagePicker } from './browser';
import type { ImagePickerModule } from './types';

export * from './types';

export const imagePickerSlot = createSlot<ImagePickerModule>('ImagePicker', browserImagePicker);
export const ImagePicker = imagePickerSlot.api;
