/*
 * Shows or hides a spinner with an optional message, driven by its parent through a ref and not
 * through props. The ref's two methods set one visible flag, and the overlay is drawn only while
 * that flag is true.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export interface LoadingHudHandle {
  show(): void;
  hide(): void;
}

export interface LoadingHudProps {
  message?: string;
  hudType?: string;
  direction?: 'row' | 'column';
}

/** A busy overlay a screen places in its layout; hide() is harmless when it is not shown. */
export const LoadingHud = forwardRef<LoadingHudHandle, LoadingHudProps>(function LoadingHud(
  { message, direction = 'column' },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // The flag does not count calls: after two `show()` calls, one `hide()` removes the overlay.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), hide: () => setVisible(false) }), []);
  // This return comes after the hooks, so the handle exists while nothing is drawn and `show()`
  // can be called then.
  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID="loading-hud">
      <View style={[styles.box, { flexDirection: direction }]}>
        <ActivityIndicator color="#fff" size="large" />
        {message ? <Text style={styles.text}>{message}</Text> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { justifyContent: 'center', alignItems: 'center', zIndex: 8000 },
  box: { backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 10, padding: 18, alignItems: 'center', gap: 10 },
  text: { color: '#fff', fontSize: 14 },
});
