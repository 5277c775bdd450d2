/*
 * Shows toasts by adding them to a layer and takes them away by timer or by handle. The layer's id
 * doubles as the toast's handle.
 */
import { createLayer } from '../layer';
import type { ToastKit, ToastOptions } from './types';

export interface ShownToast {
  message?: string;
  options: ToastOptions;
}

/** Drawn by `ToastHost`, which the app root places above everything. */
export const toastLayer = createLayer<ShownToast>();

export const browserToastKit: ToastKit = {
  SHORT: 2000,
  LONG: 3500,
  show(message, options = {}) {
    const id = toastLayer.add({ message, options });
    const duration = options.duration ?? 2000;
    // A duration of 0 starts no timer, so the toast stays until removed. With no options it goes
    // after 2000 ms. Hiding it early does not cancel the timer, which then asks to remove the same
    // id again.
    if (duration > 0) setTimeout(() => toastLayer.remove(id), duration + (options.delay ?? 0));
    return id;
  },
  hide(handle) {
    toastLayer.remove(handle);
  },
};
