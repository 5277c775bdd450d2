/*
 * Offers WeChat and phone login below the account form. The phone option merely navigates, while
 * the WeChat option runs one sequence: authorise for a code, exchange the code for a session, then
 * enter the app or go on to bind a phone. Failures along that sequence meet in one catch with one
 * toast. The loading overlay belongs to the parent and is borrowed through getHud while the
 * sequence runs.
 */
import { useRef } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../../../components/hooks';
import type { LoadingHudHandle } from '../../../components/LoadingHud';
import { loginWechat } from '../../../core/account/accountApi';
import { loginRecordOf } from '../../../core/account/records';
import { VERIFY_BIND } from '../../../core/account/verifyTypes';
import { startWechatAuth } from '../../../core/account/wechatAuth';
import { useStore } from '../../../core/stores';
import { WeChat } from '../../../platform/wechat';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import { showLoginToast } from '../requestGuards';
import { AgreementLine } from './AgreementLine';
import wechatIcon from '../img/wechat.svg';
import phoneIcon from '../img/phone.svg';

export interface OtherLoginsProps {
  navigation: AppNavigation;
  /**
   * A getter and not the handle itself, since a ref is still null while its screen first renders.
   * It is called at the tap, and a null result just skips the overlay.
   */
  getHud: () => LoadingHudHandle | null | undefined;
}

export function OtherLogins({ navigation, getHud }: OtherLoginsProps) {
  const userStore = useStore('userStore');
  // Hidden until the SDK has said yes.
  const installed = useLoad(() => WeChat.isWXAppInstalled(), []);
  // With a status other than 'shown' this is false, so the option stays out of the tree.
  const weChatInstalled = installed.status === 'shown' && installed.data;
  // A ref changes at once, so a second tap before the next render is already turned away; state
  // would still hold the old value there.
  const busy = useRef(false);

  const wechatLogin = async () => {
    if (busy.current) return;
    busy.current = true;
    const hud = getHud();
    hud?.show();
    try {
      const code = await startWechatAuth();
      const record = loginRecordOf((await loginWechat(code)).data);
      // A reply without a usable record joins the path of a declined authorisation: the catch
      // hides the overlay and shows the same toast.
      if (!record) throw new Error('the WeChat login answered without a session');
      hud?.hide();
      if (record.info?.mobile) {
        // Navigating first means that listeners told of the login by loginWith already find the
        // main screen as the current route.
        navigation.navigate('Main');
        userStore.loginWith(record);
      } else {
        // No phone yet: the token travels only in the route until the binding succeeds.
        navigation.navigate('PreBindPhone', { token: record.token, verifyType: VERIFY_BIND });
      }
    } catch {
      hud?.hide();
      showLoginToast('授权错误');
    } finally {
      // Runs after success and failure alike; without it one finished attempt would leave the
      // option dead for as long as this component stays mounted.
      busy.current = false;
    }
  };

  return (
    <Pressable accessible={false} style={styles.root} onPress={Keyboard.dismiss}>
      <View style={styles.header}>
        <View style={styles.rule} />
        <Text style={styles.headerText}>其他登录方式</Text>
        <View style={styles.rule} />
      </View>
      <View style={styles.options}>
        {weChatInstalled ? (
          <Pressable accessibilityRole="button" style={styles.option} onPress={() => void wechatLogin()}>
            <Image source={{ uri: wechatIcon }} style={styles.icon} />
            <Text style={styles.optionText}>微信注册/登录</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          style={styles.option}
          onPress={() => navigation.navigate('LoginScreen')}
        >
          <Image source={{ uri: phoneIcon }} style={styles.icon} />
          <Text style={styles.optionText}>手机注册/登录</Text>
        </Pressable>
      </View>
      <AgreementLine />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingTop: 20, paddingBottom: 24, cursor: 'auto' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rule: { width: 40, height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  headerText: { fontSize: 13, color: '#999' },
  options: { flexDirection: 'row', justifyContent: 'center', gap: 48, marginTop: 24 },
  option: { alignItems: 'center', gap: 8 },
  icon: { width: 44, height: 44 },
  optionText: { fontSize: 12, color: '#666' },
});
