import { formatDateByFmt } from '../../../components/dateFormat';
import { showToast } from '../../../core/http';
import { Alerts } from '../../../platform/alert';
import {
  LocalNotifications,
  notificationsAllowed,
  openAppNotificationSettings,
} from '../../../platform/notifications';
import { KeyValue } from '../../../platform/storage';
import type { PostRecord } from '../../../core/posts';
import {
  REMINDER_TIME_PATTERN,
  flashSaleReminderKey,
  reminderText,
  reminderUserInfo,
  type PostExtendRecord,
} from './productRules';

export const NOTIFICATIONS_OFF_TITLE = '温馨提示';
export const NOTIFICATIONS_OFF_TEXT =
  '橙隼优惠的通知没有打开，无法收到秒杀开始的通知提醒，请先打开app的通知设置。';
export const REMINDER_SET_TEXT = '提醒设置成功！';

function askToTurnOn() {
  Alerts.alert(NOTIFICATIONS_OFF_TITLE, NOTIFICATIONS_OFF_TEXT, [
    { text: '取消', style: 'cancel' },
    {
      text: '确认',
      onPress: openAppNotificationSettings,
    },
  ]);
}

/**
 * Sets the local notification for a flash sale of a post and remembers it under the post's id.
 * Resolves true once set; false when notifications are off (the user is asked to turn them on).
 */
export async function setFlashSaleReminder(post: PostRecord, entry: PostExtendRecord): Promise<boolean> {
  const date = formatDateByFmt(Number(entry.name), REMINDER_TIME_PATTERN);
  let allowed: boolean;
  try {
    allowed = notificationsAllowed(await LocalNotifications.checkPermissions());
  } catch {
    allowed = false;
  }
  if (!allowed) {
    askToTurnOn();
    return false;
  }
  LocalNotifications.scheduleLocalNotification({
    id: String(post.id),
    text: reminderText(post),
    date,
    soundName: 'default',
    userInfo: reminderUserInfo(post),
  });
  // The reminder is set whether or not the phone keeps the note of it.
  await KeyValue.setItem(flashSaleReminderKey(post.id), '1').catch(() => {});
  showToast(REMINDER_SET_TEXT);
  return true;
}
