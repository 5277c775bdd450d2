/*
 * Checks the inset rules for each platform and window height, then the hooks that read the
 * safe-area context. The cases set the platform and the status-bar height globally, and the height
 * is deleted after each test so that the next one starts with none known.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { StatusBar } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { setAppOSForTest, type AppOS } from '../platform/os';
import { homeIndicatorInset, isIPhoneX, topInset, useHomeIndicatorInset, useTopInset } from './insets';

const bar = StatusBar as { currentHeight?: number };

describe('the top inset and the home indicator', () => {
  afterEach(() => {
    delete bar.currentHeight;
  });

  // Height alone does not decide: 812 counts as an iPhone X on iOS but not on Android, and 844
  // does not count even on iOS.
  it.each<[AppOS, number, boolean, number, number, number]>([
    // os, window height, iPhone X, headerless screen, under the status bar, home indicator
    ['ios', 812, true, 40, 40, 34],
    ['ios', 896, true, 40, 40, 34],
    ['ios', 844, false, 20, 20, 0],
    ['ios', 667, false, 20, 20, 0],
    ['android', 812, false, 0, 24, 0],
    ['android', 896, false, 0, 24, 0],
  ])('%s at %i high: iPhone X %s, top %i or %i, home indicator %i', (os, height, x, screen, under, home) => {
    setAppOSForTest(os);
    // The height is set for the iOS rows too; their expected 40 and 20 show that it plays no part
    // there.
    bar.currentHeight = 24;
    expect(isIPhoneX(height)).toBe(x);
    expect(topInset('screen', height)).toBe(screen);
    expect(topInset('statusBar', height)).toBe(under);
    expect(homeIndicatorInset(height)).toBe(home);
  });

  it('an Android without a known status-bar height keeps nothing free', () => {
    // Relies on the cleanup above having removed the 24 of the earlier cases.
    expect(topInset('statusBar', 812)).toBe(0);
  });

  it('"safeArea" reads the safe-area layer, and nothing without one', () => {
    // What the provider hands down once it has measured a notched phone.
    const insets = { top: 47, left: 0, right: 0, bottom: 34 };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    );
    const useInsets = () => [useTopInset('safeArea'), useHomeIndicatorInset('safeArea')];
    expect(renderHook(useInsets, { wrapper }).result.current).toEqual([47, 34]);
    // Without a provider the context holds no insets, so both hooks fall back to 0.
    expect(renderHook(useInsets).result.current).toEqual([0, 0]);
  });
});
