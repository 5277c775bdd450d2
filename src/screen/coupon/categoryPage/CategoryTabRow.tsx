/*
 * Draws the tabs as labels in a horizontal scroll view and scrolls the current one into sight.
 * Each label records its left edge when it is laid out, and a change of index scrolls to one of
 * those edges. No selection is held here: a press is reported to the parent, which hands the new
 * index back.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CategoryTab } from './categoryTabs';

export interface CategoryTabRowProps {
  tabs: readonly CategoryTab[];
  index: number;
  onTabPress(index: number): void;
}

const RED = '#F2453D';

/** The category names in one sideways-scrolling row; the current one red with a short bar. */
export function CategoryTabRow({ tabs, index, onTabPress }: CategoryTabRowProps) {
  const scroll = useRef<ScrollView>(null);
  // Left edges by tab position, in a ref because only scrolling reads them and a new layout need
  // not draw the row again.
  const lefts = useRef<number[]>([]);

  // The current tab stays in sight, with its left neighbour beside it.
  useEffect(() => {
    // Index 3 scrolls to the edge of tab 2, while index 0 uses its own edge. An edge not yet
    // measured is undefined, and the row then stays where it is.
    const x = lefts.current[Math.max(index - 1, 0)];
    if (x !== undefined) scroll.current?.scrollTo({ x, animated: true });
  }, [index]);

  return (
    <View style={styles.row}>
      <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`category-tab-${tab.key}`}
              style={styles.tab}
              onLayout={(e) => (lefts.current[i] = e.nativeEvent.layout.x)}
              onPress={() => onTabPress(i)}
            >
              <Text style={[styles.label, selected ? styles.selected : null]}>{tab.name}</Text>
              {selected ? <View style={styles.bar} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 38,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  tab: { height: 38, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, color: '#666' },
  selected: { color: RED },
  bar: { position: 'absolute', bottom: 3, width: 16, height: 2, borderRadius: 1, backgroundColor: RED },
});
