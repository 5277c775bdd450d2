/*
 * Shows the camera behind a shaded frame and sends the text of a QR code to the router as an
 * openURL event. A ref lets one code through; the focus event or a return to the foreground resets
 * it along with any camera error. The camera is active only while the screen has the focus and the
 * app is in front, so it stops once the opened screen covers this one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useBackKeyClose } from '../../../components/hooks';
import { withStatusBar } from '../../../components/withStatusBar';
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { QrCameraView } from '../../../platform/qrscanner';
import { LoginTop } from '../LoginKit';
import frameImage from '../img/scan-frame.svg';
import { noteScanned } from './scannedTickets';

const FRAME = { uri: frameImage };
const SHADE = 'rgba(0,0,0,0.3)';

/** Whether the app is in the foreground; a return to it counts as a fresh start of the scan. */
function useForeground(onReturn: () => void): boolean {
  const [state, setState] = useState(AppState.currentState);
  // Holds the newest callback, so the AppState subscription can be made once and still call the
  // current one.
  const returned = useRef(onReturn);
  useEffect(() => {
    returned.current = onReturn;
  });
  useEffect(() => {
    // Kept in a local variable because the listener is created once and would see a stale state
    // value.
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      // Just a change into active counts as a return: inactive to active calls back, a repeated
      // active doesn't.
      if (next === 'active' && last !== 'active') returned.current();
      last = next;
      setState(next);
    });
    return () => sub.remove();
  }, []);
  // Any other state, including one not known yet, counts as foreground.
  return state !== 'background' && state !== 'inactive';
}

/**
 * Reads QR codes with the back camera and hands the first text to the router; it takes the next
 * code only once it has the focus again or the app has come back to the foreground.
 */
function QRScanner({ navigation }: ScreenProps<'QRScanner'>) {
  const focused = useIsFocused();
  // Set once a code was taken.
  const read = useRef(false);
  const [cameraError, setCameraError] = useState('');
  const { width, height } = useWindowDimensions();
  const [topHeight, setTopHeight] = useState(0);

  // Needs a stable identity, or the focus listener below would be removed and added again on each
  // render.
  const clear = useCallback(() => {
    read.current = false;
    setCameraError('');
  }, []);
  // addListener returns its own unsubscribe function, which serves as the effect's cleanup.
  useEffect(() => navigation.addListener('focus', clear), [navigation, clear]);
  const foreground = useForeground(clear);

  const toMain = useCallback(() => navigation.navigate('Main'), [navigation]);
  // Only while it shows: the confirmation above it goes back one screen with the key.
  useBackKeyClose(focused, toMain);

  const onBarCodeRead = useCallback((text: string) => {
    // The ref changes at once, so a second read in the same tick is already dropped, which state
    // could not do. An empty text returns before the flag is set and doesn't use up the one read.
    if (read.current || !text) return;
    read.current = true;
    // Has to come before the event: the link handler for a web login opens the confirmation only
    // for a ticket noted here.
    noteScanned(text);
    EventBus.emitEvent(AppEvents.openURL, [text]);
  }, []);

  // With a width of 400, a height of 800 and a top bar of 80, the frame is 300, the rest 420, the
  // shade above it 140 and each side shade 50; the bottom area fills the remaining 280.
  const side = Math.round(width * 0.75);
  // The clamp matters on wide windows: 800 by 400 gives a frame of 600, and the rest would be
  // negative. topHeight is 0 until the top bar has been laid out.
  const rest = Math.max(0, height - topHeight - side);
  const above = rest / 3;
  const sideShade = (width - side) / 2;

  return (
    <View style={styles.page} testID="qr-scanner">
      <QrCameraView
        active={focused && foreground}
        onRead={onBarCodeRead}
        onError={setCameraError}
        style={StyleSheet.absoluteFill}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.shade} onLayout={(e) => setTopHeight(e.nativeEvent.layout.height)}>
          <LoginTop title="扫一扫" tintColor="#fff" onPress={toMain} style={styles.top} />
        </View>
        <View style={[styles.shade, { height: above }]} />
        <View style={[styles.row, { height: side }]}>
          <View style={[styles.shade, { width: sideShade }]} />
          <Image source={FRAME} style={{ width: side, height: side }} resizeMode="stretch" />
          <View style={[styles.shade, { width: sideShade }]} />
        </View>
        <View style={[styles.shade, styles.bottom]}>
          <Text style={styles.hint}>请将二维码对准至框内，即可自动扫描</Text>
          {cameraError ? <Text style={styles.error}>{cameraError}</Text> : null}
        </View>
      </View>
    </View>
  );
}

export const QRScannerScreen = withStatusBar<ScreenProps<'QRScanner'>>({ hide: true })(QRScanner);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  shade: { backgroundColor: SHADE },
  top: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row' },
  bottom: { flex: 1, alignItems: 'center', paddingTop: 20 },
  hint: { color: '#fff', fontSize: 14 },
  error: { marginTop: 10, color: '#fff', fontSize: 13, opacity: 0.8 },
});
