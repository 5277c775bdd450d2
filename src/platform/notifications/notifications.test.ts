import { afterEach, expect, it, vi } from 'vitest';
import { browserPush } from '../push/browser';
import type { PushNotification } from '../push';
import { browserLocalNotifications } from './browser';

/** The page's notifications as the browser shows them: permission granted, each one kept. */
class ShownNotification {
  static permission = 'granted';
  static shown: ShownNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string; tag?: string },
  ) {
    ShownNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  ShownNotification.shown = [];
});

it('a reminder shows at its minute, and a tap on it is heard as the push service’s local notification', () => {
  // The clock must be faked before scheduling, because the wait is computed from the current time.
  // From 10:00:30 to 10:01 is 30,000 ms: nothing shows after 29,999, and the last millisecond
  // brings it up.
  vi.useFakeTimers({ now: new Date(2030, 4, 1, 10, 0, 30) });
  vi.stubGlobal('Notification', ShownNotification);
  const heard: PushNotification[] = [];
  const stop = browserPush.addListener('localNotification', (n) => heard.push(n));
  const hiddendata = JSON.stringify({ type: 'miaosha', url: 'tovka://post/42' });

  browserLocalNotifications.scheduleLocalNotification({
    id: '42',
    text: '秒杀马上要开始了，快来哦。',
    date: '2030-05-01 10:01',
    soundName: 'default',
    userInfo: hiddendata,
  });
  vi.advanceTimersByTime(29_999);
  expect(ShownNotification.shown).toHaveLength(0);
  vi.advanceTimersByTime(1);
  const [shown] = ShownNotification.shown;
  expect(shown.options).toMatchObject({ body: '秒杀马上要开始了，快来哦。', tag: '42' });
  expect(heard).toEqual([]);

  shown.onclick?.();
  expect(heard).toEqual([{ userInfo: { hiddendata } }]);
  expect(shown.closed).toBe(true);
  // browserPush is shared by the module's users, so the listener is taken off again.
  stop();
});
