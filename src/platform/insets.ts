import { Dimensions, StatusBar } from 'react-native';
import { isIOS } from './os';

/** The window as it is now, for code outside React; components read it with `useWindowDimensions`. */
export const windowSize = () => Dimensions.get('window');

/** iPhone X-class phones, known by their window height: a notch at the top, a home indicator below. */
export function isIPhoneX(windowHeight = windowSize().height): boolean {
  return isIOS() && (windowHeight === 812 || windowHeight === 896);
}

/**
 * What the status bar takes at the top: "screen" is the space a headerless screen keeps free (Android
 * lays such a screen out below its bar, so none there); "statusBar" is the whole bar, for a page that
 * draws under it (an immersive page, a full-screen modal).
 */
export type TopInsetOf = 'screen' | 'statusBar';

export function topInset(of: TopInsetOf = 'screen', windowHeight = windowSize().height): number {
  if (isIOS()) return isIPhoneX(windowHeight) ? 40 : 20;
  return of === 'statusBar' ? (StatusBar.currentHeight ?? 0) : 0;
}

/** The home-indicator area that iPhone X-class phones keep free at the bottom: 34, and 0 elsewhere. */
export const homeIndicatorInset = (windowHeight = windowSize().height) => (isIPhoneX(windowHeight) ? 34 : 0);

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window's frame and safe-area insets as the safe-area layer would measure them, read once
 * before anything is drawn: handed to it (and so to the navigators), nothing waits for a first
 * measuring pass. The insets come from the page's `env(safe-area-inset-*)`, 0 where there is none.
 */
export function initialWindowMetrics(): {
  frame: { x: number; y: number; width: number; height: number };
  insets: Record<(typeof EDGES)[number], number>;
} {
  const { width, height } = windowSize();
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document !== 'undefined' && document.body) {
    const probe = document.createElement('div');
    probe.style.cssText = `position:absolute;visibility:hidden;${EDGES.map((e) => `padding-${e}:env(safe-area-inset-${e})`).join(';')}`;
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    for (const edge of EDGES) insets[edge] = parseInt(style.getPropertyValue(`padding-${edge}`), 10) || 0;
    probe.remove();
  }
  return { frame: { x: 0, y: 0, width, height }, insets };
}
