/*
 * Shows the bundled privacy policy as a scrolling page, one text block for each entry of
 * `privacyPolicy`. The entry at index 0 gets the heading style, so the title must stay first in
 * that array.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { privacyPolicy } from './privacyPolicy';

export function PrivateScreen() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="private-screen">
      {privacyPolicy.map((line, i) => (
        <Text key={i} style={i === 0 ? styles.heading : styles.line}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: '600', color: '#222', textAlign: 'center' },
  line: { fontSize: 14, lineHeight: 22, color: '#444' },
});
