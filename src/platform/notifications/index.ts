import { SystemLinking } from '../marketplace';
import { isIOS } from '../os';
import { createSlot } from '../slot';
import { browserLocalNotifications } from './browser';
import type { LocalNotificationsModule } from './types';

export * from './types';

export const localNotificationsSlot = createSlot<LocalNotificationsModule>(
  'LocalNotifications',
  browserLocalNotifications,
);
export const LocalNotifications = localNotificationsSlot.api;

const IOS_SETTINGS_URL = 'app-settings://';

/** The system's notification settings of the app; iOS reaches them only through the app's settings page. */
export function openAppNotificationSettings(): void {
  if (isIOS()) SystemLinking.openURL(IOS_SETTINGS_URL).catch(() => {});
  else LocalNotifications.openNotificationSettings();
}
