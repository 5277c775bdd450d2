import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Footer } from './pagingState';

interface Props {
  footer: Footer;
  /** Tapping the error text asks again, for screens where no pull gesture exists. */
  onRetry?: () => void;
}

/** The line under the rows: a spinner, the end or empty text, or the first-page error. */
export function PagingFooter({ footer, onRetry }: Props) {
  switch (footer.kind) {
    case 'spinner':
      return (
        <View style={styles.spinner} testID="refresh-list-loading">
          <ActivityIndicator color="#999" size="small" />
        </View>
      );
    case 'end':
      return <Text style={[styles.text, styles.end]}>{footer.text}</Text>;
    case 'empty':
      return (
        <Text style={[styles.text, styles.empty]} testID="refresh-list-empty">
          {footer.text}
        </Text>
      );
    case 'error':
      return (
        <Pressable onPress={onRetry} disabled={!onRetry} accessibilityRole="button" style={styles.error}>
          <Text style={styles.text}>{footer.text}</Text>
        </Pressable>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  spinner: { height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: 12, color: '#999' },
  end: { paddingVertical: 14 },
  empty: { paddingVertical: 48, fontSize: 13 },
  error: { paddingTop: 72, paddingBottom: 24, paddingHorizontal: 24 },
});
