/*
 * Keeps a tag's text while it is typed and gives it to addTag on the keyboard's submit or on the
 * button. The text stays in the field after that, so whether it is acceptable and whether the bar
 * goes away are up to the parent, which places the bar through style and moves the cursor into it
 * through the focus handle.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { MainColor } from '../../../components/theme';

export interface TagInputBarHandle {
  focus(): void;
}

export interface TagInputBarProps {
  /** Gets the typed text as it is, possibly empty. */
  addTag(text: string): void;
  style?: StyleProp<ViewStyle>;
}

/** The bar for typing a tag of one's own. */
export const TagInputBar = forwardRef<TagInputBarHandle, TagInputBarProps>(function TagInputBar(
  { addTag, style },
  ref,
) {
  const [value, setValue] = useState('');
  const field = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);
  // Without a style the bar, 56 high, sits at bottom -56, just outside the parent's lower edge,
  // yet stays mounted. A given style replaces that offset, so it must set its own bottom.
  return (
    <View style={[styles.bar, style ?? styles.hidden]} testID="tag-input-bar">
      <TextInput
        ref={field}
        style={styles.field}
        value={value}
        onChangeText={setValue}
        placeholder="打个标签,能让更多人看见哦~"
        placeholderTextColor="#999"
        selectionColor={MainColor}
        aria-label="自定义标签"
        onSubmitEditing={() => addTag(value)}
      />
      <Pressable style={styles.add} onPress={() => addTag(value)} role="button">
        <Text style={styles.addText}>添加</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  hidden: { bottom: -56 },
  field: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f2f2f2',
    paddingHorizontal: 16,
    fontSize: 14,
    outlineStyle: 'none',
  },
  add: { paddingHorizontal: 14, height: 44, justifyContent: 'center' },
  addText: { fontSize: 15, color: MainColor },
});
