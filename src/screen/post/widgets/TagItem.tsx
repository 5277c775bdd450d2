/*
 * Draws a tag as a pill whose colours swap when selected, and hands the whole tag back on a press.
 * Selection belongs to the parent; nothing is toggled here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { MainColor } from '../../../components/theme';

export interface Tag {
  desc: string;
  id: number;
  key?: 'custom';
}

export interface TagItemProps {
  tag: Tag;
  selected?: boolean;
  onPress(tag: Tag): void;
}

/** One tag pill. */
export function TagItem({ tag, selected = false, onPress }: TagItemProps) {
  // An id of -1 marks the pill for adding a tag: it is labelled 添加标签 instead of its desc and has
  // no pressed state.
  return (
    <Pressable
      style={[styles.pill, selected && styles.selected]}
      onPress={() => onPress(tag)}
      role="button"
      aria-label={tag.id === -1 ? '添加标签' : tag.desc}
      aria-pressed={tag.id === -1 ? undefined : selected}
      testID={`tag-${tag.id}`}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{tag.desc}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: MainColor,
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    justifyContent: 'center',
    marginRight: 10,
    marginBottom: 10,
  },
  selected: { backgroundColor: MainColor },
  text: { fontSize: 14, color: MainColor },
  selectedText: { color: '#fff' },
});
