/*
 * Gives PasswordForm the texts and the send callback for setting a user name and password on the
 * logged-in account. The form compares the two passwords itself and hands over just one of them. A
 * refused request throws out of send, so the back step, the refresh and the success toast are
 * skipped and the form shows the error.
 */
import { observer } from 'mobx-react-lite';
import { withStatusBar } from '../../components/withStatusBar';
import { showToast } from '../../core/http';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useStore } from '../../core/stores';
import { userApi } from '../../core/user';
import { PasswordForm } from './PasswordForm';

const AccountBindUserBase = observer(function AccountBindUserBase({
  navigation,
}: ScreenProps<'AccountBindUser'>) {
  const userStore = useStore('userStore');
  return (
    <PasswordForm
      testID="bind-user-screen"
      placeholders={['请设置用户名', '请输入密码', '请确认密码']}
      maskFirst={false}
      send={async (userName, password) => {
        // The token is read from the store when the form is sent, not when the screen was drawn.
        await userApi.bindUserInfo({ user_name: userName, password, token: userStore.token });
        navigation.goBack();
        // The account screen shows the name and the password row once the record is back.
        userStore.refresh();
        showToast('设置成功');
      }}
    />
  );
});

export const AccountBindUserScreen = withStatusBar<ScreenProps<'AccountBindUser'>>()(AccountBindUserBase);
AccountBindUserScreen.displayName = 'AccountBindUserScreen';
