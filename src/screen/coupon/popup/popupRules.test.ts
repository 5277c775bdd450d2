/*
 * Pins the popup rules with tables and single cases. The rules take the time as an argument, so a
 * fixed `now` is enough and no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import {
  delayMsOf,
  heldBackByRecord,
  HOUR_MS,
  keptFromGuest,
  popupEntry,
  rebuildLinkQuery,
} from './popupRules';

const now = Date.UTC(2026, 11, 26, 12);

describe('when a popup may be scheduled again', () => {
  // The default interval of 0.01 h is 36 s, so the rows at 35 s and 37 s fall on either side of
  // it; an interval of 0 is falsy and takes the default too.
  it.each([
    ['no record', null, 24, false],
    ['24 h interval, 23 h ago', popupEntry(now - 23 * HOUR_MS), 24, true],
    ['24 h interval, 24 h ago', popupEntry(now - 24 * HOUR_MS), 24, false],
    ['no interval, 35 s ago', popupEntry(now - 35_000), undefined, true],
    ['interval 0, 37 s ago', popupEntry(now - 37_000), 0, false],
    ['a time 2 h in the future, 3 h interval', popupEntry(now + 2 * HOUR_MS), 3, true],
    ['a time 2 h in the future, 1 h interval', popupEntry(now + 2 * HOUR_MS), 1, false],
    ['a record that is not JSON', '{oops', 24, true],
    ['a null record', 'null', 24, true],
    ['a record without a time', '{}', 24, false],
    ['a time that is text', '{"timestamp":"soon"}', 24, false],
  ])('%s', (_, entry, interval, held) => {
    expect(heldBackByRecord(entry, interval, now)).toBe(held);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    ['3', 3000],
    [1.5, 1500],
    ['abc', null],
  ])('delay %j waits %j ms', (delay, ms) => {
    expect(delayMsOf(delay)).toBe(ms);
  });

  it('keeps a mode-0 popup that needs an account from guests only', () => {
    // The lines below each lift one condition (a login, another mode, no `requireLogin`), and one
    // is enough to let the popup through.
    expect(keptFromGuest({ id: 1, requireLogin: 1, mode: 0 }, false)).toBe(true);
    expect(keptFromGuest({ id: 1, requireLogin: 1, mode: 0 }, true)).toBe(false);
    expect(keptFromGuest({ id: 1, requireLogin: 1, mode: 1 }, false)).toBe(false);
    expect(keptFromGuest({ id: 1, mode: 0 }, false)).toBe(false);
  });

  it('writes a link query again in encoded form', () => {
    expect(rebuildLinkQuery('tovka://category?title=好价')).toBe('tovka://category?title=%E5%A5%BD%E4%BB%B7');
    // A link without a query still gains `?=`, and below a bare name such as `x` gains an equals
    // sign.
    expect(rebuildLinkQuery('tovka://coupon')).toBe('tovka://coupon?=');
    expect(rebuildLinkQuery('tovka://web?url=a%20b&x')).toBe('tovka://web?url=a%20b&x=');
  });
});
