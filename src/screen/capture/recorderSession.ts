/*
 * Holds the recorder screen's observable state and turns presses and clock ticks into calls to the
 * native recorder. start() runs a 100-ms clock whose ticks add up the recorded time; the shutter,
 * or the tick that finds the limit reached, leads to finish(), which hands the video to the owner
 * and resets for the next recording. Screen effects go through the injected deps, so the class
 * needs no view of its own. Recorder calls need the view's handle and are skipped while there is
 * none.
 */
import { makeAutoObservable } from 'mobx';
import { recordingLimitSeconds } from '../../core/capture/recordingLimit';
import type { BeautyConfig, RecorderManager, RecorderVideo } from '../../platform/recorder';
import { recorderTimeText } from './recordClock';

/**
 * The bound itself is long enough: finish() refuses 2900 ms and accepts 3000.
 */
export const SHORTEST_MS = 3000;
export const TOO_SHORT = '视频录制太短';
export const RECORD_FAILED = '录制失败';

export const STATUS = { ready: 1, recording: 2, cancelled: 5, limit: 6, refused: 7 } as const;

export const BEAUTY_KEYS = ['beautyWhiteValue', 'blurValue', 'bigEyeValue', 'slimFaceValue'] as const;
export type BeautyKey = (typeof BEAUTY_KEYS)[number];

export interface RecorderDeps {
  manager: RecorderManager;
  /** The recorder view's handle, once it is drawn. */
  viewTag: () => number | undefined;
  /**
   * Runs the callback at the interval and returns the function that stops it.
   */
  every: (ms: number, run: () => void) => () => void;
  toast: (text: string) => void;
  busy: (on: boolean) => void;
  /** A recording is done: the editor opens with it. */
  finished: (video: RecorderVideo) => void;
}

/** The recorder screen's state: the record status, the 100-ms clock, the effects, and the calls to the recorder. */
export class RecorderSession {
  recordStatus: number = STATUS.ready;
  isRecording = false;
  /** Milliseconds recorded. */
  totalDuration = 0;
  /** Milliseconds that drive the progress bar. */
  running = 0;
  videoParts: Array<{ duration: number }> = [];
  ratioIndex = 2;
  flashOn = false;
  beauty: Partial<BeautyConfig> = {};
  filterIndex = 0;
  private stopClock: (() => void) | undefined;
  /** A finish is under way: the shutter waits for it. */
  finishing = false;

  constructor(private deps: RecorderDeps) {
    // The two private fields are plain plumbing, so they stay unobserved; TypeScript needs them
    // named in the type argument because private keys aren't otherwise accepted.
    makeAutoObservable<RecorderSession, 'deps' | 'stopClock'>(this, { deps: false, stopClock: false });
  }

  get limitMs() {
    return recordingLimitSeconds() * 1000;
  }

  get timeText() {
    return recorderTimeText(this.totalDuration);
  }

  /** The bar's share of the screen width. */
  get progress() {
    return this.running / this.limitMs;
  }

  /**
   * Asks for the handle at each call, since the view may not be drawn yet; without one the call is
   * dropped, not queued.
   */
  private call(run: (tag: number) => void) {
    const tag = this.deps.viewTag();
    if (tag !== undefined) run(tag);
  }

  async checkAuthorization() {
    try {
      const allowed = await this.deps.manager.checkDeviceAuthorizationStatus();
      this.setStatus(allowed ? STATUS.ready : STATUS.refused);
    } catch {
      // a failed check leaves recording allowed
    }
  }

  /**
   * Gives checkAuthorization() an action to change the status in, as code after an await no longer
   * runs inside the action that began it.
   */
  setStatus(status: number) {
    this.recordStatus = status;
  }

  startPreview() {
    this.call((t) => this.deps.manager.startPreview(t));
  }

  stopPreview() {
    this.call((t) => this.deps.manager.stopPreview(t));
  }

  /** The shutter on the video tab. */
  shutter() {
    if (this.recordStatus === STATUS.recording) void this.finish();
    else this.start();
  }

  start() {
    this.isRecording = true;
    this.recordStatus = STATUS.recording;
    // Stops an earlier clock first; two running at once would count time double.
    this.stopClock?.();
    this.stopClock = this.deps.every(100, () => this.tick());
    this.call((t) => this.deps.manager.startRecord(t));
  }

  tick() {
    // The limit is tested before adding, so the total never passes it by ticking: with a 60 s
    // limit, tick 600 reaches 60000 and tick 601 finishes.
    if (this.totalDuration >= this.limitMs) {
      // Must stop before finish(), or later ticks would come here again while the recorder is
      // still answering.
      this.stopTimer();
      this.recordStatus = STATUS.limit;
      void this.finish();
      return;
    }
    this.running += 100;
    this.totalDuration += 100;
  }

  async finish() {
    if (this.recordStatus === STATUS.ready || this.recordStatus === STATUS.refused) return;
    // Returns with the clock and status untouched, so the recording simply goes on.
    if (this.totalDuration < SHORTEST_MS) {
      this.deps.toast(TOO_SHORT);
      return;
    }
    const tag = this.deps.viewTag();
    if (tag === undefined || this.finishing) return;
    // Set before the await, so a second press meanwhile can't send another finishRecord.
    this.finishing = true;
    this.stopTimer();
    this.deps.busy(true);
    try {
      const video = await this.deps.manager.finishRecord(tag);
      this.stopPreview();
      this.deps.finished(video);
    } catch {
      // Also reached when stopPreview() or the finished callback throws, not just when the
      // recorder fails.
      this.deps.toast(RECORD_FAILED);
    } finally {
      this.deps.busy(false);
      this.afterRecording();
      this.finishing = false;
    }
  }

  cancel() {
    this.isRecording = false;
    this.recordStatus = STATUS.cancelled;
    this.call((t) => this.deps.manager.cancelRecord(t));
    this.reset();
  }

  /** A finished (or failed) recording leaves the recorder ready for the next one. */
  private afterRecording() {
    this.isRecording = false;
    // A cancel during the finish has already set status 5, and that status is kept.
    if (this.recordStatus === STATUS.recording || this.recordStatus === STATUS.limit)
      this.recordStatus = STATUS.ready;
    this.reset();
  }

  reset() {
    this.stopTimer();
    this.running = 0;
    this.videoParts = [];
    this.totalDuration = 0;
  }

  private stopTimer() {
    this.stopClock?.();
    this.stopClock = undefined;
  }

  deleteLastPart() {
    const last = this.videoParts[this.videoParts.length - 1];
    if (!last) return;
    this.call((t) => this.deps.manager.deletePreviousPart(t));
    this.videoParts = this.videoParts.slice(0, -1);
    this.totalDuration -= last.duration;
  }

  toggleRatio() {
    // Switches between 1 and 2; the starting value is 2, so the first press sends 1.
    this.ratioIndex = this.ratioIndex === 2 ? 1 : 2;
    this.call((t) => this.deps.manager.updateRatio(this.ratioIndex, t));
  }

  /** On arrival at a camera tab: 0 for the video tab, 2 for the photo tab. */
  arriveAt(videoTab: boolean) {
    this.startPreview();
    this.call((t) => this.deps.manager.updateRatio(videoTab ? 0 : 2, t));
  }

  toggleFlash() {
    this.flashOn = !this.flashOn;
    this.call((t) => this.deps.manager.setFlashMode(this.flashOn, t));
  }

  switchCamera() {
    this.call((t) => this.deps.manager.switchCameraPosition(t));
  }

  applyFilter(index: number) {
    this.filterIndex = index;
    this.call((t) => this.deps.manager.applyFilterByIndex(index, t));
  }

  setBeautyValue(value: number, key: BeautyKey) {
    // The order matters: zeros first, then the levels set so far, then the new one, so the
    // recorder gets all four values each time.
    const all = {
      beautyWhiteValue: 0,
      blurValue: 0,
      bigEyeValue: 0,
      slimFaceValue: 0,
      ...this.beauty,
      [key]: value,
    };
    this.beauty = all;
    this.call((t) => this.deps.manager.setBeautyConfig(all, t));
  }
}
