/*
 * Puts a text field with default hint, colours and label inside a white bar.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { MainColor } from '../../../components/theme';

/** The title field: every setting the screen gives goes to the field. */
export function TitleInput(props: TextInputProps) {
  // Props are spread after the defaults, so the screen can override them. Style follows the spread
  // and is merged; otherwise a caller's style would replace the field's own.
  return (
    <View style={styles.bar}>
      <TextInput
        placeholder="添加标题"
        placeholderTextColor="#999"
        selectionColor={MainColor}
        aria-label="标题"
        {...props}
        style={[styles.field, props.style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    width: '100%',
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  field: { height: 44, fontSize: 15, color: '#333', fontWeight: '600', outlineStyle: 'none' },
});
