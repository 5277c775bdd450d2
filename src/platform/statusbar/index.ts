import { createSlot } from '../slot';

export interface StatusBarStyle {
  hidden: boolean;
  barStyle: 'light-content' | 'dark-content';
  /** Android only. */
  translucent?: boolean;
  backgroundColor?: string;
}

export interface StatusBarModule {
  apply(style: StatusBarStyle): void;
}

// The browser has no status bar; the page's theme colour is the nearest thing.
const browserStatusBar: StatusBarModule = {
  apply(style) {
    const meta = document.querySelector('meta[name="theme-color"]');
    if (meta && style.backgroundColor)
      meta.setAttribute(
        'content',
        style.backgroundColor === 'transparent' ? '#ffffff' : style.backgroundColor,
      );
  },
};

export const statusBarSlot = createSlot<StatusBarModule>('StatusBar', browserStatusBar);
export const StatusBarKit = statusBarSlot.api;

export class FakeStatusBar implements StatusBarModule {
  applied: StatusBarStyle[] = [];
  apply(style: StatusBarStyle) {
    this.applied.push(style);
  }
  last() {
    return this.applied[this.applied.length - 1];
  }
}
