/*
 * Runs setFlashSaleReminder against fake notifications, storage, toasts and alerts, and checks
 * both its result and what it left in them. One path has notifications allowed and expects the
 * scheduled entry, the stored mark and the toast; the other has them off and expects just the
 * alert and its way to the settings. A failing store is covered too.
 */
import { describe, expect, it } from 'vitest';
import { setAppOSForTest } from '../../../platform/os';
import { fakes } from '../../../test/fakes';
import type { PostRecord } from '../../../core/posts';
import { NOTIFICATIONS_OFF_TITLE, REMINDER_SET_TEXT, setFlashSaleReminder } from './flashSaleReminder';

/**
 * Month 5 is June, and the date is built in local time, so the expected text 2030-06-18 20:00
 * holds in any time zone. The division turns milliseconds into the seconds a sale's name holds.
 */
const START = new Date(2030, 5, 18, 20, 0).getTime() / 1000;
const POST: PostRecord = {
  id: 3008,
  style: 4,
  user_id: 1002,
  nick_name: '省钱的猫',
  user_avatar: '',
  title: '空气炸锅到手价 59.9',
  goods: [{ id: 1, title: '空气炸锅', pprice: '59.9', source: 1, goods_id: '600000000001', coupon_url: '' }],
};
const SALE = { type: 5, name: START };

describe('flash-sale reminder', () => {
  it('with notifications on: the notification for the start, the stored mark and the toast', async () => {
    const f = fakes();
    expect(await setFlashSaleReminder(POST, SALE)).toBe(true);
    expect(f.notifications.scheduled).toEqual([
      {
        id: '3008',
        text: '秒杀马上要开始了，快来哦。\n空气炸锅到手价 59.9',
        date: '2030-06-18 20:00',
        soundName: 'default',
        userInfo: expect.stringContaining('"url": "tovka://post/3008"'),
      },
    ]);
    expect(f.storage.data.get('3008')).toBe('1');
    expect(f.toast.messages()).toEqual([REMINDER_SET_TEXT]);
    expect(f.alerts.shown).toEqual([]);
  });

  it.each([
    ['iOS, no flag granted', 'ios', { alert: false, badge: false, sound: false }, 'app-settings://'],
    ['Android, an empty answer', 'android', '', undefined],
    ['Android, false', 'android', false, undefined],
    ['a failed check', 'android', 'throws', undefined],
  ] as const)('%s: asks to turn them on and sets nothing', async (_, os, answer, settingsUrl) => {
    // A rejected permission check has to end like a refusal: the alert is shown, nothing is
    // scheduled and no mark is stored.
    const f = fakes();
    setAppOSForTest(os);
    f.systemLinking.apps.add('app-settings:');
    if (answer === 'throws') f.notifications.checkPermissions = () => Promise.reject(new Error('no push'));
    else f.notifications.permission = answer;
    expect(await setFlashSaleReminder(POST, SALE)).toBe(false);
    expect(f.alerts.shown.map((a) => a.title)).toEqual([NOTIFICATIONS_OFF_TITLE]);
    expect(f.notifications.scheduled).toEqual([]);
    expect(f.storage.data.has('3008')).toBe(false);

    // The settings open from the alert's button, not from the call itself; the awaited promise
    // lets pending microtasks run before the check.
    f.alerts.press('确认');
    await Promise.resolve();
    // The iOS row expects its settings link to be opened, while the Android rows have no link and
    // expect the notification module's own settings call.
    if (settingsUrl) expect(f.systemLinking.opened).toEqual([settingsUrl]);
    else expect(f.notifications.settingsOpened).toBe(1);
  });

  it('one iOS flag is enough', async () => {
    setAppOSForTest('ios');
    fakes().notifications.permission = { alert: false, badge: true, sound: false };
    expect(await setFlashSaleReminder(POST, SALE)).toBe(true);
  });

  it('a failed write of the mark still sets the reminder', async () => {
    const f = fakes();
    // The key is the post's id as text, the same one the reminder writes its mark under.
    f.storage.failOn('setItem', '3008');
    expect(await setFlashSaleReminder(POST, SALE)).toBe(true);
    expect(f.notifications.scheduled).toHaveLength(1);
    expect(f.toast.messages()).toEqual([REMINDER_SET_TEXT]);
  });
});
