/*
 * Draws the bottom bar, four tabs around a gap for the post button, and decides what a tap does. A
 * tab tap is tested for a missing login first, then for being a repeat, and only then reaches the
 * navigator. The post button lets requirePostingAccount decide whether its link is sent. Links and
 * refreshes leave through EventBus, while tab changes go straight to the navigator. The component
 * is a MobX observer, so a change in the unread count redraws the badge.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIPhoneX } from '../../components/insets';
import { requirePostingAccount } from '../account/postingGate';
import { AppEvents, type AppEventName } from '../events';
import { EventBus } from '../EventBus';
import { useStore } from '../stores';
import type { MainTabParamList } from './routes';
import postButton from '../../img/post-button.svg';

/**
 * Taken from the route types, so renaming a tab there makes the tables below fail to compile until
 * they follow.
 */
type TabName = keyof MainTabParamList;

/** What a tap on the tab already shown sends, by tab. */
const REFRESH_ON_RETAP: Partial<Record<TabName, AppEventName>> = {
  Home: AppEvents.refreshMain,
  Coupon: AppEvents.refreshCoupon,
  Mine: AppEvents.refreshUser,
};
/** Tabs that need an account: logged out, a tap opens the login. */
const NEEDS_LOGIN: ReadonlySet<string> = new Set<TabName>(['Message', 'Mine']);
/** The tab that carries the unread badge. */
const BADGE_TAB: TabName = 'Message';

/**
 * Null means no badge at all, and covers undefined, 0 and negative counts. For example 7 gives
 * '7', while 120 gives '99+'.
 */
export function badgeText(count: number | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The bar shows only while the current tab's stack is on its first screen. */
function stackIsAtRoot(route: BottomTabBarProps['state']['routes'][number]): boolean {
  // A tab's nested state is absent until its stack has been mounted, and may lack an index; both
  // count as the first screen. An index of 1 means something was pushed, and the bar hides.
  const nested = route.state as { index?: number } | undefined;
  return !nested || (nested.index ?? 0) === 0;
}

export const MainTabBar = observer(function MainTabBar({
  state,
  navigation,
  descriptors,
}: BottomTabBarProps) {
  // The hooks stay above the early return below: React needs the same hooks on each render,
  // including those where the bar is hidden.
  const userStore = useStore('userStore');
  const iPhoneX = useIPhoneX();
  // Five equal slots, four tabs and the gap, rounded down so that together they never exceed the
  // window: a width of 414 gives 82 each, 410 in all.
  const slot = Math.floor(useWindowDimensions().width / 5);
  const slotWidth = { width: slot };
  // Typed against the app's routes; a route of another navigator opens where it is held.
  if (!stackIsAtRoot(state.routes[state.index])) return null;

  const onTab = (i: number) => {
    const route = state.routes[i];
    // Tested before the repeat check, so a logged-out tap on 我 opens the login even when that tab
    // is the current one.
    if (!userStore.isLogin && NEEDS_LOGIN.has(route.name)) {
      EventBus.emitEvent(AppEvents.openURL, ['tovka://login']);
      return;
    }
    if (i === state.index) {
      // Message has no entry, so a repeated tap there ends without an event.
      const event = REFRESH_ON_RETAP[route.name as TabName];
      if (event) EventBus.emit(event);
      return;
    }
    navigation.navigate(route.name, route.params);
  };

  const onPost = () => {
    // A falsy answer sends nothing: asking for the nickname or the phone is then left to the gate,
    // which gets the navigation and the store for that.
    if (requirePostingAccount(navigation, userStore, { message: '请补充昵称后，再发帖哦~' }))
      EventBus.emitEvent(AppEvents.openURL, ['tovka://postTZ']);
  };

  // Read while rendering, because MobX tracks only what an observer reads during its render; read
  // inside a handler, it would not redraw the bar.
  const badge = badgeText(userStore.userInfo.newmsg);
  // The argument is a position in the navigator's own route list, so the order in which the tabs
  // are declared there decides where they stand here.
  const tab = (i: number) => {
    const route = state.routes[i];
    const focused = i === state.index;
    const label =
      descriptors[route.key]?.options.tabBarLabel ?? descriptors[route.key]?.options.title ?? route.name;
    return (
      <Pressable
        key={route.key}
        accessibilityRole="tab"
        accessibilityState={{ selected: focused }}
        testID={`tab-${route.name}`}
        style={[styles.slot, slotWidth]}
        onPress={() => onTab(i)}
      >
        <Text style={focused ? styles.current : styles.label}>{String(label)}</Text>
        {route.name === BADGE_TAB && badge ? (
          <View style={[styles.badge, { left: slot / 2 + 12 }]} testID="message-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  };

  // The button floats over the empty third slot, centred by its image width of 46: with slots of
  // 75 its left edge is 150 + 14.5 = 164.5. On an iPhone X it rises from 8 to 28, matching the 20
  // of extra padding in barX.
  return (
    <View style={[styles.bar, iPhoneX ? styles.barX : null]}>
      <View style={styles.row}>
        {tab(0)}
        {tab(1)}
        <View style={[styles.slot, slotWidth]} />
        {tab(2)}
        {tab(3)}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="发帖"
        testID="post-button"
        onPress={onPost}
        style={[styles.postButton, { left: slot * 2 + (slot - 46) / 2, bottom: iPhoneX ? 28 : 8 }]}
      >
        <Image source={{ uri: postButton }} style={styles.postImage} />
      </Pressable>
    </View>
  );
});

/**
 * barX adds 20 to both height and bottom padding (49 + 20 = 69), so the row of tabs keeps its
 * height.
 */
const styles = StyleSheet.create({
  bar: {
    height: 49,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  barX: { height: 69, paddingBottom: 20 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  slot: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, color: '#999' },
  current: { fontSize: 18, fontWeight: 'bold', color: '#000' },
  badge: {
    position: 'absolute',
    top: 4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#f23030',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10 },
  postButton: { position: 'absolute' },
  postImage: { width: 46, height: 33 },
});
