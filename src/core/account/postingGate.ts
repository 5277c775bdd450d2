import { Alerts } from '../../platform/alert';
import { showEditDialog } from '../../components/NicknameDialog';
import { AppEvents } from '../events';
import { EventBus } from '../EventBus';
import type { UserStore } from '../stores/UserStore';
import { VERIFY_SETMOBILE } from './verifyTypes';

export const BIND_PHONE_NOTICE = '根据国家监管，要求发帖/评论前，请先绑定手机号哦~';

/** What the gate needs of a navigator: opening the phone binding of the login stack. */
export interface PhoneBindingNavigator {
  navigate(
    name: 'Login',
    params: {
      screen: 'PreBindPhone';
      params: { token: string; verifyType: number; closeToMain: boolean };
    },
  ): void;
}

export interface PostingGateOptions {
  /** Toasted when the nickname dialog is closed without a save, e.g. "请补充昵称后，再发帖哦~". */
  message: string;
}

/** What keeps the user from posting: no account, no nickname, or no bound phone. */
export type PostingRefusal = 'login' | 'nickname' | 'phone';

export function postingRefusal(userStore: UserStore): PostingRefusal | null {
  if (!userStore.isLogin) return 'login';
  if (userStore.userInfo.can_update_nick) return 'nickname';
  return userStore.userInfo.mobile ? null : 'phone';
}

/** Starts what is missing: the login, the nickname dialog, or the alert that leads to the phone binding. */
export function startMissingStep(
  refusal: PostingRefusal,
  navigation: PhoneBindingNavigator,
  userStore: UserStore,
  { message }: PostingGateOptions,
): void {
  if (refusal === 'login') {
    EventBus.emitEvent(AppEvents.openURL, ['tovka://login']);
    return;
  }
  if (refusal === 'nickname') {
    showEditDialog(message);
    return;
  }
  Alerts.alert(
    '提示',
    BIND_PHONE_NOTICE,
    [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: () =>
          navigation.navigate('Login', {
            screen: 'PreBindPhone',
            params: { token: userStore.token, verifyType: VERIFY_SETMOBILE, closeToMain: true },
          }),
      },
    ],
    { cancelable: false },
  );
}

/**
 * Posting and commenting need an account, a nickname and a bound phone. Returns true when the user
 * has all three; otherwise starts what is missing and returns false.
 */
export function requirePostingAccount(
  navigation: PhoneBindingNavigator,
  userStore: UserStore,
  options: PostingGateOptions,
): boolean {
  const refusal = postingRefusal(userStore);
  if (refusal) startMissingStep(refusal, navigation, userStore, options);
  return refusal === null;
}
