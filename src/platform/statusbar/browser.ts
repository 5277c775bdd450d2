import type { StatusBarModule } from './types';

// The browser has no status bar; the page's theme colour is the nearest thing.
export const browserStatusBar: StatusBarModule = {
  apply(style) {
    const meta = document.querySelector('meta[name="theme-color"]');
    if (meta && style.backgroundColor)
      meta.setAttribute(
        'content',
        style.backgroundColor === 'transparent' ? '#ffffff' : style.backgroundColor,
      );
  },
};
