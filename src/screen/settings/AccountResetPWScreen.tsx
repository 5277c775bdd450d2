/*
 * Changes the password of the logged-in account through PasswordForm, whose first input takes the
 * old password and is masked. The form has already compared the two new passwords, so send gets
 * the old one and a single new one. If the server refuses, send rejects, the form shows the error
 * and the screen stays open.
 */
import { observer } from 'mobx-react-lite';
import { withStatusBar } from '../../components/withStatusBar';
import { showToast } from '../../core/http';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useStore } from '../../core/stores';
import { userApi } from '../../core/user';
import { PasswordForm } from './PasswordForm';

const AccountResetPWBase = observer(function AccountResetPWBase({
  navigation,
}: ScreenProps<'AccountResetPW'>) {
  const userStore = useStore('userStore');
  return (
    <PasswordForm
      testID="reset-password-screen"
      placeholders={['请输入旧密码', '请输入新密码', '请确认新密码']}
      maskFirst
      send={async (oldPassword, newPassword) => {
        // Awaited before anything else, so going back and the success toast depend on the server's
        // yes.
        await userApi.updatePassword({
          new_password: newPassword,
          password: oldPassword,
          token: userStore.token,
        });
        // The session stays as it is: a new password ends no login.
        navigation.goBack();
        showToast('设置成功');
      }}
    />
  );
});

export const AccountResetPWScreen = withStatusBar<ScreenProps<'AccountResetPW'>>()(AccountResetPWBase);
AccountResetPWScreen.displayName = 'AccountResetPWScreen';
