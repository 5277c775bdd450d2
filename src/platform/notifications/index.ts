import { createSlot } from '../slot';
import { browserLocalNotifications } from './browser';
import type { LocalNotificationsModule } from './types';

export * from './types';

export const localNotificationsSlot = createSlot<LocalNotificationsModule>(
  'LocalNotifications',
  browserLocalNotifications,
);
export const LocalNotifications = localNotificationsSlot.api;
