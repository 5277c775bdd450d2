/*
 * Lets a logged-in user set a new password. The two entries are held in local state and checked on
 * press; the request then goes out with the token from the user store while the loading overlay
 * shows. Success empties the fields and navigates to Main, and failure shows a toast and keeps the
 * screen and its entries for another try.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LoadingHud, type LoadingHudHandle } from '../../components/LoadingHud';
import { withStatusBar } from '../../components/withStatusBar';
import { resetPassword } from '../../core/account/accountApi';
import { showToast } from '../../core/http';
import { useStore } from '../../core/stores';
import { DecoratedText, LoginButton, LoginInput, LoginTop } from './LoginKit';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { errorText, showLoginToast, useExclusive } from './requestGuards';
import { PASSWORD_MIN_LENGTH } from './loginRules';

/**
 * The observer wrapper rerenders the screen when the store's nick_name changes.
 */
const ResetPasswordBase = observer(function ResetPasswordBase({ navigation }: ScreenProps<'ResetPassword'>) {
  const userStore = useStore('userStore');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const hud = useRef<LoadingHudHandle>(null);
  const exclusive = useExclusive();

  // The check runs inside the guard together with the request, so the whole attempt counts as one
  // run.
  const resetPW = () =>
    exclusive(async () => {
      // Measuring one field is enough, since the other must equal it. For example, 12345 twice
      // fails on length (5 < 6), and newpass1 with newpass2 fails on the comparison; both cases
      // show the same message.
      if (confirmPassword.length < PASSWORD_MIN_LENGTH || confirmPassword !== newPassword) {
        showLoginToast('请确认两次密码是否相同');
        return;
      }
      hud.current?.show();
      try {
        await resetPassword({ password: confirmPassword, token: userStore.token });
        // The fields are emptied only once the server has accepted, so a failed attempt leaves
        // them filled.
        setNewPassword('');
        setConfirmPassword('');
        navigation.navigate('Main');
        showToast('重置密码成功');
      } catch (e) {
        showLoginToast(errorText(e));
      } finally {
        // Runs after success and failure alike; the optional call covers a hud that has already
        // unmounted with the screen.
        hud.current?.hide();
      }
    });

  return (
    <View style={styles.root}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LoginTop onPress={() => navigation.goBack()} />
        <DecoratedText content="重置密码" />
        <LoginInput editable={false} value={`用户名:${userStore.userInfo.nick_name ?? ''}`} />
        <LoginInput
          secureTextEntry
          placeholder="请输入新的密码"
          value={newPassword}
          onChangeText={setNewPassword}
        />
        <LoginInput
          secureTextEntry
          placeholder="重新输入新的密码"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
        />
        <LoginButton
          confirmText="重置"
          disabled={newPassword === '' || confirmPassword === ''}
          onPress={() => void resetPW()}
        />
      </ScrollView>
      <LoadingHud ref={hud} />
    </View>
  );
});

export const ResetPasswordScreen = withStatusBar<ScreenProps<'ResetPassword'>>({
  backgroundColor: 'white',
})(ResetPasswordBase);
ResetPasswordScreen.displayName = 'ResetPasswordScreen';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
});
