import { deliverLocalNotification } from '../push/browser';
import type { LocalNotification, LocalNotificationsModule } from './types';

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
// setTimeout holds at most about 24.8 days.
const LONGEST_WAIT_MS = 2 ** 31 - 1;
const TITLE = '栗屿';

const pending = new Map<string, { notification: LocalNotification; timer?: ReturnType<typeof setTimeout> }>();

function dueAt(date: string): number | null {
  const m = LOCAL_TIME.exec(date);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi).getTime();
}

const supported = () => typeof Notification !== 'undefined';

function show(notification: LocalNotification) {
  pending.delete(notification.id);
  if (!supported() || Notification.permission !== 'granted') return;
  const shown = new Notification(TITLE, { body: notification.text, tag: notification.id });
  // As on the phones, the tap reaches the app as the push SDK's local-notification event, carrying
  // the hidden data under userInfo.
  shown.onclick = () => {
    shown.close();
    window.focus();
    deliverLocalNotification({ userInfo: { hiddendata: notification.userInfo } });
  };
}

/**
 * The browser's notifications, shown while the page is open: the page keeps the timer, so a reminder
 * set for a later day than the tab stays open never shows.
 */
export const browserLocalNotifications: LocalNotificationsModule & {
  scheduled(): LocalNotification[];
} = {
  checkPermissions: async () => supported() && Notification.permission === 'granted',
  openNotificationSettings() {
    if (supported() && Notification.permission === 'default') void Notification.requestPermission();
  },
  scheduleLocalNotification(notification) {
    const was = pending.get(notification.id);
    if (was?.timer) clearTimeout(was.timer);
    const at = dueAt(notification.date);
    const wait = at === null ? -1 : at - Date.now();
    const timer =
      wait >= 0 && wait <= LONGEST_WAIT_MS ? setTimeout(() => show(notification), wait) : undefined;
    pending.set(notification.id, { notification, timer });
  },
  /** The reminders waiting in this page, for browser tests of development builds. */
  scheduled: () => [...pending.values()].map((p) => p.notification),
};
