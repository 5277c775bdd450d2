import { createLayer } from '../layer';
import type { DatePickerModule, DatePickerOptions } from './types';

export interface ShownDatePicker {
  options: DatePickerOptions;
  /** The day the wheel starts at. */
  start: Date;
}

/** Drawn by `DatePickerHost`, which the app root places above the screens. */
export const datePickerLayer = createLayer<ShownDatePicker>();

/** Midnight of the given moment's day, local time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// The browser has no system date dialog, so a panel with a wheel is drawn in the page.
export const browserDatePicker: DatePickerModule = {
  show(options) {
    return datePickerLayer.add({ options, start: startOfDay(new Date()) });
  },
  hide(handle) {
    if (typeof handle === 'number') datePickerLayer.remove(handle);
  },
};
