/*
 * Creates the date picker slot with the browser implementation and exports the slot's `api` for
 * callers.
 */
import { createSlot } from '../slot';
import { browserDatePicker } from './browser';
import type { DatePickerModule } from './types';

export * from './types';

export const datePickerSlot = createSlot<DatePickerModule>('DatePicker', browserDatePicker);
export const DatePicker = datePickerSlot.api;
