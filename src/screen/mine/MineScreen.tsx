import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MainColor, MainGray } from '../../components/theme';
import { AppEvents } from '../../core/events';
import { EventBus } from '../../core/EventBus';
import { useStore } from '../../core/stores';

/** The user's own tab, for now only who is logged in. */
export const MineScreen = observer(function MineScreen() {
  const userStore = useStore('userStore');
  const { avatar, nick_name: nickName } = userStore.userInfo;

  if (!userStore.isLogin) {
    return (
      <View style={styles.root} testID="mine-screen">
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => EventBus.emitEvent(AppEvents.openURL, ['tovka://login'])}
        >
          <Text style={styles.actionText}>登录</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.root} testID="mine-screen">
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} testID="mine-avatar" />
      ) : (
        <View style={styles.avatar} />
      )}
      <Text style={styles.nick} testID="mine-nick">
        {nickName}
      </Text>
      <Pressable accessibilityRole="button" style={styles.logout} onPress={() => userStore.logout()}>
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', paddingTop: 48, gap: 14, backgroundColor: MainGray },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: '#ddd' },
  nick: { fontSize: 18, color: '#333' },
  action: { paddingHorizontal: 32, paddingVertical: 10, borderRadius: 20, backgroundColor: MainColor },
  actionText: { color: '#fff', fontSize: 16 },
  logout: { marginTop: 24, padding: 8 },
  logoutText: { color: '#999', fontSize: 14 },
});
