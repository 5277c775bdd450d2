/*
 * Draws the open alerts over the open action sheets and gives the back key to whichever is on top.
 * Alerts and sheets live in two layers outside React; this component reads both, and closing means
 * removing an id from its layer. Button taps run the button's own handler, while outside taps and
 * the back key go through dismissAlert or cancelSheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackKeyClose } from '../backkey';
import { useLayer } from '../layer';
import { ActionSheets, cancelSheet } from './ActionSheets';
import { actionSheetLayer, alertLayer, type ShownAlert } from './browser';

/** A tap outside an alert closes it only when it is cancelable. */
function dismissAlert(id: number, alert: ShownAlert) {
  // An alert without `cancelable` stays until a button is tapped. Closing it here runs no button's
  // onPress.
  if (alert.options.cancelable) alertLayer.remove(id);
}

/** Action sheets, and above them the alerts (a sheet's choice may ask for confirmation). */
export function AlertHost() {
  const alerts = useLayer(alertLayer);
  // ActionSheets reads this layer for drawing; it is read here too because the back key has to
  // know whether a sheet is open.
  const sheets = useLayer(actionSheetLayer);
  // The back key answers the top alert, else the top sheet, as a tap outside it does.
  const topAlert = alerts.at(-1);
  const topSheet = sheets.at(-1);
  // The press is consumed as long as anything is open, even when a non-cancelable alert or a sheet
  // without a cancel entry stays as it is, so it never reaches the screen below. A sheet is
  // answered only when no alert is open.
  useBackKeyClose(topAlert !== undefined || topSheet !== undefined, () => {
    if (topAlert) dismissAlert(topAlert.id, topAlert.item);
    else if (topSheet) cancelSheet(topSheet.id, topSheet.item);
  });
  return (
    <>
      <ActionSheets />
      {alerts.map(({ id, item }) => (
        <View key={id} style={[StyleSheet.absoluteFill, styles.root]} testID="alert">
          <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={() => dismissAlert(id, item)} />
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
                    // Removed before the handler runs, so an alert opened by the handler does not
                    // pile up on this one.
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

/**
 * Buttons share the 280 wide box equally: two get 140 each.
 */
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
