import { createSlot } from '../slot';

/** The Android back key. A handler returns true when it consumed the press. */
export interface BackKeyModule {
  addListener(handler: () => boolean): () => void;
}

// Browsers have no back key of their own; the header's back button serves.
const browserBackKey: BackKeyModule = { addListener: () => () => {} };

export const backKeySlot = createSlot<BackKeyModule>('BackKey', browserBackKey);
export const BackKey = backKeySlot.api;

export class FakeBackKey implements BackKeyModule {
  handlers: Array<() => boolean> = [];
  addListener(handler: () => boolean) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  /** Latest handler first, as the system does; returns whether one consumed it. */
  press() {
    return [...this.handlers].reverse().some((h) => h());
  }
}
