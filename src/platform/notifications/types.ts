/** A notification the phone shows by itself at a set time. */
export interface LocalNotification {
  /** A later notification of the same id replaces it. */
  id: string;
  text: string;
  /** Local time, "yyyy-MM-dd HH:mm". */
  date: string;
  soundName: string;
  /** Hidden data, handed back as `userInfo.hiddendata` when the notification opens the app. */
  userInfo: string;
}

/**
 * The permission check as the push SDK answers it: on iOS the three flags, on Android one value that
 * is empty or false while notifications are off.
 */
export type NotificationPermission =
  | { alert?: boolean | number; badge?: boolean | number; sound?: boolean | number }
  | boolean
  | string
  | number
  | null
  | undefined;

export interface LocalNotificationsModule {
  checkPermissions(): Promise<NotificationPermission>;
  /** Android: the system's notification settings of the app. */
  openNotificationSettings(): void;
  /** A tap on it reaches the app as the push service's "localNotification" event. */
  scheduleLocalNotification(notification: LocalNotification): void;
}

/** Whether an answer of the permission check means notifications reach the user. */
export function notificationsAllowed(answer: NotificationPermission): boolean {
  if (answer && typeof answer === 'object') return !!(answer.alert || answer.badge || answer.sound);
  return !!answer;
}
