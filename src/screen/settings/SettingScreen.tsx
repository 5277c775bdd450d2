/*
 * Shows the settings list, the logout button and the customer service e-mail. The rows come from a
 * constant table, and a press is dispatched by the row's key: the avatar row runs pick, upload and
 * store update on this screen, while the others navigate, except for the cache row. Results and
 * failures are reported as toasts, and the loading overlay is driven through a ref during the
 * upload.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingHud, type LoadingHudHandle } from '../../components/LoadingHud';
import { MainGray } from '../../components/theme';
import { withStatusBar } from '../../components/withStatusBar';
import { showToast, toastError } from '../../core/http';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { settings } from '../../core/settings';
import { useStore } from '../../core/stores';
import { pickImage } from '../../core/upload';
import { userApi } from '../../core/user';
import { Clipboard } from '../../platform/clipboard';
import { SettingCell } from './SettingCell';

/**
 * Adding a key here also needs an entry in OPENS, unless onSettingPress handles it before the
 * lookup; otherwise the lookup does not compile.
 */
type RowKey = 'avatar' | 'username' | 'security' | 'notify' | 'shield' | 'clearCache' | 'about';

interface SettingRow {
  desc: string;
  key: RowKey;
  hideArrow?: boolean;
}

/**
 * Drives both the order and the grouping on screen. The key doubles as the React key, so it must
 * be unique within its group.
 */
const GROUPS: readonly (readonly SettingRow[])[] = [
  [
    { desc: '更换头像', key: 'avatar' },
    { desc: '修改昵称', key: 'username' },
  ],
  [
    { desc: '账号与安全', key: 'security' },
    { desc: '通知设置', key: 'notify' },
    { desc: '屏蔽列表', key: 'shield' },
  ],
  [
    { desc: '清除缓存', key: 'clearCache', hideArrow: true },
    { desc: '关于栗屿', key: 'about' },
  ],
];

/**
 * The route each navigating row opens. The const assertion keeps the names as literals, so
 * navigate can check them against the known routes.
 */
const OPENS = {
  username: 'EditName',
  security: 'AccountInfo',
  notify: 'NotifySetting',
  shield: 'ShieldList',
  about: 'About',
} as const;

const SettingBase = observer(function SettingBase({ navigation }: ScreenProps<'Setting'>) {
  const userStore = useStore('userStore');
  const hud = useRef<LoadingHudHandle>(null);

  const changeAvatar = async (uri: string) => {
    // The overlay is reached through an optional ref, so a call made while it is not mounted does
    // nothing.
    hud.current?.show();
    try {
      const { avatar } = await userApi.updateUserImage(uri);
      // The store gets the avatar from the server's reply, not the local uri, and only after the
      // upload succeeded; a failure leaves the old avatar in place.
      userStore.update({ avatar });
      showToast('修改成功');
    } catch (e) {
      toastError(e);
    } finally {
      // Runs after success and failure alike, so an error cannot leave the overlay covering the
      // screen.
      hud.current?.hide();
    }
  };

  // A cancel, a custom button or a picker error ends it quietly.
  const openImagePicker = () =>
    pickImage((error, response) => {
      // The promise is dropped on purpose: changeAvatar catches its own errors and reports them.
      if (!error && response?.uri) void changeAvatar(response.uri);
    });

  const onSettingPress = (row: SettingRow) => {
    // Once avatar and clearCache are excluded, the type of row.key is narrowed to exactly the keys
    // of OPENS.
    if (row.key === 'avatar') openImagePicker();
    // The cache row is shown and does nothing: the app keeps no cache the user could clear.
    else if (row.key !== 'clearCache') navigation.navigate(OPENS[row.key]);
  };

  // The order matters: this screen is left first, then the session ends, and Home is navigated to
  // last so that it is the route the user ends on.
  const logout = () => {
    navigation.goBack();
    userStore.logout();
    navigation.navigate('Home');
  };

  // Both outcomes are handled in one then call, so a failed copy ends in a toast instead of an
  // unhandled rejection.
  const copyEmail = () =>
    Clipboard.setString(settings.customerServiceEmail).then(
      () => showToast('邮箱复制成功'),
      () => showToast('复制失败，请稍后重试'),
    );

  // The last row of a group has no separator because the group draws its own bottom border: with
  // three rows, indexes 0 and 1 keep theirs and index 2 does not.
  const renderPart = (rows: readonly SettingRow[], index: number) => (
    <View key={index} style={styles.part}>
      {rows.map((row, i) => (
        <SettingCell
          key={row.key}
          title={row.desc}
          hideArrow={row.hideArrow}
          hideSep={i === rows.length - 1}
          onPress={() => onSettingPress(row)}
        />
      ))}
    </View>
  );

  return (
    <View style={styles.root} testID="setting-screen">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {GROUPS.map(renderPart)}
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
          onPress={logout}
        >
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.contact} onPress={() => void copyEmail()}>
        <Text style={styles.contactText}>客服邮箱</Text>
        <Text style={styles.contactText}>{settings.customerServiceEmail}</Text>
      </Pressable>
      <LoadingHud ref={hud} />
    </View>
  );
});

export const SettingScreen = withStatusBar<ScreenProps<'Setting'>>()(SettingBase);
SettingScreen.displayName = 'SettingScreen';

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MainGray },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  part: {
    marginTop: 17,
    backgroundColor: '#fff',
    borderTopWidth: hairline,
    borderBottomWidth: hairline,
    borderColor: '#e5e5e5',
  },
  logout: {
    marginTop: 18,
    height: 51,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#f2f2f2' },
  logoutText: { fontSize: 16, color: '#333' },
  contact: { alignItems: 'center', paddingVertical: 14, gap: 4 },
  contactText: { fontSize: 12, color: '#999' },
});
