/*
 * Turns a list of text lines into a scrollable screen component. The factory is meant to be called
 * once per document at module level, as EULAScreen does: each call creates a new component type.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { withStatusBar } from '../../components/withStatusBar';

/** A read-only document: one block of plain text, its paragraphs apart by `between`. */
export function legalTextScreen(lines: readonly string[], testID: string, name: string, between = '\n') {
  // Joined once per document, not per render: "a" and "b" become "a\nb", or are parted by an empty
  // line if between is "\n\n".
  const text = lines.join(between);
  function LegalText() {
    return (
      <ScrollView style={styles.root} contentContainerStyle={styles.content} testID={testID}>
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
    );
  }
  const Screen = withStatusBar({ backgroundColor: 'white' })(LegalText);
  Screen.displayName = name;
  return Screen;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 6, paddingVertical: 12 },
  text: { fontSize: 14, lineHeight: 24, color: '#444' },
});
