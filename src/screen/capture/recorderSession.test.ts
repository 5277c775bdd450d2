/*
 * These tests run RecorderSession on fake timers with a fake recorder that logs the calls it gets.
 * The session's effects (toasts, the busy mark and finished videos) go into arrays that each test
 * reads back. Moving the timers forward drives the 100-ms clock, so recorded time is exact: 2500
 * ms is 25 ticks. The fake timers must be in place before a session starts its clock, because that
 * clock is a plain setInterval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes } from '../../test/fakes';
import { TTRecordManager } from '../../platform/recorder';
import type { FakeRecorder } from '../../platform/recorder/fake';
import { RecorderSession, STATUS } from './recorderSession';

let recorder: FakeRecorder;
let toasts: string[];
let finished: unknown[];
let busy: boolean[];

function session() {
  return new RecorderSession({
    manager: TTRecordManager,
    // A fixed handle stands for a drawn view; with undefined the session would skip its recorder
    // calls.
    viewTag: () => 7,
    every: (ms, run) => {
      const id = setInterval(run, ms);
      return () => clearInterval(id);
    },
    toast: (t) => toasts.push(t),
    busy: (on) => busy.push(on),
    finished: (v) => finished.push(v),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  recorder = installFakes().recorder;
  toasts = [];
  finished = [];
  busy = [];
});
afterEach(() => vi.useRealTimers());

describe('the recorder clock', () => {
  // At 2500 ms the press only toasts and the clock runs on; 500 ms more gives exactly 3000, which
  // is no longer too short.
  it('refuses a finish under 3 seconds and goes on recording; after 3 seconds the video goes on', async () => {
    const s = session();
    s.shutter();
    await vi.advanceTimersByTimeAsync(2500);
    s.shutter();
    expect(toasts).toEqual(['视频录制太短']);
    expect(s.recordStatus).toBe(STATUS.recording);
    expect(recorder.names).not.toContain('finishRecord');

    await vi.advanceTimersByTimeAsync(500);
    s.shutter();
    // The finish is asynchronous and shutter() doesn't return its promise, so the test polls for
    // the result.
    await vi.waitFor(() => expect(finished).toHaveLength(1));
    expect(recorder.names).toEqual(['startRecord', 'finishRecord', 'stopPreview']);
    expect(recorder.calls[0]).toEqual(['startRecord', 7]);
    expect(busy).toEqual([true, false]);
    expect([s.totalDuration, s.running, s.isRecording]).toEqual([0, 0, false]);
  });

  // The seconds are floored: 9900 ms gives 9, where rounding would already show 10.
  it('reads 00:09 at 9.9 s and 00:10 at 10 s', async () => {
    const s = session();
    s.start();
    await vi.advanceTimersByTimeAsync(9900);
    expect(s.timeText).toBe('00:09');
    await vi.advanceTimersByTimeAsync(100);
    expect(s.timeText).toBe('00:10');
  });

  it('finishes by itself at the limit with status 6 and hands the video on', async () => {
    const s = session();
    s.start();
    await vi.advanceTimersByTimeAsync(59_900);
    expect(recorder.names).not.toContain('finishRecord');
    // Holding the answer keeps the finish open, so status 6 can be seen before the session goes
    // back to ready.
    recorder.holdFinish = true;
    // Two ticks: the one at 60.0 s brings the total to the limit, and the one at 60.1 s finds it
    // there and finishes.
    await vi.advanceTimersByTimeAsync(200);
    expect(s.recordStatus).toBe(STATUS.limit);
    expect(recorder.names.filter((n) => n === 'finishRecord')).toHaveLength(1);
    recorder.releaseFinish();
    await vi.waitFor(() => expect(finished).toEqual([recorder.video]));
    // No tick runs on after the limit.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.totalDuration).toBe(0);
  });

  it('a failed finish says so and starts from zero; a cancel (the app leaving) does too', async () => {
    const s = session();
    recorder.video = new Error('encoder');
    s.start();
    await vi.advanceTimersByTimeAsync(4000);
    await s.finish();
    expect(toasts).toEqual(['录制失败']);
    expect(finished).toEqual([]);
    expect([s.totalDuration, s.isRecording]).toEqual([0, false]);

    s.start();
    await vi.advanceTimersByTimeAsync(5000);
    s.cancel();
    expect(s.recordStatus).toBe(STATUS.cancelled);
    expect(recorder.names.at(-1)).toBe('cancelRecord');
    // A clock left running would have added 1000 ms by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.totalDuration, s.progress, s.timeText]).toEqual([0, 0, '00:00']);
  });

  it('a refused device blocks only a finish while nothing records', async () => {
    recorder.authorized = false;
    const s = session();
    await s.checkAuthorization();
    expect(s.recordStatus).toBe(STATUS.refused);
    // Returns before the length check, so neither a toast nor a finishRecord follows.
    await s.finish();
    expect(recorder.names).toEqual(['checkDeviceAuthorizationStatus']);
    // The refused status isn't "recording", so the shutter starts a recording.
    s.shutter();
    expect(s.recordStatus).toBe(STATUS.recording);
  });

  // The second call still carries blur 35, so levels set earlier are kept and not sent as 0.
  it('sends every beauty level with the other three, unset ones as 0', () => {
    const s = session();
    s.setBeautyValue(35, 'blurValue');
    s.setBeautyValue(60, 'beautyWhiteValue');
    expect(recorder.calls.filter((c) => c[0] === 'setBeautyConfig')).toEqual([
      ['setBeautyConfig', { beautyWhiteValue: 0, blurValue: 35, bigEyeValue: 0, slimFaceValue: 0 }, 7],
      ['setBeautyConfig', { beautyWhiteValue: 60, blurValue: 35, bigEyeValue: 0, slimFaceValue: 0 }, 7],
    ]);
  });
});
