import type { ViewStyle } from 'react-native';

/** Below this the bar has not been measured: the drag still moves by a sensible width. */
export const UNMEASURED_SEEK_WIDTH = 200;
const DEFAULT_BAR_PADDING = 20;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Whole seconds as minutes and seconds, each at least two digits: 65 -> 01:05, 6000 -> 100:00. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** "played/total" once a duration of a second or more is known, else empty. */
export function timeLabel(progress: number, duration: number): string {
  const total = Number.isFinite(duration) ? Math.floor(duration) : 0;
  if (!(total > 0)) return '';
  const played = Number.isFinite(progress) ? Math.floor(progress * total) : 0;
  return `${formatTime(played)}/${formatTime(total)}`;
}

const px = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The width a drag moves across: the bar less the caller's padding, or less 20 without a style. */
export function usableSeekWidth(barWidth: number, seekBarStyle?: ViewStyle | null): number {
  if (!seekBarStyle) return barWidth - DEFAULT_BAR_PADDING;
  if (seekBarStyle.paddingHorizontal !== undefined) return barWidth - 2 * px(seekBarStyle.paddingHorizontal);
  return barWidth - px(seekBarStyle.paddingLeft) - px(seekBarStyle.paddingRight);
}

/**
 * The played fraction under a dragged knob. A drag past either end holds at the end, so the bar
 * never draws outside itself and the view is never asked for a time before 0 or after the end.
 */
export function dragProgress(startProgress: number, startX: number, pageX: number, width: number): number {
  const moved = width > 0 ? (pageX - startX) / width : 0;
  const next = startProgress + moved;
  if (!Number.isFinite(next)) return startProgress;
  return Math.min(1, Math.max(0, next));
}
