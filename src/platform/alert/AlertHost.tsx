import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLayer } from '../layer';
import { ActionSheets } from './ActionSheets';
import { alertLayer } from './browser';

/** Action sheets, and above them the alerts (a sheet's choice may ask for confirmation). */
export function AlertHost() {
  const alerts = useLayer(alertLayer);
  return (
    <>
      <ActionSheets />
      {alerts.map(({ id, item }) => (
        <View key={id} style={[StyleSheet.absoluteFill, styles.root]} testID="alert">
          <Pressable
            style={[StyleSheet.absoluteFill, styles.dim]}
            onPress={() => item.options.cancelable && alertLayer.remove(id)}
          />
          <View style={styles.box} accessibilityRole="alert">
            <Text style={styles.title}>{item.title}</Text>
            {item.message ? <Text style={styles.message}>{item.message}</Text> : null}
            <View style={styles.buttons}>
              {item.buttons.map((b, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  style={[styles.button, i > 0 ? styles.divider : null]}
                  onPress={() => {
                    alertLayer.remove(id);
                    b.onPress?.();
                  }}
                >
                  <Text style={[styles.buttonText, b.style === 'cancel' ? styles.cancel : null]}>
                    {b.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', alignItems: 'center', zIndex: 9500 },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingTop: 20,
    paddingHorizontal: 16,
    color: '#222',
  },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center', padding: 16, color: '#555' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  buttonText: { fontSize: 16, color: '#4F9159' },
  cancel: { color: '#666' },
});
