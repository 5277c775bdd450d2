/*
 * Draws the toast layer's newest entry over the whole screen. `useLayer` supplies the entries, and
 * the last one's options decide its place, shadow, busy indicator and whether a press removes it.
 * Removal goes back through `toastLayer` by id.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLayer } from '../layer';
import { toastLayer } from './browser';

export function ToastHost() {
  const toasts = useLayer(toastLayer);
  // With nothing to show, no overlay is mounted at all.
  if (toasts.length === 0) return null;
  // Toasts are not stacked: with two in the layer only the later is drawn, and the earlier shows
  // again if it is still there when the later goes.
  const { id, item } = toasts[toasts.length - 1];
  // Without a position the toast is centred.
  const place =
    item.options.position === 'top'
      ? styles.top
      : item.options.position === 'bottom'
        ? styles.bottom
        : styles.center;
  // The full-screen wrapper uses "box-none", so touches beside the box reach the app beneath; only
  // the box itself takes presses.
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.wrap, place]}>
      <Pressable
        accessibilityRole="alert"
        testID="toast"
        onPress={() => item.options.hideOnPress && toastLayer.remove(id)}
        style={[styles.box, item.options.shadow ? styles.shadow : null]}
      >
        {item.options.busy ? <ActivityIndicator color="#fff" /> : null}
        {item.message ? <Text style={styles.text}>{item.message}</Text> : null}
      </Pressable>
    </View>
  );
}

/**
 * `center`, `top` and `bottom` set the wrapper's vertical alignment, the paddings keeping the box
 * off the screen's edge; `wrap` centres it horizontally.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', zIndex: 10000 },
  center: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: 80 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 100 },
  box: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
    alignItems: 'center',
    gap: 6,
  },
  shadow: { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 6 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
