/*
 * Runs the popup queue as a chain of timed steps: `begin` loads the list, `next` takes one popup
 * after a pause, `check` decides on it and `show` makes it current. From there the layer reports
 * back, and a failure, a guest check, a tap or a close ends in `clear` and then `next`. `inHand`
 * marks the popup being handled and blocks `next`, so `clear` has to come first.
 */
import type { ApiReply } from '../../../core/http';
import type { KeyValueStore } from '../../../platform/storage';
import { popupsOf, type PopupRecord } from '../../../core/deals';
import {
  delayMsOf,
  heldBackByRecord,
  keptFromGuest,
  popupEntry,
  popupKey,
  rebuildLinkQuery,
} from './popupRules';

export const FIRST_LOAD_MS = 1000;
export const STEP_MS = 300;

export interface PopupDeps {
  load(): Promise<ApiReply<PopupRecord[]>>;
  storage: KeyValueStore;
  isLogin(): boolean;
  /** The deals tab's way to the router. */
  openURL(url: string): void;
  taobaoJump(url: string): void;
  /** Opens a link with the system when it can; failures are its own. */
  systemOpen(url: string): void;
  /** Something the layer draws changed. */
  onChange(): void;
}

/**
 * The deals popups, one at a time: each is checked against its stored record, waits its delay and is
 * shown once its picture has loaded. A popup that cannot be shown (kept from a guest, a picture that
 * failed) gives way to the next one instead of ending the sequence.
 */
export class PopupSequence {
  /** The popup whose picture is drawn. */
  current: PopupRecord | undefined;
  /**
   * False while the picture is still loading, when `current` is already set.
   */
  visible = false;
  private dismissing = false;
  private queue: PopupRecord[] = [];
  /**
   * Keeps the list after the queue has drained; once it is filled, `load` does nothing more.
   */
  private all: PopupRecord[] = [];
  /**
   * Set from the moment a popup is scheduled, so also during its delay, until `clear`.
   */
  private inHand: PopupRecord | undefined;
  private loading = false;
  /**
   * Never reset: a disposed sequence stays stopped.
   */
  private closed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private delayTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: PopupDeps) {}

  begin(): void {
    this.later(FIRST_LOAD_MS, () => void this.load());
  }

  dispose(): void {
    this.closed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    clearTimeout(this.delayTimer);
  }

  pictureLoaded(): void {
    const popup = this.current;
    if (!popup || this.closed) return;
    // The login is checked this late, after the record was written, so a popup kept from a guest
    // still counts as scheduled for its interval.
    if (keptFromGuest(popup, this.deps.isLogin())) return this.giveWay();
    this.visible = true;
    this.dismissing = false;
    this.deps.onChange();
  }

  pictureFailed(): void {
    // An error after the popup has become visible changes nothing.
    if (this.current && !this.visible) this.giveWay();
  }

  tap(): void {
    const popup = this.current;
    if (!popup || this.dismissing || !this.visible) return;
    // Hiding at once makes a second tap during the pause do nothing, because `visible` is already
    // false.
    this.hide();
    this.later(STEP_MS, () => {
      const url = popup.url ?? '';
      if (popup.type === 'tovka') this.deps.openURL(rebuildLinkQuery(url));
      else if (popup.type === 'taobaoJump') this.deps.taobaoJump(url);
      else this.deps.systemOpen(url);
      this.clear();
      this.next();
    });
  }

  close(): void {
    if (!this.current) return;
    this.dismissing = true;
    this.hide();
    this.clear();
    this.next();
  }

  private async load(): Promise<void> {
    if (this.all.length > 0 || this.loading) return;
    this.loading = true;
    let list: unknown;
    try {
      list = (await this.deps.load()).data;
    } catch {
      list = undefined;
    } finally {
      this.loading = false;
    }
    const popups = popupsOf(list);
    if (this.closed || popups.length === 0) return;
    this.queue = [...popups];
    this.all = [...popups];
    this.next();
  }

  private next(): void {
    if (this.inHand) return;
    this.later(STEP_MS, () => {
      const popup = this.queue.shift();
      if (popup) void this.check(popup);
    });
  }

  private async check(popup: PopupRecord): Promise<void> {
    const key = popupKey(popup);
    let entry: string | null;
    try {
      entry = await this.deps.storage.getItem(key);
    } catch {
      // A failed read counts as no record, so the popup goes ahead.
      entry = null;
    }
    // The layer may have gone while the storage answered.
    if (this.closed) return;
    // `inHand` is not set yet, so `next` can go straight on to the following popup.
    if (heldBackByRecord(entry, popup.interval, Date.now())) return this.next();
    const wait = delayMsOf(popup.delay);
    if (wait === null) return this.next();
    this.inHand = popup;
    // Written when the popup is scheduled, not when it is seen; a failed write is ignored and does
    // not stop the popup.
    this.deps.storage.setItem(key, popupEntry(Date.now())).catch(() => {});
    if (wait === 0) this.show(popup);
    else this.delayTimer = setTimeout(() => this.show(popup), wait);
  }

  private show(popup: PopupRecord): void {
    // Only the popup still in hand may appear, so a delay that outlives its popup draws nothing.
    if (this.closed || this.inHand !== popup) return;
    this.current = popup;
    this.deps.onChange();
  }

  private hide(): void {
    this.visible = false;
    this.deps.onChange();
  }

  private giveWay(): void {
    this.clear();
    this.next();
  }

  private clear(): void {
    this.inHand = undefined;
    clearTimeout(this.delayTimer);
    this.delayTimer = undefined;
    this.current = undefined;
    this.deps.onChange();
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      // Timers that have fired leave the set, so `dispose` clears just those still waiting.
      this.timers.delete(timer);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(timer);
  }
}
