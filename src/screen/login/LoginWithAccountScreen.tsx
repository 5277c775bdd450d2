/*
 * Signs a user in with name and password and is the starting point for recovery and the other ways
 * to log in. While a request runs, the guard stops a second one and the overlay is shown. A valid
 * reply clears the password, fills the user store and then moves to Main. The overlay is shared
 * with OtherLogins, which reaches it through a getter.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingHud, type LoadingHudHandle } from '../../components/LoadingHud';
import { MainColor } from '../../components/theme';
import { withStatusBar } from '../../components/withStatusBar';
import { loginWithAccount } from '../../core/account/accountApi';
import { loginRecordOf } from '../../core/account/records';
import { VERIFY_FORGET } from '../../core/account/verifyTypes';
import { SERVER_ERROR_TEXT } from '../../core/http';
import { useStore } from '../../core/stores';
import { TKSoftInput } from '../../platform/softinput';
import { DecoratedText, LoginButton, LoginInput, LoginTop, OtherLogins } from './LoginKit';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { PASSWORD_MIN_LENGTH } from './loginRules';
import { errorText, showLoginToast, useExclusive } from './requestGuards';

function LoginWithAccountBase({ navigation }: ScreenProps<'LoginWithAccount'>) {
  const userStore = useStore('userStore');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const hud = useRef<LoadingHudHandle>(null);
  const exclusive = useExclusive();

  // The screens pushed over this one keep the pan mode; it ends with the Login stack.
  useEffect(() => {
    // The empty dependency list ties the mode to mounting and unmounting; losing focus to a pushed
    // screen doesn't run the cleanup.
    TKSoftInput.setAdjustPan();
    return () => TKSoftInput.setAdjustResize();
  }, []);

  const login = () =>
    exclusive(async () => {
      hud.current?.show();
      try {
        const record = loginRecordOf((await loginWithAccount({ username, password })).data);
        // The return leaves from inside the try, so the finally still hides the overlay.
        if (!record) return showLoginToast(SERVER_ERROR_TEXT);
        // Reached only with a usable record; after a failure the password stays in its field, so
        // the user can correct it or try again.
        setPassword('');
        // Stored before navigating, so listeners to the login still see this screen as the current
        // route.
        userStore.loginWith(record);
        navigation.navigate('Main');
      } catch (e) {
        showLoginToast(errorText(e));
      } finally {
        // Hidden on every way out, including the early return; an overlay left up would cover the
        // form.
        hud.current?.hide();
      }
    });

  return (
    <View style={styles.root}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LoginTop onPress={() => navigation.navigate('Main')} />
        <DecoratedText content="欢迎来到栗屿" />
        <LoginInput placeholder="请输入账号" value={username} onChangeText={setUsername} />
        <LoginInput secureTextEntry placeholder="请输入密码" value={password} onChangeText={setPassword} />
        <LoginButton
          disabled={username === '' || password.length < PASSWORD_MIN_LENGTH}
          onPress={() => void login()}
        />
        <Pressable
          accessibilityRole="link"
          style={styles.forget}
          onPress={() => navigation.navigate('PreBindPhone', { verifyType: VERIFY_FORGET })}
        >
          <Text style={styles.forgetText}>忘记用户名/密码</Text>
        </Pressable>
        <View style={styles.spacer} />
        <OtherLogins navigation={navigation} getHud={() => hud.current} />
      </ScrollView>
      <LoadingHud ref={hud} />
    </View>
  );
}

export const LoginWithAccountScreen = withStatusBar<ScreenProps<'LoginWithAccount'>>({
  backgroundColor: 'white',
})(LoginWithAccountBase);
LoginWithAccountScreen.displayName = 'LoginWithAccountScreen';

/**
 * The growing content and spacer push the other logins to the bottom of a tall screen, and on a
 * short one the spacer keeps at least 24. The link's negative margin eats into the button's lower
 * margin of 40, leaving 40 - 24 = 16 between them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1 },
  forget: { alignSelf: 'center', marginTop: -24, padding: 8 },
  forgetText: { fontSize: 14, color: MainColor },
  spacer: { flexGrow: 1, minHeight: 24 },
});
