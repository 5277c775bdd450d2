/*
 * Draws the caller's label and passes presses straight on, holding no state of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { MainColor } from '../../../components/theme';

/** The header's rounded action in the theme colour. */
export function HeaderPill({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable style={styles.pill} onPress={onPress} role="button" testID="header-action">
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, 14 of 28, so the ends stay round at any label width.
 */
const styles = StyleSheet.create({
  pill: {
    backgroundColor: MainColor,
    borderRadius: 14,
    height: 28,
    paddingHorizontal: 12,
    justifyContent: 'center',
    marginRight: 12,
  },
  text: { color: '#fff', fontSize: 14 },
});
