/*
 * Puts the browser uploader behind a slot, so calls on `RNUpload` reach whichever implementation
 * is installed at that moment.
 */
import { createSlot } from '../slot';
import { browserRNUpload } from './browser';
import type { RNUploadModule } from './types';

export * from './types';

export const rnUploadSlot = createSlot<RNUploadModule>('RNUpload', browserRNUpload);
export const RNUpload = rnUploadSlot.api;
