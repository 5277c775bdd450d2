import type { LocalNotification, LocalNotificationsModule, NotificationPermission } from './types';

export class FakeLocalNotifications implements LocalNotificationsModule {
  /** What the permission check answers. */
  permission: NotificationPermission = true;
  scheduled: LocalNotification[] = [];
  settingsOpened = 0;
  private listeners = new Set<(userInfo: string) => void>();

  async checkPermissions() {
    return this.permission;
  }
  openNotificationSettings() {
    this.settingsOpened += 1;
  }
  scheduleLocalNotification(notification: LocalNotification) {
    this.scheduled.push(notification);
  }
  addOpenListener(listener: (userInfo: string) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** The user taps a shown notification. */
  open(userInfo: string) {
    [...this.listeners].forEach((l) => l(userInfo));
  }
}
