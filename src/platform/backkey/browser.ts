import { BackKeyListeners } from './listeners';
import type { BackKeyHandler, BackKeyModule } from './types';

const SENTINEL_KEY = 'tovkaBackKey';

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true
  );
}

/**
 * The browser's back button as the back key. One history entry of our own (the sentinel) sits above
 * the page's entry, so a back press stays in the page: it lands on the page's entry, the listeners are
 * asked, and the sentinel goes back on top. A press no listener consumes (at a tab root) sends the app
 * to the background on Android; a page has no background, so the app simply stays as it is.
 */
export class BrowserBackKey implements BackKeyModule {
  private readonly listeners = new BackKeyListeners();
  private armedOn: Window | null = null;

  addListener(handler: BackKeyHandler) {
    this.arm();
    return this.listeners.add(handler);
  }

  /** Stops listening to the browser; the sentinel entry stays in the history. */
  dispose() {
    this.armedOn?.removeEventListener('popstate', this.onPopState);
    this.armedOn = null;
  }

  // Armed by the first listener, so that a page without one keeps the browser's own back.
  private arm() {
    if (this.armedOn || typeof window === 'undefined') return;
    this.armedOn = window;
    window.addEventListener('popstate', this.onPopState);
    this.pushSentinel();
  }

  private pushSentinel() {
    // A reloaded page already stands on its sentinel; another one would need two presses to go back.
    if (!isSentinel(window.history.state)) window.history.pushState({ [SENTINEL_KEY]: true }, '');
  }

  private onPopState = (e: PopStateEvent) => {
    // Forward onto the sentinel again: nothing was pressed.
    if (isSentinel(e.state)) return;
    // Re-armed first, so that a listener that throws does not let the next press leave the page.
    this.pushSentinel();
    this.listeners.press();
  };
}

export const browserBackKey = new BrowserBackKey();
