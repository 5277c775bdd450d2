/*
 * Draws the top of a user page from its props alone: avatar, three counters, the action buttons
 * and the tab bar. It keeps no state, so each press goes up to the page, and the header changes
 * when the page passes a new user or tab. The action buttons have two forms, drafts and history on
 * the own page, and follow and chat on another user's, where the follow field decides which button
 * takes which place.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { MainColor } from '../../../components/theme';
import { countText } from '../../../core/records';
import type { UserPageTab } from '../../../core/user/userListApi';
import followedIcon from '../img/followed.svg';
import messageIcon from '../img/message.svg';
import type { PageTab, ShownUser } from './UserPage';

/**
 * These names double as fields of the user record, since the counters are read as user[key].
 * Renaming one here also changes which field is shown.
 */
export type StatKey = 'follows' | 'fans' | 'belikes';
export type UserAction = 'follow' | 'unfollow' | 'chat';

/**
 * The order is the display order from left to right. Each key also ends up in the counter's
 * testID, such as stat-fans.
 */
const STATS: ReadonlyArray<{ key: StatKey; label: string }> = [
  { key: 'follows', label: '关注' },
  { key: 'fans', label: '粉丝' },
  { key: 'belikes', label: '获赞' },
];

/**
 * Built once, so the icon sources stay the same objects from render to render.
 */
const FOLLOWED = { uri: followedIcon };
const MESSAGE = { uri: messageIcon };

export interface UserPageHeaderProps {
  user: ShownUser;
  isSelf: boolean;
  /** False on another user's page that shows the logged-in user. */
  showActions: boolean;
  tabs: readonly PageTab[];
  tab: UserPageTab;
  onTabPress(tab: PageTab): void;
  /**
   * Called on every user page. The header does not check whether a counter leads anywhere and
   * leaves that to the handler.
   */
  onStatPress(key: StatKey): void;
  onAvatarClick(): void;
  /**
   * Receives what the pressed button stands for. The login check belongs to the handler, as the
   * buttons are drawn for logged-out visitors too.
   */
  onMenuClick(action: UserAction): void;
  goDraft(): void;
  goHistory(): void;
}

/**
 * Prefers user_avatar and falls back to avatar. A value that is missing, empty or not a string is
 * passed over, so the result is either a usable uri or undefined, for which the header draws a
 * plain grey circle.
 */
function avatarOf(user: ShownUser): string | undefined {
  const { user_avatar: own, avatar } = user;
  if (typeof own === 'string' && own !== '') return own;
  return typeof avatar === 'string' && avatar !== '' ? avatar : undefined;
}

/**
 * Takes the header's whole props, but the tab and counter parts are of no use here. isSelf alone
 * picks the form, since the parent has already decided whether to show any actions.
 */
function Actions({ user, isSelf, onMenuClick, goDraft, goHistory }: UserPageHeaderProps) {
  if (isSelf) {
    // A missing or unreadable count becomes 0, as Number gives NaN for it and NaN is falsy. Three
    // drafts read 草稿箱·3, and none leaves the label without a number.
    const drafts = Number(user.drafts) || 0;
    return (
      <View style={styles.actions}>
        <Pressable style={[styles.outlined, styles.half]} onPress={goDraft} accessibilityRole="button">
          <Text style={styles.outlinedText}>{drafts ? `草稿箱·${drafts}` : '草稿箱'}</Text>
        </Pressable>
        <Pressable style={[styles.outlined, styles.half]} onPress={goHistory} accessibilityRole="button">
          <Text style={styles.outlinedText}>足迹</Text>
        </Pressable>
      </View>
    );
  }
  // Number lets 1 and '1' count alike. Any other value, a missing field included, shows the follow
  // button.
  const followed = Number(user.follow) === 1;
  // The two buttons swap roles. Before following, the wide one follows and the pill opens the
  // chat; afterwards the wide one opens the chat and the pill unfollows. Chat is thus offered in
  // both states, and unfollowing sits on the smaller button.
  return (
    <View style={styles.actions}>
      {followed ? (
        <Pressable
          style={[styles.outlined, styles.wide]}
          onPress={() => onMenuClick('chat')}
          accessibilityRole="button"
        >
          <Text style={styles.outlinedText}>私信</Text>
        </Pressable>
      ) : (
        <Pressable
          style={[styles.filled, styles.wide]}
          onPress={() => onMenuClick('follow')}
          accessibilityRole="button"
        >
          <Text style={styles.filledText}>关注</Text>
        </Pressable>
      )}
      <Pressable
        style={styles.pill}
        onPress={() => onMenuClick(followed ? 'unfollow' : 'chat')}
        accessibilityRole="button"
        accessibilityLabel={followed ? '取消关注' : '私信'}
        testID="user-icon-button"
      >
        <Image source={followed ? FOLLOWED : MESSAGE} style={styles.pillIcon} />
      </Pressable>
    </View>
  );
}

/** The top of a user page: avatar, counters, actions and the tab bar; it scrolls with the rows. */
export function UserPageHeader(props: UserPageHeaderProps) {
  // The props are taken apart for the header's own use and also passed on whole to Actions, which
  // reads its handlers from them.
  const { user, isSelf, showActions, tabs, tab, onTabPress, onStatPress, onAvatarClick } = props;
  // Worked out on each render, so the picture follows when the full profile replaces the opening
  // record.
  const avatar = avatarOf(user);
  return (
    <View style={styles.root}>
      <View style={styles.top}>
        {/* No visual feedback: the taps count towards the weekly figures. */}
        <Pressable onPress={onAvatarClick} style={styles.avatarBox} testID="user-avatar">
          {avatar ? (
            <CachedImage
              source={{ uri: avatar }}
              style={styles.avatar}
              testID={isSelf ? 'mine-avatar' : undefined}
            />
          ) : (
            <View style={styles.avatar} />
          )}
        </Pressable>
        <View style={styles.side}>
          <View style={styles.stats}>
            {STATS.map(({ key, label }) => (
              <Pressable
                key={key}
                style={styles.stat}
                onPress={() => onStatPress(key)}
                testID={`stat-${key}`}
              >
                <Text style={styles.statNumber}>{countText(user[key])}</Text>
                <Text style={styles.statLabel}>{label}</Text>
              </Pressable>
            ))}
          </View>
          {showActions ? <Actions {...props} /> : null}
        </View>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((t) => {
          // The underline is drawn for each tab and made transparent on the others. Its 2 points
          // and 6-point margin therefore always take up space, and the bar keeps its height when
          // the selection moves.
          const selected = t.key === tab;
          return (
            <Pressable
              key={t.key}
              style={styles.tab}
              onPress={() => onTabPress(t)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`user-tab-${t.key}`}
            >
              <Text style={selected ? styles.tabSelected : styles.tabLabel}>{t.desc}</Text>
              <View style={[styles.tabBar, selected ? null : styles.hidden]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both button kinds and the pill are 32 points high, so swapping them after a follow does not
 * shift the row. The avatar's radius is half its 88-point side, which makes it a circle, and the
 * same style gives the empty placeholder its shape.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#fff', paddingTop: 16 },
  top: { flexDirection: 'row', paddingHorizontal: 15, alignItems: 'center' },
  avatarBox: { marginRight: 18 },
  avatar: { width: 88, height: 88, borderRadius: 44, backgroundColor: '#eee' },
  side: { flex: 1 },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { alignItems: 'center', minWidth: 56, paddingVertical: 4 },
  statNumber: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  statLabel: { marginTop: 2, fontSize: 12, color: '#999' },
  actions: { flexDirection: 'row', marginTop: 12, gap: 10 },
  half: { flex: 1 },
  wide: { flex: 1 },
  outlined: {
    height: 32,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#d0d0d0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { fontSize: 14, color: '#333' },
  filled: {
    height: 32,
    borderRadius: 4,
    backgroundColor: MainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { fontSize: 14, color: '#fff', fontWeight: '500' },
  pill: {
    width: 44,
    height: 32,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#d0d0d0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillIcon: { width: 18, height: 18 },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  tab: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'center' },
  tabLabel: { fontSize: 15, color: '#999' },
  tabSelected: { fontSize: 15, color: '#222', fontWeight: 'bold' },
  tabBar: { width: 32, height: 2, marginTop: 6, backgroundColor: MainColor },
  hidden: { backgroundColor: 'transparent' },
});
