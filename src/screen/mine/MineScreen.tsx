import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useIsFocused } from '@react-navigation/native';
import { useAppEvent } from '../../components/hooks';
import { withStatusBar } from '../../components/withStatusBar';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useStore } from '../../core/stores';
import { UserPage, type UserPageHandle } from './userPage/UserPage';
import scanIcon from './img/scan.svg';
import settingIcon from './img/setting.svg';

const SCAN = { uri: scanIcon };
const SETTING = { uri: settingIcon };

function HeaderButton({ icon, label, onPress }: { icon: { uri: string }; label: string; onPress(): void }) {
  return (
    <Pressable
      style={styles.headerButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={icon} style={styles.headerIcon} />
    </Pressable>
  );
}

type UserStore = ReturnType<typeof useStore<'userStore'>>;

/** What the screen watches: empty until a logged-in record has both an avatar and a nickname. */
function loginWatchValue(userStore: UserStore): string {
  const { avatar, nick_name: nick } = userStore.userInfo;
  if (!userStore.loginStatus || !avatar || !nick) return '';
  return String(nick);
}

/** The "我" tab: the own user page while a token is held, with the scanner and the settings in its header. */
const Mine = observer(function Mine({ navigation }: ScreenProps<'Mine'>) {
  const userStore = useStore('userStore');
  const page = useRef<UserPageHandle>(null);
  const isLogin = userStore.isLogin;
  // The own page is built when the tab is first shown: the tabs are created ahead, and a page loading
  // behind the tab the user reads would only slow that one down.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);

  useLayoutEffect(() => {
    const logined = () => userStore.loginStatus === 'logined';
    const handleLeft = () => navigation.navigate(logined() ? 'QRScanner' : 'Login', undefined as never);
    const handleRight = () => navigation.navigate(logined() ? 'Setting' : 'Login', undefined as never);
    navigation.setOptions({
      headerLeft: () => <HeaderButton icon={SCAN} label="扫一扫" onPress={handleLeft} />,
      headerRight: () => <HeaderButton icon={SETTING} label="设置" onPress={handleRight} />,
    });
  }, [navigation, userStore]);

  // The own page names the header once it is built; until then the record does, and logged out the
  // title goes with the page.
  const nick = typeof userStore.userInfo.nick_name === 'string' ? userStore.userInfo.nick_name : '';
  const pageShown = isLogin && shown;
  useLayoutEffect(() => {
    if (pageShown) return;
    navigation.setOptions({
      headerTitle: () => (
        <Text style={styles.title} testID="mine-nick">
          {isLogin ? nick : ''}
        </Text>
      ),
    });
  }, [navigation, pageShown, isLogin, nick]);

  // A login, a logout, a new nickname or a first avatar reloads the list, keeping its rows.
  useEffect(
    () =>
      reaction(
        () => loginWatchValue(userStore),
        () => {
          if (userStore.loginStatus === 'logined') page.current?.reload(true, false);
        },
      ),
    [userStore],
  );

  useAppEvent('refreshUser', () => {
    if (userStore.loginStatus === 'logined') page.current?.reload(true, true);
  });

  return (
    <View style={styles.root} testID="mine-screen">
      {pageShown ? (
        <UserPage navigation={navigation} isSelf handle={page} onListRefreshing={() => userStore.refresh()} />
      ) : null}
    </View>
  );
});

export const MineScreen = withStatusBar<ScreenProps<'Mine'>>()(Mine);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 18, color: '#333', fontWeight: '500' },
  headerButton: { height: 44, paddingHorizontal: 15, justifyContent: 'center' },
  headerIcon: { width: 20, height: 20 },
});
