/*
 * Shows the account that already holds a phone number and lets the user apply to take that number
 * over. showAccountConfirm opens the dialog and owns its handle; AccountConfirmPopup draws the
 * account and sends the request. Both share one close function, which the popup calls after a
 * successful request or on "取消". A failed request leaves the popup open with a toast, so the user
 * can try again.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../components/CachedImage';
import { Dialog } from '../../components/Dialog';
import { MainColor } from '../../components/theme';
import { showToast, toastError } from '../../core/http';
import { userApi } from '../../core/user';
import type { ExistingAccountInfo } from '../../core/user/userAccountApi';
import warningImage from './img/warning.svg';

interface Props {
  /**
   * The other account, the one that holds the number now; its mobile is also what the request
   * sends.
   */
  account: ExistingAccountInfo;
  close(): void;
}

/**
 * Doesn't hide itself: it calls close and leaves the dialog handle to the caller.
 */
export function AccountConfirmPopup({ account, close }: Props) {
  // A ref rather than state, because a change to it is visible at once. With state, a second tap
  // before the next render would still read false and send the request twice.
  const sending = useRef(false);

  // The number moves only once an administrator agrees; until then it stays with the other account.
  const confirmBindPhone = async () => {
    // A tap during a running request is dropped, not queued.
    if (sending.current) return;
    sending.current = true;
    try {
      await userApi.confirmBindMobile({ mobile: account.mobile });
      showToast('修改申请已提交，请等待管理员审核，预计1个工作日完成');
      // Reached only when the request went through; a rejection jumps to the catch and the popup
      // stays.
      close();
    } catch (e) {
      toastError(e);
    } finally {
      // Runs after success and failure alike. Without it one failed request would leave the flag
      // true, and the confirm button would do nothing from then on.
      sending.current = false;
    }
  };

  return (
    <View style={styles.panel} testID="account-confirm">
      <Text style={styles.title}>{`手机号${account.mobile}已存在`}</Text>
      <Text style={styles.subtitle}>账户信息如下</Text>
      <View style={styles.account}>
        <CachedImage source={{ uri: account.avatar }} style={styles.avatar} />
        <View style={styles.who}>
          <Text style={styles.nick} numberOfLines={1}>
            {account.nick_name}
          </Text>
          <Text style={styles.mobile}>{account.mobile}</Text>
        </View>
        <View style={styles.counter}>
          <Text style={styles.count}>{account.posts}</Text>
          <Text style={styles.countLabel}>发帖</Text>
        </View>
        <View style={styles.counter}>
          <Text style={styles.count}>{account.fans}</Text>
          <Text style={styles.countLabel}>粉丝</Text>
        </View>
      </View>
      <View style={styles.warning}>
        <Image source={{ uri: warningImage }} style={styles.warningIcon} />
        <Text style={styles.warningText}>如果修改,会导致该手机号对应的账号被注销,帖子无法查看</Text>
      </View>
      <Pressable accessibilityRole="button" style={styles.confirm} onPress={() => void confirmBindPhone()}>
        <Text style={styles.confirmText}>确定修改</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={close}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/** The popup over everything; "取消", the close button and the dimmed area close it. */
export function showAccountConfirm(account: ExistingAccountInfo) {
  // Undefined means there is no dialog for close to hide: either show has not returned yet, or
  // close has already run.
  let handle: number | undefined;
  const close = () => {
    // Makes close safe to call twice. If "取消" hides the dialog and Dialog then calls close as
    // well, the second call ends here.
    if (handle === undefined) return;
    Dialog.hide(handle);
    handle = undefined;
  };
  // close goes in twice: to the popup for its own buttons, and to Dialog as its callback. It was
  // created before the handle existed, but it reads the variable when called, so it finds the
  // number assigned here.
  handle = Dialog.show(<AccountConfirmPopup account={account} close={close} />, close, styles.box);
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', borderRadius: 22 },
  panel: {
    backgroundColor: '#fff',
    borderRadius: 22,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 18,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center' },
  subtitle: { fontSize: 13, color: '#999', textAlign: 'center', marginTop: 6 },
  account: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  avatar: { width: 54, height: 54, borderRadius: 27, backgroundColor: '#eee' },
  who: { flex: 1, marginLeft: 10, gap: 4 },
  nick: { fontSize: 15, color: '#333' },
  mobile: { fontSize: 12, color: '#999' },
  counter: { alignItems: 'center', marginLeft: 12, minWidth: 32 },
  count: { fontSize: 15, color: '#333', fontWeight: '600' },
  countLabel: { fontSize: 12, color: '#999', marginTop: 2 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16, gap: 6 },
  warningIcon: { width: 16, height: 16, marginTop: 1 },
  warningText: { flex: 1, fontSize: 12, lineHeight: 18, color: '#999' },
  confirm: {
    marginTop: 20,
    height: 40,
    borderRadius: 20,
    backgroundColor: MainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#fff', fontSize: 15 },
  cancel: {
    marginTop: 10,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: MainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: MainColor, fontSize: 15 },
});
