/*
 * Loads one page of suggested users and draws each as a row with avatar, name, follower count and
 * follow button. RefreshListView calls `requestUsers`, which answers through `done`, and the rows
 * are then rendered by UserRow. The list either scrolls by itself or sits, without scrolling or
 * refreshing, inside another list.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { CachedImage } from '../../../components/CachedImage';
import { RefreshListView, type RequestData } from '../../../components/RefreshListView';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import { countText, getRecommentUser, pageRowsOf, readUser, type UserRecord } from '../../../core/posts';
import { notObjectError } from '../../../core/http';
import { FollowButton } from '../../../components/post/follow/FollowButton';

/** One page only: the server's list, marked as the last page, with the cursor handed back. */
const requestUsers: RequestData<UserRecord> = (requestNo, page, lastId, lastSeq, done) => {
  // The request number goes back with either outcome, so the list can tell which request was
  // answered.
  void getRecommentUser((error, reply) => {
    const rows = error ? undefined : pageRowsOf(readUser, reply?.data);
    // An empty array is truthy and counts as a successful, empty page. Only a missing result
    // fails, with the request's own error or, when the reply gave no rows, with notObjectError.
    if (rows) done(null, requestNo, page, rows, true, lastId, lastSeq);
    else done(error ?? notObjectError(), requestNo);
  });
};

/**
 * `memo` skips the row while it gets the same user object. Only the avatar opens the user's page;
 * the name is plain text.
 */
export const UserRow = memo(function UserRow({ user }: { user: UserRecord }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <View style={styles.row} testID={`user-row-${user.user_id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={user.nick_name}
        onPress={() => navigation.push('UserDetail', { userInfo: user })}
      >
        <CachedImage source={{ uri: user.user_avatar }} style={styles.avatar} />
      </Pressable>
      <View style={styles.names}>
        <Text style={styles.nick} numberOfLines={1}>
          {user.nick_name}
        </Text>
        <Text style={styles.fans}>{countText(user.fans)}人关注</Text>
      </View>
      <FollowButton userInfo={user} />
    </View>
  );
});

/**
 * These helpers live outside the component so that they keep their identity between renders and
 * the list does not take them for new ones.
 */
const renderUser: ListRenderItem<UserRecord> = ({ item }) => <UserRow user={item} />;
const keyOfUser = (user: UserRecord) => String(user.user_id);
const Separator = () => <View style={styles.separator} />;

export interface RecommendedUserListProps {
  /** Drawn above the users. */
  header?: ReactElement;
  /** False inside another list, which does the scrolling. */
  scrollEnabled?: boolean;
}

/** Users worth following, for a reader whose follow feed is empty. */
export function RecommendedUserList({ header, scrollEnabled = true }: RecommendedUserListProps) {
  // Without its own scrolling the list also gives up pull to refresh and takes the `embedded`
  // style.
  return (
    <RefreshListView<UserRecord>
      requestData={requestUsers}
      emptyText="没有搜索到相关用户"
      keyExtractor={keyOfUser}
      renderItem={renderUser}
      ItemSeparatorComponent={Separator}
      renderHeader={header ? () => header : undefined}
      scrollEnabled={scrollEnabled}
      disableRefresh={!scrollEnabled}
      style={scrollEnabled ? styles.list : styles.embedded}
    />
  );
}

/**
 * The separator starts where the names do: 15 padding + 48 avatar + 12 margin = 75.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: '#fff' },
  embedded: { flex: 0, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#eee' },
  names: { flex: 1, marginHorizontal: 12 },
  nick: { fontSize: 15, color: '#333' },
  fans: { fontSize: 12, color: '#999', marginTop: 5 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#DFDFDF', marginLeft: 75 },
});
