/*
 * Checks the text of a reminder's start time and the notification that scheduling hands to the
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../../test/fakes';
import { scheduleLiveReminder, startText } from './reminder';

/**
 * Local time on 5 December 2026 as whole seconds, since month index 11 is December; startText
 * multiplies by 1000 again.
 */
const at = (h: number, m: number) => new Date(2026, 11, 5, h, m).getTime() / 1000;

describe('the start reminder', () => {
  it.each([
    [20, 5, '12月5日20:05'],
    [9, 5, '12月5日9:05'],
  ])('a start at %i:%i reads %s', (h, m, text) => expect(startText(at(h, m))).toBe(text));

  it('schedules under the stream id at the start minute, with the hidden data the router reads', () => {
    const live = { id: 88, title: '年货节', start_time: at(9, 5) };
    scheduleLiveReminder(live);
    // The second call is deliberate: nothing merges equal ids, so two entries are expected.
    scheduleLiveReminder(live);
    const { notifications } = fakes();
    expect(notifications.scheduled).toHaveLength(2);
    expect(notifications.scheduled[1]).toEqual({
      id: '88',
      text: '直播就要开始了，快来哦。\n年货节',
      date: '2026-12-05 09:05',
      soundName: 'default',
      userInfo: '{\n    "type": "live"\n}',
    });
  });
});
