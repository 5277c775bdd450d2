/*
 * Logs a user in with a phone number and an SMS code. The number's length gates both buttons;
 * useSmsCode requests the code and supplies the countdown that blocks a further request. A
 * successful reply is turned into a record, the app moves to Main and the record then goes to the
 * user store. Failed logins end in a toast and leave the fields as they were.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { LoadingHud, type LoadingHudHandle } from '../../components/LoadingHud';
import { MainColor } from '../../components/theme';
import { withStatusBar } from '../../components/withStatusBar';
import { loginWithSmsCode } from '../../core/account/accountApi';
import { loginRecordOf } from '../../core/account/records';
import { VERIFY_LOGIN } from '../../core/account/verifyTypes';
import { SERVER_ERROR_TEXT } from '../../core/http';
import { useStore } from '../../core/stores';
import { AgreementLine, DecoratedText, LoginButton, LoginInput, LoginTop } from './LoginKit';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { PHONE_LENGTH } from './loginRules';
import { errorText, showLoginToast, useExclusive } from './requestGuards';
import { useSmsCode } from './useSmsCode';

function LoginScreenBase({ navigation }: ScreenProps<'LoginScreen'>) {
  const userStore = useStore('userStore');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const { codeSend, countDown, send } = useSmsCode();
  const hud = useRef<LoadingHudHandle>(null);
  const codeField = useRef<TextInput>(null);
  // Sending a code and logging in have separate guards, so a code request still under way doesn't
  // hold up a login, while repeats of the same action are held back.
  const sendingCode = useExclusive();
  const loggingIn = useExclusive();

  const mobileComplete = mobile.length === PHONE_LENGTH;
  // Both parts are needed: at countDown 59 to 1 the button shows the seconds and is disabled, and
  // at 0 it is free again even if codeSend is still 2.
  const counting = codeSend === 2 && countDown > 0;
  const codeButtonEnabled = !counting && mobileComplete;

  // The code is on its way: the cursor waits for it in its field.
  const sendVcode = () =>
    sendingCode(async () => {
      // A falsy result means that no code was sent; the focus then stays where it is and the
      // button can be used again. The overlay handle is passed on because this screen doesn't show
      // or hide it itself.
      if (await send(mobile, VERIFY_LOGIN, hud.current)) codeField.current?.focus();
    });

  // The code is not checked here, so an empty or short one is sent and the server's message is
  // shown.
  const login = () =>
    loggingIn(async () => {
      try {
        const record = loginRecordOf((await loginWithSmsCode({ mobile, code, type: VERIFY_LOGIN })).data);
        // A reply that arrives but holds no usable session doesn't throw by itself, so it needs
        // its own exit before the record is used.
        if (!record) return showLoginToast(SERVER_ERROR_TEXT);
        // Main comes first, so code that reacts to the login in loginWith already sees the new
        // route. The password screen does these two steps the other way round, and tests pin both
        // orders.
        navigation.navigate('Main');
        userStore.loginWith(record);
      } catch (e) {
        showLoginToast(errorText(e));
      }
    });

  return (
    <View style={styles.root}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LoginTop onPress={() => navigation.goBack()} />
        <DecoratedText content="手机号登录" />
        <LoginInput
          keyboardType="phone-pad"
          placeholder="请输入手机号"
          value={mobile}
          onChangeText={setMobile}
        />
        <LoginInput
          ref={codeField}
          keyboardType="phone-pad"
          maxLength={6}
          placeholder="请输入验证码"
          value={code}
          onChangeText={setCode}
          renderRight={() => (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !codeButtonEnabled }}
              disabled={!codeButtonEnabled}
              onPress={() => void sendVcode()}
              style={styles.codeButton}
              testID="code-button"
            >
              <Text style={[styles.codeText, { color: codeButtonEnabled ? MainColor : 'lightgrey' }]}>
                {counting ? `${countDown}s` : '获取验证码'}
              </Text>
            </Pressable>
          )}
        />
        <LoginButton disabled={!mobileComplete} onPress={() => void login()} />
        <AgreementLine />
      </ScrollView>
      <LoadingHud ref={hud} />
    </View>
  );
}

/**
 * The route's props pass through the wrapper to the base component, which therefore still receives
 * navigation.
 */
export const LoginScreen = withStatusBar<ScreenProps<'LoginScreen'>>({ backgroundColor: 'white' })(
  LoginScreenBase,
);
LoginScreen.displayName = 'LoginScreen';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  codeButton: { paddingHorizontal: 8, paddingVertical: 10, minWidth: 90, alignItems: 'flex-end' },
  codeText: { fontSize: 15 },
});
