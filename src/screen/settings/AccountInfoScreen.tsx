/*
 * Lists the account's phone, WeChat, user name and password rows and leads from them to the
 * screens that change them. The rows are derived from userStore.userInfo, so a refreshed record
 * redraws them without any local copy. Binding WeChat is the one flow started here:
 * runWechatBinding gets the token, the loading indicator and two callbacks. One callback opens the
 * phone binding, the other reloads the record.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useExclusive } from '../../components/hooks';
import { LoadingHud, type LoadingHudHandle } from '../../components/LoadingHud';
import { MainGray } from '../../components/theme';
import { withStatusBar } from '../../components/withStatusBar';
import { runWechatBinding } from '../../core/account/wechatBinding';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useStore } from '../../core/stores';
import { SettingCell } from './SettingCell';

/**
 * The right-hand text is dark for a value that is set and, with UNBOUND, pale for one that is
 * missing.
 */
const VALUE = '#333';
const UNBOUND = '#bbb';

const AccountInfoBase = observer(function AccountInfoBase({ navigation }: ScreenProps<'AccountInfo'>) {
  const userStore = useStore('userStore');
  // Read during render inside observer, so a change of the record in the store draws the rows
  // again.
  const { mobile, unionid, wechat_name: wechatName, user_name: userName } = userStore.userInfo;
  const hud = useRef<LoadingHudHandle>(null);
  const exclusive = useExclusive();
  // The unionid decides, not the name. A record with a unionid but an empty wechat_name is bound
  // and shows "已绑定"; one without a unionid shows "未绑定", even if it has a name.
  const wechatBound = !!unionid;

  // An empty number counts as unbound: "13800001002" opens the screen with "modify", an empty or
  // missing one with "bind".
  const onBindTel = () => navigation.navigate('AccountBindMobile', { type: mobile ? 'modify' : 'bind' });

  // The token and the indicator are read at the tap, when the LoadingHud below is mounted; during
  // the first render hud.current is still null.
  const onBindWechat = () =>
    exclusive(() =>
      runWechatBinding({
        token: userStore.token,
        hud: hud.current,
        // The type is fixed to "bind", and the confirm token goes along so that the phone screen
        // can carry on this WeChat binding.
        openBindMobile: (confirmToken) =>
          navigation.navigate('AccountBindMobile', { type: 'bind', confirm_token: confirmToken }),
        // The row turns to bound when the reloaded record has a unionid; nothing is set by hand
        // here.
        bound: () => userStore.refresh(),
      }),
    );

  return (
    <View style={styles.root} testID="account-info-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.part}>
          <SettingCell
            title="手机号"
            rightTitle={mobile || '未绑定'}
            rightTitleColor={mobile ? VALUE : UNBOUND}
            onPress={onBindTel}
          />
          <SettingCell
            title="微信号"
            rightTitle={wechatBound ? wechatName || '已绑定' : '未绑定'}
            rightTitleColor={wechatBound ? VALUE : UNBOUND}
            hideArrow={wechatBound}
            hideSep
            onPress={wechatBound ? undefined : () => void onBindWechat()}
            disabled={wechatBound}
          />
        </View>
        <View style={styles.part}>
          {userName ? (
            <>
              <SettingCell title="用户名" rightTitle={userName} rightTitleColor={VALUE} hideArrow disabled />
              <SettingCell
                title="修改密码"
                rightTitle="****"
                hideSep
                onPress={() => navigation.navigate('AccountResetPW')}
              />
            </>
          ) : null}
          <SettingCell title="账号注销" hideSep onPress={() => navigation.navigate('UnregisterPage')} />
        </View>
      </ScrollView>
      <LoadingHud ref={hud} />
    </View>
  );
});

export const AccountInfoScreen = withStatusBar<ScreenProps<'AccountInfo'>>()(AccountInfoBase);
AccountInfoScreen.displayName = 'AccountInfoScreen';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MainGray },
  content: { paddingTop: 6, paddingBottom: 24 },
  part: { marginTop: 14, backgroundColor: '#fff' },
});
