// A stand-in for the follow button: follows and unfollows, and changes only once the server answered.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { MainColor } from '../../../components/theme';
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import { callWithId, post } from '../../../core/http';
import { useStore } from '../../../core/stores';

export interface FollowButtonProps {
  /**
   * `follow` counts as following only when it is exactly 1.
   */
  userInfo?: { user_id?: number | string; follow?: number };
  isVideo?: boolean;
  followText?: string;
  hasFollowText?: string;
}

/**
 * Wrapped in `observer` so that a change of login or user in the store draws the button again.
 */
export const FollowButton = observer(function FollowButton({
  userInfo = {},
  followText = '关注',
  hasFollowText = '已关注',
}: FollowButtonProps) {
  const userStore = useStore('userStore');
  // Null until a call has succeeded here; until then `userInfo.follow` decides, afterwards this
  // value wins over it.
  const [followed, setFollowed] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const following = followed ?? userInfo.follow === 1;
  // No button without a user id or on the reader's own entry. Ids are compared as text, so 7 and
  // "7" match. The return stands below the hooks, which must run in the same order on every
  // render.
  if (userInfo.user_id === undefined || String(userInfo.user_id) === String(userStore.userInfo.id))
    return null;

  const onPress = () => {
    // A reader who is not logged in is sent to the login link, and no request goes out.
    if (userStore.loginStatus !== 'logined') {
      EventBus.emitEvent(AppEvents.openURL, ['tovka://login']);
      return;
    }
    // The button stays pressable while the spinner shows, so a second tap has to be dropped here.
    if (busy) return;
    setBusy(true);
    const action = following ? 'unfollow' : 'follow';
    void callWithId(
      post,
      userInfo.user_id,
      (id) => `/api/user/${id}/${action}`,
      { token: userStore.token },
      (error) => {
        // Cleared on failure too; otherwise the spinner would stay and block later taps.
        setBusy(false);
        // `following` is the value from the tap: starting at follow 1, "unfollow" is sent and
        // success stores false. An error leaves the state as it was.
        if (!error) setFollowed(!following);
      },
    );
  };

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, following ? styles.followed : styles.follow]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#999" />
      ) : (
        <Text style={[styles.text, { color: following ? '#C2C2C2' : MainColor }]}>
          {following ? hasFollowText : followText}
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    width: 60,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  follow: { borderColor: MainColor },
  followed: { borderColor: '#C2C2C2' },
  text: { fontSize: 13 },
});
