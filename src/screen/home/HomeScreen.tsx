import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useTopInset } from '../../components/insets';
import { useAppEvent, useLoad } from '../../components/hooks';
import { withStatusBar, type StatusBarProps } from '../../components/withStatusBar';
import { logEvent } from '../../core/analytics/logEvent';
import { AppEvents } from '../../core/events';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { afterFirstScreen, firstScreenDrawn } from '../../core/start/firstScreen';
import { useStore, type UserStore } from '../../core/stores';
import { homePageKeyword } from '../../core/posts';
import {
  DiscoverPage,
  FollowFeedPage,
  type DiscoverPageHandle,
  type FeedPageHandle,
} from './homePage/FeedPages';
import { TabPager } from '../../components/TabPager';
import { HomeSearchBar } from './homePage/HomeSearchBar';
import { HomeTabBar, type HomeTabRoute } from './homePage/HomeTabBar';

const ROUTES: readonly HomeTabRoute[] = [
  { key: 'first', title: '关注' },
  { key: 'second', title: '发现' },
];
const FOLLOW = 0;
const DISCOVER = 1;

/** The search button's hint: the server's keyword in quotes, or none for an empty keyword. */
export const searchHint = (keyword: string) => (keyword ? `大家都在搜"${keyword}"` : '');

/**
 * The account value whose change reloads the feeds: empty until the session is known and while
 * the account has no avatar, else the nickname. A changed nickname or avatar reloads too.
 */
export function watchedAccountValue({ loginStatus, userInfo }: Pick<UserStore, 'loginStatus' | 'userInfo'>) {
  if (!loginStatus) return '';
  if (!userInfo.avatar) return '';
  return userInfo.nick_name ?? '';
}

type Props = ScreenProps<'Home'> & StatusBarProps;

const HomeScreenInner = observer(function HomeScreen({ navigation, addFocusCallback }: Props) {
  const userStore = useStore('userStore');
  const safeTop = useTopInset('safeArea');
  const [index, setIndex] = useState(DISCOVER);
  const shown = useRef(DISCOVER);
  // The hint's keyword is asked for once the feed has drawn: the feed's request goes first.
  const asked = useLoad(
    () =>
      new Promise<unknown>((resolve) => {
        afterFirstScreen(
          () => void homePageKeyword((error, reply) => resolve(error ? undefined : reply?.data?.keyword)),
        );
      }),
    [],
  );
  // A single blank until the server names a keyword, so the hint reads 大家都在搜" ".
  const keyword = asked.status === 'shown' && typeof asked.data === 'string' ? asked.data : ' ';
  const follow = useRef<FeedPageHandle>(null);
  const hot = useRef<DiscoverPageHandle>(null);
  // The follow page, out of sight at first, comes once the hot feed has drawn (or when shown).
  const [followMounted, setFollowMounted] = useState(firstScreenDrawn);
  useEffect(
    () => (followMounted ? undefined : afterFirstScreen(() => setFollowMounted(true))),
    [followMounted],
  );
  // Mounted by a switch to it: the switch counts as the reader's interaction.
  useEffect(() => {
    if (followMounted && shown.current === FOLLOW) follow.current?.recordInteraction();
  }, [followMounted]);

  const reloadFollow = useCallback(() => {
    follow.current?.reload(true, true);
    userStore.resetNewmsgFollow();
  }, [userStore]);

  useEffect(() => {
    addFocusCallback(() => userStore.refresh());
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') userStore.refresh();
    });
    const stopWatching = reaction(
      () => ({ value: watchedAccountValue(userStore), known: !!userStore.loginStatus }),
      (now, before) => {
        if (now.value === before.value) return;
        if (userStore.loginStatus === 'logined') follow.current?.reload(true, true);
        // A saved session confirmed at start-up: the hot feed's first page went out with it already.
        const confirmed = !before.known && hot.current?.firstPageToken() === userStore.token;
        if (!confirmed) hot.current?.reload(true, true);
      },
      { equals: (a, b) => a.value === b.value && a.known === b.known },
    );
    logEvent({ t: 'postsTabPress', index: DISCOVER });
    return () => {
      appState.remove();
      stopWatching();
    };
  }, [userStore, addFocusCallback]);

  useAppEvent(AppEvents.postSubmitSuccessful, () => hot.current?.reload(true, true));
  useAppEvent(AppEvents.refreshMain, () => {
    if (shown.current === DISCOVER) hot.current?.reload(true, true);
    else reloadFollow();
  });

  const showPage = useCallback(
    (i: number) => {
      if (i === shown.current) return;
      shown.current = i;
      setIndex(i);
      if (i === FOLLOW) {
        setFollowMounted(true);
        follow.current?.recordInteraction();
        if ((userStore.userInfo.newmsg_follow ?? 0) > 0) reloadFollow();
      }
      logEvent({ t: 'postsTabPress', index: i });
    },
    [userStore, reloadFollow],
  );

  const pages = useMemo(
    () => [
      followMounted ? <FollowFeedPage key="first" ref={follow} /> : null,
      <DiscoverPage key="second" ref={hot} />,
    ],
    [followMounted],
  );
  const hint = searchHint(keyword);
  const newFeeds = (userStore.userInfo.newmsg_follow ?? 0) > 0;

  return (
    <View style={[styles.root, { paddingTop: safeTop }]} testID="home-screen">
      <HomeTabBar routes={ROUTES} index={index} newFeeds={newFeeds} onTabPress={showPage} />
      <HomeSearchBar
        placeHolder={hint}
        onPress={() => navigation.navigate('Search', { fromPost: true, placeholder: hint })}
      />
      <TabPager index={index} onIndexChange={showPage} pages={pages} testID="home-page" />
    </View>
  );
});

/** The community tab's first screen: the follow and hot feeds under a small tab bar and a search button. */
export const HomeScreen = withStatusBar<ScreenProps<'Home'>>()(HomeScreenInner);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
