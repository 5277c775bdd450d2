import { useContext, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { MainColor } from '../../theme';
import { logEvent } from '../../../core/analytics/logEvent';
import { useAppState } from '../../../core/appState';
import { followUser, unfollowUser, type UserRecord } from '../../../core/posts';
import { FollowContext } from './FollowContext';

/** The user to follow: any record with `user_id` and `follow` (a user, a post, a comment). */
export type FollowTarget = Pick<UserRecord, 'user_id'> & { follow?: number };

export interface FollowButtonProps {
  /** An empty record when missing. */
  userInfo?: FollowTarget;
  /** Stands on a video: the light look. */
  isVideo?: boolean;
  /** The label while not following; "关注" when not given. */
  followText?: string;
  /** The label while following; "已关注" when not given. */
  hasFollowText?: string;
  style?: StyleProp<ViewStyle>;
}

type FollowStatus = 'follow' | 'hasFollow';

const FOLLOWED_GREY = '#C2C2C2';
const NO_USER = {} as FollowTarget;

const statusOf = (user: FollowTarget): FollowStatus => (Number(user.follow) === 1 ? 'hasFollow' : 'follow');

/**
 * The pill that follows or unfollows a user. It changes only when the server has answered, and
 * draws nothing for the logged-in user.
 */
export const FollowButton = observer(function FollowButton({
  userInfo = NO_USER,
  isVideo = false,
  followText = '关注',
  hasFollowText = '已关注',
  style,
}: FollowButtonProps) {
  const appState = useAppState();
  const navigation = useNavigation();
  const { updateFollowDatas } = useContext(FollowContext);

  // The settings decide the state again whenever what they say changes (a list that re-draws its
  // rows with a new `follow`); between such changes the button shows its own replies.
  const given = `${userInfo.user_id}:${statusOf(userInfo)}`;
  const [shownFor, setShownFor] = useState(given);
  const [status, setStatus] = useState(() => statusOf(userInfo));
  if (shownFor !== given) {
    setShownFor(given);
    setStatus(statusOf(userInfo));
  }
  const [showLoading, setShowLoading] = useState(false);
  const busy = useRef(false);

  const ownId = appState.userInfo.id;
  if (ownId !== undefined && ownId !== null && userInfo.user_id === ownId) return null;

  const onPress = () => {
    if (appState.loginStatus !== 'logined') {
      navigation.navigate('Login');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setShowLoading(true);
    const before = status;
    const userId = userInfo.user_id;
    const following = before === 'follow';
    (following ? followUser : unfollowUser)(userId, appState.token).then(
      () => {
        busy.current = false;
        setStatus(following ? 'hasFollow' : 'follow');
        setShowLoading(false);
        updateFollowDatas({ userId, follow: following ? 1 : 0 });
      },
      () => {
        // The old state stays; the reader may tap again.
        busy.current = false;
        setShowLoading(false);
      },
    );
    logEvent({ t: 'post_focus', status: before, focusUserId: userId });
  };

  const followed = status === 'hasFollow';
  const label = followed ? hasFollowText : followText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: showLoading }}
      testID="follow-button"
      onPress={onPress}
      style={[
        styles.pill,
        followed ? styles.followedPill : isVideo ? styles.videoPill : styles.followPill,
        style,
      ]}
    >
      {showLoading ? (
        <ActivityIndicator size="small" color={isVideo ? '#fff' : '#999'} style={styles.spinner} />
      ) : (
        <Text
          style={[styles.label, { color: followed ? FOLLOWED_GREY : isVideo ? '#fff' : MainColor }]}
          numberOfLines={1}
        >
          {label}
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
  followPill: { borderColor: MainColor },
  videoPill: { borderColor: MainColor, backgroundColor: MainColor },
  followedPill: { borderColor: FOLLOWED_GREY },
  label: { fontSize: 13 },
  spinner: { transform: [{ scale: 0.7 }] },
});
