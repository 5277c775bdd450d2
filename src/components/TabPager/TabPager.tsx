import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

export interface TabPagerProps {
  index: number;
  /** A swipe asks for the page next to the shown one. */
  onIndexChange(index: number): void;
  /** Every page given stays mounted, so each list keeps its rows and its place. */
  pages: readonly ReactNode[];
  /** Each page's test id is this followed by "-" and its position. */
  testID?: string;
}

/** How far a finger must travel sideways, mostly sideways, to turn the page. */
const SWIPE_DISTANCE = 60;
const SWIPE_SLOPE = 1.5;
const SLIDE_MS = 220;

function pointOf(e: GestureResponderEvent) {
  const touch = e.nativeEvent.changedTouches?.[0] ?? e.nativeEvent;
  return { x: touch.pageX, y: touch.pageY };
}

/**
 * Pages that slide to the selected one; a horizontal swipe turns the page. A page out of sight is
 * taken out of the layout, so its list reports none of its rows as seen and keeps its place.
 */
export function TabPager({ index, onIndexChange, pages, testID = 'tab-page' }: TabPagerProps) {
  // The window's width until the pager has measured its own.
  const windowWidth = useWindowDimensions().width;
  const [measured, setWidth] = useState<number | undefined>(undefined);
  const width = measured ?? windowWidth;
  const [position] = useState(() => new Animated.Value(index));
  const settled = useRef(index);
  // The page sliding out, drawn until the slide ends.
  const [leaving, setLeaving] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    const from = settled.current;
    if (from === index) return;
    settled.current = index;
    setLeaving(from);
    const slide = Animated.timing(position, { toValue: index, duration: SLIDE_MS, useNativeDriver: false });
    slide.start(() => setLeaving((page) => (page === from ? null : page)));
    return () => slide.stop();
  }, [index, position]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  const onTouchEnd = (e: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const to = pointOf(e);
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < SWIPE_SLOPE * Math.abs(dy)) return;
    const next = index + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < pages.length) onIndexChange(next);
  };

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      onTouchStart={(e) => (start.current = pointOf(e))}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (start.current = null)}
    >
      {pages.map((page, i) => {
        const translateX = position.interpolate({
          inputRange: [i - 1, i, i + 1],
          outputRange: [width, 0, -width],
        });
        const drawn = i === index || i === leaving;
        return (
          <Animated.View
            // A position is one page for the pager's life: its owner keeps the order of its tabs.
            key={i}
            style={[styles.page, { transform: [{ translateX }] }, drawn ? null : styles.away]}
            aria-hidden={i !== index}
            testID={`${testID}-${i}`}
          >
            {page}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  away: { display: 'none' },
});
