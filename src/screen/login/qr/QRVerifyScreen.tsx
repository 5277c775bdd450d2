/*
 * Asks the user to confirm a web login for the ticket in the route params. Opening it reports the
 * ticket as scanned, and the confirm button sends the confirmation, followed by a toast and Main.
 * Cancelling goes to Main without telling the server.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { confirmQrcode, scanQrcode } from '../../../core/account/accountApi';
import { showToast, toastError } from '../../../core/http';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { LoginButton, LoginTop } from '../LoginKit';
import computerIcon from '../img/computer.svg';

const COMPUTER = { uri: computerIcon };

/** Confirms the web login of one scanned ticket for the logged-in user. */
export function QRVerifyScreen({ navigation, route }: ScreenProps<'QRVerify'>) {
  // Link parameters aren't typed here, so the ticket is turned into a string; a missing one
  // becomes an empty string.
  const ticket = String((route.params as { ticket?: unknown } | undefined)?.ticket ?? '');

  // Tells the web page that the code was scanned; it is all the same to the screen whether that works.
  useEffect(() => {
    // The empty catch keeps a failed report from becoming an unhandled rejection; a changed ticket
    // is reported anew.
    scanQrcode(ticket).catch(() => {});
  }, [ticket]);

  // The error handler is the second argument of then, so it covers a failed confirmation but not
  // an error thrown by the success handler. After a failure the screen stays and the button can be
  // pressed again.
  const login = () =>
    confirmQrcode({ status: 2 }, ticket).then(
      () => {
        showToast('登录成功');
        navigation.navigate('Main');
      },
      (error: unknown) => toastError(error),
    );

  return (
    <View style={styles.page} testID="qr-verify">
      <LoginTop onPress={() => navigation.goBack()} />
      <View style={styles.middle}>
        <Image source={COMPUTER} style={styles.icon} />
        <Text style={styles.text}>汐岭汇网页版确认登陆</Text>
      </View>
      <View style={styles.actions}>
        <LoginButton confirmText="确认登录" onPress={() => void login()} />
        <Pressable
          style={styles.cancel}
          onPress={() => navigation.navigate('Main')}
          accessibilityRole="button"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F9' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 96, height: 96 },
  text: { marginTop: 20, fontSize: 17, color: '#333' },
  actions: { alignItems: 'center', paddingBottom: 80 },
  cancel: { marginTop: 16, padding: 10 },
  cancelText: { fontSize: 15, color: '#999' },
});
