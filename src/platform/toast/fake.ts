/*
 * Records toasts instead of drawing them. No timer runs, so a toast counts as hidden only after
 * `hide` is called with its handle.
 */
import type { ToastHandle, ToastKit, ToastOptions } from './types';

export class FakeToastKit implements ToastKit {
  SHORT = 2000;
  LONG = 3500;
  shown: Array<{ handle: ToastHandle; message?: string; options: ToastOptions; hidden: boolean }> = [];
  /**
   * Handles count up from 1, so none is 0 and none is reused.
   */
  private next = 1;

  show(message: string | undefined, options: ToastOptions = {}) {
    const handle = this.next++;
    this.shown.push({ handle, message, options, hidden: false });
    return handle;
  }
  /**
   * Marks the entry and keeps it, so `messages` still lists hidden toasts; an unknown handle
   * changes nothing.
   */
  hide(handle: ToastHandle) {
    const t = this.shown.find((s) => s.handle === handle);
    if (t) t.hidden = true;
  }
  messages() {
    return this.shown.map((s) => s.message);
  }
}
