/*
 * Draws one tappable title row from an item of unknown shape and pushes the Post route with its id
 * and style.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { AppNavigation } from '../../../core/navigation/screenProps';

interface Related {
  id?: number | string;
  style?: number | string;
  title?: string;
}

/** One related item: its title, opening the post it names. */
export function RelatedItem({
  item,
  navigation,
}: {
  item: unknown;
  navigation: Pick<AppNavigation, 'push'>;
}) {
  // Null, text or a number becomes an empty record, which then has no title and draws nothing.
  const row = (item && typeof item === 'object' ? item : {}) as Related;
  if (!row.title) return null;
  const open = () => {
    // A titled item without an id is still drawn, but pressing it does nothing.
    if (row.id !== undefined) navigation.push('Post', { id: row.id, style: row.style });
  };
  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button">
      <Text style={styles.title} numberOfLines={2}>
        {row.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: 14, color: '#333' },
});
