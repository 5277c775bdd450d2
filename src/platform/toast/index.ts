/*
 * Puts the toast service behind a slot for callers of `Toast`, and passes on `ToastHost`, which
 * draws what the browser implementation shows.
 */
import { createSlot } from '../slot';
import { browserToastKit } from './browser';
import type { ToastKit } from './types';

export * from './types';
export { ToastHost } from './ToastHost';

export const toastSlot = createSlot<ToastKit>('Toast', browserToastKit);
export const Toast = toastSlot.api;
