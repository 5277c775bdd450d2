/** Where the list stands in its scroll view, all in px. */
export interface ScrollMetrics {
  y: number;
  contentHeight: number;
  visibleHeight: number;
}

export type TabBarMove = 'hide' | 'show';

const TOP_ZONE = 25;
const MEASUREMENT_LIFETIME = 1500;
const END_ZONE = 100;
const TRIGGER_GAP = 250;
const MIN_MEASURE_TIME = 10;
const UP_DISTANCE = 150;

/** iOS reports scrolls more finely, so a smaller move counts as scrolling down there. */
export const scrollDownThresholdFor = (os: 'ios' | 'android') => (os === 'ios' ? 5 : 10);

/**
 * Whether a scroll means "hide the tab bar" (a deliberate move down) or "show it" (back near the
 * top, or a long move up). Small jitters, moves near the end of the content and moves right after
 * a trigger mean nothing.
 */
export class ScrollDirectionRule {
  private measurement: { time: number; y: number } | null = null;
  private lastTriggerAt: number | null = null;

  /** Runs the rule for one scroll event; `downThreshold` is how far down (px) counts as a move. */
  next(
    { y, contentHeight, visibleHeight }: ScrollMetrics,
    now: number,
    downThreshold: number,
  ): TabBarMove | null {
    if (y <= TOP_ZONE) return 'show';
    const m = this.measurement;
    if (!m || now - m.time > MEASUREMENT_LIFETIME) {
      this.measurement = { time: now, y };
      return null;
    }
    if (y + visibleHeight > contentHeight - END_ZONE) return null;
    if (this.lastTriggerAt !== null && now - this.lastTriggerAt < TRIGGER_GAP) return null;
    if (now - m.time <= MIN_MEASURE_TIME) return null;
    let move: TabBarMove | null = null;
    if (y - m.y > downThreshold) move = 'hide';
    else if (m.y - y > UP_DISTANCE) move = 'show';
    if (move) {
      this.lastTriggerAt = now;
      this.measurement = { time: now, y };
    }
    return move;
  }
}
