/*
 * Records scheduled reminders and settings visits without showing anything. A repeated id stays in
 * the list twice, so tests see each scheduling call.
 */
import type { LocalNotification, LocalNotificationsModule, NotificationPermission } from './types';

export class FakeLocalNotifications implements LocalNotificationsModule {
  /** What the permission check answers. */
  permission: NotificationPermission = true;
  scheduled: LocalNotification[] = [];
  settingsOpened = 0;

  async checkPermissions() {
    return this.permission;
  }
  openNotificationSettings() {
    this.settingsOpened += 1;
  }
  scheduleLocalNotification(notification: LocalNotification) {
    this.scheduled.push(notification);
  }
}
