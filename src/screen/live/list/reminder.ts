import { formatDateByFmt, formatDateShort } from '../../../components/dateFormat';
import type { LiveRecord } from '../../../core/records/live';
import { LocalNotifications } from '../../../platform/notifications';

/** "12月5日20:05": the day without zeros, the hour without a leading zero, the minutes with two digits. */
export function startText(startTime: number): string {
  const at = new Date(startTime * 1000);
  return `${formatDateShort(at)}${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** The hidden data of a live reminder, as the notification handler reads it back. */
export const LIVE_REMINDER_DATA = JSON.stringify({ type: 'live' }, null, 4);

/** Schedules the start reminder of an announced stream; every call schedules again under the stream's id. */
export function scheduleLiveReminder(live: LiveRecord): void {
  LocalNotifications.scheduleLocalNotification({
    id: String(live.id),
    text: `直播就要开始了，快来哦。\n${live.title ?? ''}`,
    date: formatDateByFmt(live.start_time, 'yyyy-MM-dd HH:mm'),
    soundName: 'default',
    userInfo: LIVE_REMINDER_DATA,
  });
}
