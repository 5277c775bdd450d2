/*
 * Lets a logged-in user bind or change a phone number by way of a texted code. Sending a code
 * starts a countdown, which disables the send button and feeds its label. Submitting takes one of
 * two calls, depending on whether the route brought a confirm token, and on success refreshes the
 * user store and goes back. On failure the form stays as it was, with a toast and, if the error
 * names an account that holds the number, a popup showing it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useExclusive, useTimers } from '../../components/hooks';
import { LoadingHud, type LoadingHudHandle } from '../../components/LoadingHud';
import { MainColor } from '../../components/theme';
import { withStatusBar } from '../../components/withStatusBar';
import { sendCode, VERIFY_SETMOBILE } from '../../core/account/accountApi';
import { ApiError, showToast, toastError } from '../../core/http';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useStore } from '../../core/stores';
import { userApi } from '../../core/user';
import { existingAccountOf } from '../../core/user/userAccountApi';
import { showAccountConfirm } from './AccountConfirmPopup';
import { FormInput, formStyles, NextButton } from './formWidgets';
import { canBindPhone, canSendCode, sendLabel, CODE_COUNTDOWN_SECONDS } from './formRules';

/**
 * Keyed by the route's type; a type without an entry here ends without a toast.
 */
const DONE_TOAST: Record<string, string> = { modify: '修改成功', bind: '绑定成功' };

const AccountBindMobileBase = observer(function AccountBindMobileBase({
  navigation,
  route,
}: ScreenProps<'AccountBindMobile'>) {
  const userStore = useStore('userStore');
  const type = route.params?.type;
  // State keeps the value from the first render, so a later change of the route's params does not
  // switch the kind of binding halfway through.
  const [confirmToken] = useState(route.params?.confirm_token);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [countDown, setCountDown] = useState(0);
  const hud = useRef<LoadingHudHandle>(null);
  const timers = useTimers();
  // Sending and binding have separate locks, so a send still on its way does not block a bind.
  const exclusiveSend = useExclusive();
  const exclusiveBind = useExclusive();

  // A layout effect sets the title before the screen is painted. Any type but 'modify', or none,
  // gets the binding title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: type === 'modify' ? '修改手机号' : '绑定手机号' });
  }, [navigation, type]);

  // Clearing first keeps an earlier countdown from ticking alongside the new one. The seconds are
  // counted in a local variable, because the timer's callback would go on seeing the countDown of
  // the render that created it. At 0 the timer stops itself, and canSendCode gets 0 again.
  const startCountDown = () => {
    timers.clearAll();
    let left = CODE_COUNTDOWN_SECONDS;
    setCountDown(left);
    const stop = timers.every(1000, () => {
      left -= 1;
      setCountDown(left);
      if (left <= 0) stop();
    });
  };

  const sendVcode = () =>
    exclusiveSend(async () => {
      hud.current?.show();
      try {
        await sendCode({ mobile, type: VERIFY_SETMOBILE });
        hud.current?.hide();
        showToast('验证码发送成功');
        // Reached after a successful send alone; a failed one leaves countDown as it was, so the
        // user can try again at once.
        startCountDown();
      } catch (e) {
        hud.current?.hide();
        toastError(e);
      }
    });

  // One bind at a time: a second tap while the first is on its way sends nothing.
  const nextStep = () =>
    exclusiveBind(async () => {
      Keyboard.dismiss();
      const token = userStore.token;
      try {
        // With a confirm token, one call binds WeChat and phone together; without it, just the
        // phone is bound.
        if (confirmToken)
          await userApi.bindWechatAndMobile({ confirm_token: confirmToken, mobile, code, token });
        else await userApi.bindMobile({ mobile, code, token });
        if (type && DONE_TOAST[type]) showToast(DONE_TOAST[type]);
        // Not awaited: the screen goes back at once and the store catches up by itself.
        userStore.refresh();
        navigation.goBack();
      } catch (e) {
        toastError(e);
        // Errors other than an ApiError, such as one thrown in this code, carry no server data to
        // look for an account in, so they end with the toast.
        const holder = e instanceof ApiError ? existingAccountOf(e.data) : undefined;
        if (holder) showAccountConfirm(holder);
      }
    });

  // Worked out on each render from the current texts and countdown, so there is no separate flag
  // to keep in step.
  const sendEnabled = canSendCode(mobile, countDown);
  const bindEnabled = canBindPhone(mobile, code);

  return (
    <View style={formStyles.page} testID="bind-mobile-screen">
      <View style={[formStyles.row, styles.row]}>
        <FormInput
          style={styles.input}
          value={mobile}
          onChangeText={setMobile}
          placeholder="请输入手机号"
          keyboardType="phone-pad"
        />
      </View>
      <View style={[formStyles.row, styles.row, styles.codeRow]}>
        <FormInput
          style={styles.input}
          value={code}
          onChangeText={setCode}
          placeholder="请输入验证码"
          keyboardType="numeric"
        />
        <Pressable
          accessibilityRole="button"
          disabled={!sendEnabled}
          style={styles.send}
          onPress={() => void sendVcode()}
          testID="send-code"
        >
          <Text style={[styles.sendText, { color: sendEnabled ? MainColor : '#bbb' }]}>
            {sendLabel(countDown)}
          </Text>
        </Pressable>
      </View>
      <NextButton enabled={bindEnabled} height={45} onPress={() => void nextStep()} />
      <LoadingHud ref={hud} />
    </View>
  );
});

export const AccountBindMobileScreen =
  withStatusBar<ScreenProps<'AccountBindMobile'>>()(AccountBindMobileBase);
AccountBindMobileScreen.displayName = 'AccountBindMobileScreen';

const hairline = StyleSheet.hairlineWidth;

/**
 * codeRow comes after row in the style array, so its marginTop of 0 replaces the 10 and the two
 * rows touch. With minWidth 0 the input can shrink to leave room for the send button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  codeRow: { marginTop: 0, borderTopWidth: hairline, borderColor: '#e5e5e5' },
  input: { flex: 1, minWidth: 0, height: 55, fontSize: 16 },
  send: { paddingLeft: 12, height: 55, justifyContent: 'center' },
  sendText: { fontSize: 14 },
});
