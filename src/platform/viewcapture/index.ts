/*
 * Builds the slot for view capture around the browser implementation, whose answer is null, and
 * exports its api.
 */
import { createSlot } from '../slot';
import { browserViewCapture } from './browser';
import type { ViewCaptureModule } from './types';

export * from './types';

export const viewCaptureSlot = createSlot<ViewCaptureModule>('ViewCapture', browserViewCapture);
export const ViewCapture = viewCaptureSlot.api;
