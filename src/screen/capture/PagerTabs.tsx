/*
 * Draws a bottom tab bar whose marker follows an animated position, and supplies the hook that
 * moves such a position. The caller owns the selected index: a press on another tab is reported
 * through onPress, and the highlight moves once the caller passes a new current. The marker does
 * not follow current by itself, so the caller has to change the index and slide the position
 * together.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

export interface PagerTabsProps {
  labels: readonly string[];
  current: number;
  /** Where the marker stands, in tabs (0 to labels − 1), sliding with the pages. */
  position: Animated.Value;
  width: number;
  height: number;
  offsetBottom: number;
  markerWidth: number;
  markerColor: string;
  /** The current label's colour and the others'. */
  colors: { current: string; other: string };
  backgroundColor: string;
  onPress: (index: number) => void;
  /** Where the marker's left edge is for a tab. */
  markerLeft: (index: number) => number;
}

/** The pagers' bottom tab bar with its sliding marker. */
export function PagerTabs(props: PagerTabsProps) {
  const { labels, current, position, width, height, offsetBottom, markerWidth, markerColor, colors } = props;
  // Tab index i is paired with lefts[i], so lefts of 30, 150 and 270 put the marker at 210 for a
  // position of 1.5. An interpolation needs at least two points, hence the fixed lefts[0] for a
  // single label. Labels double as React keys and must differ.
  const lefts = labels.map((_, i) => props.markerLeft(i));
  return (
    <View
      style={[
        styles.bar,
        { width, height, paddingBottom: offsetBottom, backgroundColor: props.backgroundColor },
      ]}
    >
      <View style={styles.row}>
        {labels.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === current }}
            onPress={() => i !== current && props.onPress(i)}
            style={styles.tab}
          >
            <Text
              style={[
                styles.label,
                i === current
                  ? { color: colors.current, fontSize: 15 }
                  : { color: colors.other, fontSize: 13 },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <Animated.View
        style={[
          styles.marker,
          {
            width: markerWidth,
            bottom: offsetBottom + 4,
            backgroundColor: markerColor,
            transform: [
              {
                translateX:
                  labels.length > 1
                    ? position.interpolate({ inputRange: labels.map((_, i) => i), outputRange: lefts })
                    : lefts[0],
              },
            ],
          },
        ]}
      />
    </View>
  );
}

/** The pages' strip offset and the marker's place, sliding together in 250 ms. */
export function useSlide(initial: number) {
  const [position] = useState(() => new Animated.Value(initial));
  // Starting a slide stops one still running on the same value; that one ends with finished false,
  // so its done is skipped.
  const slide = (to: number, done?: () => void) =>
    Animated.timing(position, { toValue: to, duration: 250, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) done?.();
      },
    );
  // Stopping on unmount also ends with finished false, so no done runs for a screen that is gone.
  useEffect(() => () => position.stopAnimation(), [position]);
  return { position, slide };
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, bottom: 0 },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold' },
  marker: { position: 'absolute', left: 0, height: 5, borderRadius: 2.5 },
});
