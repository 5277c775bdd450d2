import { createSlot } from '../slot';
import { browserAlerts } from './browser';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a tap outside closes it. */
  cancelable?: boolean;
}

/** System alerts with a title, a message and buttons. */
export interface AlertModule {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export const alertSlot = createSlot<AlertModule>('Alert', browserAlerts);
export const Alerts = alertSlot.api;
