/*
 * Draws a bar in one of two states picked by `refreshing`: a spinner with text, or a pressable
 * pill that calls `onRefresh`. It holds no state of its own, so the bar changes only when the
 * owner passes a new `refreshing`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RefreshAffordanceProps } from './RefreshAffordance';

export type { RefreshAffordanceProps };

/** Browsers have no pull gesture, so the top of the list carries a tappable refresh control. */
export function RefreshAffordance({ refreshing, onRefresh }: RefreshAffordanceProps) {
  // Returning early takes the button out of the tree, so no second press can land meanwhile.
  if (refreshing) {
    return (
      <View style={styles.bar} testID="refresh-list-refreshing">
        <ActivityIndicator color="#999" size="small" />
        <Text style={styles.text}>正在刷新…</Text>
      </View>
    );
  }
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onRefresh}
        accessibilityRole="button"
        accessibilityLabel="刷新"
        hitSlop={8}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={styles.text}>↻ 刷新</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both states share the fixed 36 px bar, so swapping them leaves the rows below in place.
 */
const styles = StyleSheet.create({
  bar: { height: 36, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.04)',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.1)' },
  text: { fontSize: 12, color: '#999' },
});
