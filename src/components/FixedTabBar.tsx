import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface FixedTab {
  key: string;
  title: string;
}

export interface FixedTabBarProps {
  routes: readonly FixedTab[];
  /** The selected tab. */
  index: number;
  onTabPress(index: number): void;
  /** Every tab is this wide; the bar is as wide as its tabs and stands centred. */
  tabWidth: number;
  height?: number;
  /** Each tab's test id is this followed by "-" and its key. */
  testID: string;
  labelStyle?: StyleProp<TextStyle>;
  selectedLabelStyle?: StyleProp<TextStyle>;
  /** The bar under the selected tab, placed inside it. */
  indicatorStyle?: StyleProp<ViewStyle>;
  /** Drawn over a tab, such as a badge. */
  renderExtra?: (index: number) => ReactNode;
}

/** A small centred row of tabs of one width that does not scroll. */
export function FixedTabBar({
  routes,
  index,
  onTabPress,
  tabWidth,
  height = 44,
  testID,
  labelStyle,
  selectedLabelStyle,
  indicatorStyle,
  renderExtra,
}: FixedTabBarProps) {
  const size = { width: tabWidth, height };
  return (
    <View style={[styles.bar, { width: tabWidth * routes.length, height }]} accessibilityRole="tablist">
      {routes.map((route, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`${testID}-${route.key}`}
            style={[styles.tab, size]}
            onPress={() => onTabPress(i)}
          >
            <Text style={[labelStyle, selected ? selectedLabelStyle : null]}>{route.title}</Text>
            {selected ? <View style={[styles.indicator, indicatorStyle]} /> : null}
            {renderExtra?.(i)}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'center', backgroundColor: '#fff' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute' },
});
