/*
 * Draws a small pill around a ready-made string, positioned absolutely so that it takes no room in
 * its parent's layout; `style` comes after the base style, so a caller sets the offsets there.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/** The red count over a tile or an avatar. */
export function CountBadge({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: '#F5432F',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: '#fff',
  },
  text: { color: '#fff', fontSize: 10, fontWeight: 'bold' },
});
