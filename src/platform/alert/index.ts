/*
 * Creates the alert slot with the browser's module and exports its API.
 */
import { createSlot } from '../slot';
import { browserAlerts } from './browser';
import type { AlertModule } from './types';

export * from './types';

export const alertSlot = createSlot<AlertModule>('Alert', browserAlerts);
export const Alerts = alertSlot.api;
