/*
 * Sends an SMS code to the number in the route params when it opens, and verifies the code the
 * user types. A full code is verified by itself after a short pause, or by the button; both ways
 * meet in login. That function binds the phone or logs in, stores the returned record in the user
 * store and moves on to ResetPassword or Main. A pending verification is held in a timer that new
 * input restarts and that unmounting cancels.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingHud, type LoadingHudHandle } from '../../components/LoadingHud';
import { withStatusBar } from '../../components/withStatusBar';
import { bindPhone, loginWithSmsCode } from '../../core/account/accountApi';
import { loginRecordOf } from '../../core/account/records';
import { VERIFY_FORGET } from '../../core/account/verifyTypes';
import { SERVER_ERROR_TEXT } from '../../core/http';
import { useStore } from '../../core/stores';
import { CodeDigitsInput } from './CodeDigitsInput';
import { LoginButton } from './LoginKit';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { SMS_CODE_LENGTH } from './loginRules';
import { errorText, showLoginToast, useExclusive } from './requestGuards';
import { useSmsCode, type CodeSendState } from './useSmsCode';
import { verifyKindText } from './verifyKinds';

/** How long the boxes must stay unchanged before a full code is verified. */
export const CODE_SETTLE_MS = 300;

/**
 * Keyed by the send state of useSmsCode; 0 is what the screen shows while the first code is on its
 * way.
 */
const SENDING_TEXT: Record<CodeSendState, string> = {
  0: '正在发送6位数验证码至',
  1: '验证码发送失败',
  2: '已发送6位数验证码至',
};

function VerifyPhoneBase({ navigation, route }: ScreenProps<'VerifyPhone'>) {
  const params = route.params ?? {};
  const mobile = params.mobile ?? '';
  const token = params.token ?? '';
  const verifyType = params.verifyType;
  const userStore = useStore('userStore');
  const [code, setCode] = useState('');
  const { codeSend, countDown, send } = useSmsCode();
  const hud = useRef<LoadingHudHandle>(null);
  // A ref rather than state, because replacing the timer must not rerender and the unmount cleanup
  // needs the latest one.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const verifying = useExclusive();

  // The overlay is looked up at call time, since hud.current is still null during the first
  // render.
  const sendVcode = useCallback(
    (withHud: boolean) => send(mobile, verifyType, withHud ? hud.current : null),
    [send, mobile, verifyType],
  );

  // The first code goes out once, without the overlay, when the screen opens.
  const sendOnOpen = useRef(sendVcode);
  // The ref keeps the sendVcode of the first render and the dependency list is empty, so a later
  // change of its identity can't send a second SMS.
  useEffect(() => {
    void sendOnOpen.current(false);
  }, []);

  // Without this, leaving within 300 ms of the last digit would still verify the code and navigate
  // away from wherever the user went.
  useEffect(() => () => clearTimeout(debounce.current), []);

  // Takes the code as an argument because the timer calls it right after setCode, when the code of
  // this render is still the old one.
  const login = (typed: string) =>
    verifying(async () => {
      hud.current?.show();
      const request = { token, mobile, code: typed, type: verifyType };
      try {
        // The token, not verifyType, picks the call: with one the phone is bound to that session,
        // and with an empty one the user is logged in by code.
        const reply = await (token !== '' ? bindPhone(request) : loginWithSmsCode(request));
        const record = loginRecordOf(reply.data);
        // A reply without a usable record counts as a server error; the store and the route stay
        // as they are, and finally still hides the overlay.
        if (!record) return showLoginToast(SERVER_ERROR_TEXT);
        // Must precede the navigation: ResetPassword reads the token and the name from this store.
        userStore.loginWith(record);
        if (verifyType === VERIFY_FORGET) navigation.navigate('ResetPassword');
        else navigation.navigate('Main');
      } catch (e) {
        showLoginToast(errorText(e));
      } finally {
        hud.current?.hide();
      }
    });

  // Each change restarts the wait. Digits typed at 0, 100, up to 500 ms lead to a single run at
  // 800 ms.
  const onDigitalChange = (text: string) => {
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      // The button reads code, so it is enabled or disabled with the same 300 ms delay.
      setCode(text);
      // A shorter text just updates code, which disables the button; it starts no request.
      if (text.length === SMS_CODE_LENGTH) void login(text);
    }, CODE_SETTLE_MS);
  };

  return (
    <View style={styles.root}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.lines}>
          <Text style={styles.kind}>{verifyKindText(verifyType)}</Text>
          <Text style={styles.sending}>{SENDING_TEXT[codeSend]}</Text>
          <Text style={styles.mobile}>{mobile}</Text>
        </View>
        <CodeDigitsInput len={SMS_CODE_LENGTH} onChange={onDigitalChange} />
        <LoginButton disabled={code.length !== SMS_CODE_LENGTH} onPress={() => void login(code)} />
        {countDown > 0 ? (
          <Text style={[styles.resend, styles.resendWaiting]}>{`重新发送(${countDown}s)`}</Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => void sendVcode(true)}
            style={styles.resendTouch}
          >
            <Text style={[styles.resend, styles.resendReady]}>重新发送</Text>
          </Pressable>
        )}
      </ScrollView>
      <LoadingHud ref={hud} />
    </View>
  );
}

export const VerifyPhoneScreen = withStatusBar<ScreenProps<'VerifyPhone'>>({
  backgroundColor: 'white',
})(VerifyPhoneBase);
VerifyPhoneScreen.displayName = 'VerifyPhoneScreen';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { paddingTop: 32, paddingBottom: 24 },
  lines: { alignItems: 'center', gap: 10 },
  kind: { fontSize: 22, color: '#333' },
  sending: { fontSize: 14, color: '#999' },
  mobile: { fontSize: 18, color: '#333' },
  resendTouch: { alignSelf: 'center', padding: 8, marginTop: -28 },
  resend: { fontSize: 14, textAlign: 'center' },
  resendReady: { color: '#0F8BFF' },
  resendWaiting: { color: '#D0D0D0', padding: 8, marginTop: -28 },
});
