/*
 * Creates the image file slot with the browser implementation and exports its `api`.
 */
import { createSlot } from '../slot';
import { browserImageFiles } from './browser';
import type { ImageFileModule } from './types';

export * from './types';

export const imageFilesSlot = createSlot<ImageFileModule>('ImageFiles', browserImageFiles);
export const ImageFiles = imageFilesSlot.api;
