import { StyleSheet, Text, View } from 'react-native';
import { MainGray } from './theme';

/** Stands in for a screen that is not built yet; it only shows the route's title. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root} testID="placeholder-screen">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>页面建设中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MainGray, gap: 8 },
  title: { fontSize: 20, color: '#333' },
  note: { fontSize: 14, color: '#999' },
});
