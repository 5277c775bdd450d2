/*
 * A centred message with up to two buttons, drawn where a page could not be; it keeps no state and
 * just calls the handlers it is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainGray } from './theme';

interface Props {
  message: string;
  /** Shown as 重新加载. */
  onRetry?: () => void;
  /** Shown as 返回. */
  onBack?: () => void;
}

/** What a page shows in place of one that failed: a short message and a way on. */
export function FailedPage({ message, onRetry, onBack }: Props) {
  // A button is drawn only when its handler is given, so with neither the message stands alone.
  // Back has the plain grey look beside retry, but takes the bordered look when it is the only way
  // on.
  return (
    <View style={styles.page} testID="failed-page">
      <Text style={styles.text}>{message}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
      ) : null}
      {onBack ? (
        <Pressable accessibilityRole="button" style={onRetry ? styles.back : styles.retry} onPress={onBack}>
          <Text style={onRetry ? styles.backText : styles.retryText}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainGray, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 15, color: '#666' },
  retry: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#ccc' },
  retryText: { fontSize: 14, color: '#333' },
  back: { padding: 8 },
  backText: { fontSize: 14, color: '#999' },
});
