import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { homeIndicatorInset, isIPhoneX, topInset, windowSize, type TopInsetOf } from '../platform/insets';

export { homeIndicatorInset, isIPhoneX, topInset, windowSize, type TopInsetOf };

/** Read without requiring a provider, so that a widget draws wherever it is placed (no insets then). */
const useSafeArea = () => useContext(SafeAreaInsetsContext);

/** Whether the window is an iPhone X-class one (see `isIPhoneX`), as it is now. */
export function useIPhoneX(): boolean {
  return isIPhoneX(useWindowDimensions().height);
}

/**
 * The space a screen keeps free at its top (see `topInset`), for the window as it is now; "safeArea"
 * is the top inset that the safe-area layer measures.
 */
export function useTopInset(of: TopInsetOf | 'safeArea' = 'screen'): number {
  const { height } = useWindowDimensions();
  const safeArea = useSafeArea();
  return of === 'safeArea' ? (safeArea?.top ?? 0) : topInset(of, height);
}

/**
 * The space a screen keeps free at its bottom for the home indicator: "area" is the whole area (see
 * `homeIndicatorInset`), "safeArea" the bottom inset that the safe-area layer measures.
 */
export function useHomeIndicatorInset(of: 'area' | 'safeArea' = 'area'): number {
  const { height } = useWindowDimensions();
  const safeArea = useSafeArea();
  return of === 'safeArea' ? (safeArea?.bottom ?? 0) : homeIndicatorInset(height);
}
