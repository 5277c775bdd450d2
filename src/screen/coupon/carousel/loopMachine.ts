/** Milliseconds from an advance to the jump off a copy slot. */
export const REPOSITION_MS = 300;
export const DEFAULT_DELAY_MS = 4000;

/**
 * The slots of an endless carousel: two or more items get a copy of the last one in front and a copy
 * of the first one behind, so that sliding past either end lands on a copy that is then swapped,
 * without animation, for the real item.
 */
export function padSlots<T>(items: readonly T[]): T[] {
  if (items.length < 2) return [...items];
  return [items[items.length - 1], ...items, items[0]];
}

/** The item a slot shows, counted from 0 among the real items. */
export function itemIndexOfSlot(slot: number, count: number): number {
  if (count < 2) return 0;
  return (((slot - 1) % count) + count) % count;
}

export interface LoopCarouselHost {
  /** Moves the pager to a slot. */
  scrollTo(slot: number, animated: boolean): void;
  /** The settled slot changed: the dots and the badge show it. */
  onShown(slot: number): void;
}

/**
 * The carousel's timing and indexes, apart from any view. The working index is the slot it is on or
 * moving to; the shown index the slot it last settled on. A countdown runs only while autoplay has
 * been started and the list has two or more items, and it starts over each time `redraw` is called.
 */
export class LoopCarouselMachine<T> {
  slots: T[] = [];
  working = 0;
  shown = 0;
  private count = 0;
  private started = false;
  private dragging = false;
  private advanceTimer: ReturnType<typeof setTimeout> | undefined;
  private repositionTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private host: LoopCarouselHost,
    private readonly delay = DEFAULT_DELAY_MS,
  ) {}

  /** The view that moves the pager, once it is there. */
  attach(host: LoopCarouselHost): void {
    this.host = host;
  }

  /** Takes a list only when its length differs from the one held; returns whether it did. */
  setData(items: readonly T[]): boolean {
    if (items.length === this.count && this.slots.length > 0) return false;
    if (items.length === 0 && this.count === 0) return false;
    this.stopTimers();
    this.count = items.length;
    this.slots = padSlots(items);
    const first = this.count >= 2 ? 1 : 0;
    this.working = first;
    this.setShown(first);
    return true;
  }

  get itemCount(): number {
    return this.count;
  }

  /** Autoplay begins (once the screen has settled). */
  start(): void {
    this.started = true;
    this.arm();
  }

  /** The owner drew the carousel again: the countdown starts over. */
  redraw(): void {
    if (!this.dragging) this.arm();
  }

  /** The user began to drag: nothing moves by itself until the swipe has chosen its slot. */
  dragBegin(): void {
    this.dragging = true;
    this.stopTimers();
  }

  /** The swipe came to rest on a slot. */
  swipeSettled(slot: number): void {
    this.dragging = false;
    if (this.slots.length === 0) return;
    this.working = Math.max(0, Math.min(this.slots.length - 1, slot));
    this.reposition();
  }

  /** The carousel closes. */
  stop(): void {
    this.started = false;
    this.stopTimers();
  }

  private arm(): void {
    clearTimeout(this.advanceTimer);
    this.advanceTimer = undefined;
    if (!this.started || this.count < 2) return;
    this.advanceTimer = setTimeout(() => this.advance(), this.delay);
  }

  private advance(): void {
    this.advanceTimer = undefined;
    this.working += 1;
    if (this.working < this.slots.length) this.host.scrollTo(this.working, true);
    clearTimeout(this.repositionTimer);
    this.repositionTimer = setTimeout(() => {
      this.repositionTimer = undefined;
      this.reposition();
    }, REPOSITION_MS);
  }

  private reposition(): void {
    const last = this.slots.length - 1;
    if (this.count >= 2 && this.working >= last) {
      this.working = 1;
      this.host.scrollTo(1, false);
    } else if (this.count >= 2 && this.working <= 0) {
      this.working = this.count;
      this.host.scrollTo(this.count, false);
    }
    this.setShown(this.working);
    this.arm();
  }

  private setShown(slot: number): void {
    this.shown = slot;
    this.host.onShown(slot);
  }

  private stopTimers(): void {
    clearTimeout(this.advanceTimer);
    clearTimeout(this.repositionTimer);
    this.advanceTimer = undefined;
    this.repositionTimer = undefined;
  }
}
