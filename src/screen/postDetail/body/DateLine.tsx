/*
 * Draws a post's date as small grey text, with 15 points of extra padding above and below when
 * `spaced` is set.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The post's date under its body, with a hairline under it. */
export function DateLine({ text, spaced = false }: { text?: string; spaced?: boolean }) {
  // A missing `text` becomes an empty string, so the hairline still shows.
  return (
    <View style={[styles.line, spaced && styles.spaced]}>
      <Text style={styles.text} testID="post-date">
        {text ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    marginHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
  spaced: { paddingVertical: 15 },
  text: { fontSize: 11, color: '#999' },
});
