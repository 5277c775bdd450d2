/*
 * Drives PopupSequence under fake timers, with popups and stored records given per test and the
 * opened links collected in one array. Each test advances the clock by exact amounts and reads
 * `current`, `visible` and the storage between the steps, calling `pictureLoaded` itself because
 * nothing is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../../platform/storage/fake';
import type { PopupRecord } from '../../../core/deals';
import { PopupSequence } from './popupSequence';

/**
 * The prefixes `taobao:` and `system:` tell in `opened` which way a link went; a bare link went to
 * the router.
 */
function sequence(popups: PopupRecord[], { isLogin = false, stored = {} as Record<string, string> } = {}) {
  const opened: string[] = [];
  const storage = new FakeKeyValueStore(stored);
  const seq = new PopupSequence({
    load: () => Promise.resolve({ code: 0, data: popups }),
    storage,
    isLogin: () => isLogin,
    openURL: (url) => opened.push(url),
    taobaoJump: (url) => opened.push(`taobao:${url}`),
    systemOpen: (url) => opened.push(`system:${url}`),
    onChange: () => {},
  });
  return { seq, opened, storage };
}

const a: PopupRecord = { id: 1, type: 'tovka', url: 'tovka://web?title=好价', img: 'a.png', delay: '3' };
const b: PopupRecord = { id: 2, type: 'other', url: 'http://127.0.0.1/b', img: 'b.png' };

describe('the popup sequence', () => {
  // The fake clock also drives `Date.now()`, so stored timestamps can be compared exactly.
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 11, 26, 12) }));
  afterEach(() => vi.useRealTimers());

  it('loads after 1 s, waits the delay, records the popup and takes the next one 300 ms after a close', async () => {
    const { seq, storage } = sequence([a, b]);
    seq.begin();
    // 1000 ms until the load and 300 ms for the step to the first popup. Its record is written
    // now, while its delay of '3' (3000 ms) is still running.
    await vi.advanceTimersByTimeAsync(1000 + 300);
    expect(seq.current).toBeUndefined();
    expect(JSON.parse(storage.data.get('dv_popup1')!)).toEqual({ timestamp: Date.now() });
    await vi.advanceTimersByTimeAsync(3000);
    expect(seq.current).toEqual(a);
    seq.pictureLoaded();
    expect(seq.visible).toBe(true);
    seq.close();
    expect(seq.visible).toBe(false);
    // 299 ms and then 1 ms pin the step at exactly 300; the second popup has no delay, so it is
    // current at once.
    await vi.advanceTimersByTimeAsync(299);
    expect(storage.data.has('dv_popup2')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seq.current).toEqual(b);
  });

  it('a tap opens the link 300 ms later and the next popup comes 300 ms after that', async () => {
    const { seq, opened, storage } = sequence([{ ...a, delay: 0 }, b]);
    seq.begin();
    await vi.advanceTimersByTimeAsync(1300);
    seq.pictureLoaded();
    seq.tap();
    await vi.advanceTimersByTimeAsync(300);
    expect(opened).toEqual(['tovka://web?title=%E5%A5%BD%E4%BB%B7']);
    // The next step starts only when the link has opened, so it ends 600 ms after the tap.
    await vi.advanceTimersByTimeAsync(299);
    expect(storage.data.has('dv_popup2')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seq.current).toEqual(b);
  });

  it('skips a popup shown within its interval and keeps a mode-0 popup from guests without stopping', async () => {
    // 10 s ago lies within the default interval of 36 s, so the first popup is held back.
    const recent = JSON.stringify({ timestamp: Date.now() - 10_000 });
    const guarded: PopupRecord = { id: 3, img: 'c.png', requireLogin: true, mode: 0 };
    const { seq } = sequence([a, guarded, b], { stored: { dv_popup1: recent } });
    seq.begin();
    // Skipping the held-back popup costs one more step of 300 ms. The guarded popup does become
    // current, as guests are only checked when the picture has loaded.
    await vi.advanceTimersByTimeAsync(1300 + 300);
    expect(seq.current).toEqual(guarded);
    seq.pictureLoaded();
    expect(seq.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(seq.current).toEqual(b);
  });
});
