/*
 * Holds shared colours and styles, and scales design sizes to whole units of the current window:
 * at a width of 390, `wp(100)` is 390 × 100 / 375 = 104.
 */
import { StyleSheet } from 'react-native';
import { windowSize } from './insets';

export const MainColor = '#4F9159';
export const MainGray = '#f5f5fc';

export const commonStyles = StyleSheet.create({
  container: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
  topbar: {},
});

// Sizes drawn for a 375 by 667 design, of the window as it is when asked.
export const wp = (n: number, base = 375, width = windowSize().width) => Math.round((width * n) / base);
export const hp = (n: number, base = 667, height = windowSize().height) => Math.round((height * n) / base);
/**
 * `n` is a percentage here: `vw(50)` at a width of 375 gives 187.5, rounded to 188.
 */
export const vw = (n: number, width = windowSize().width) => Math.round((width * n) / 100);
export const vh = (n: number, height = windowSize().height) => Math.round((height * n) / 100);
