/*
 * Three paged lists share one body: the users followed, the fans, and the likes received. Each
 * screen hands `UserList` a page fetcher, an empty state and a row renderer; `UserList` wraps the
 * fetcher for `RefreshListView` and gives the renderer a press handler that opens the user's page.
 * The follow and fan screens draw the same `FanItem` row, while the likes have a row of their own.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { RefreshListView, pagedRequest, type FetchPage } from '../../../components/RefreshListView';
import { FollowButton } from '../../../components/post';
import { withStatusBar } from '../../../components/withStatusBar';
import type { AppNavigation, ScreenProps } from '../../../core/navigation/screenProps';
import type { UserRecord } from '../../../core/records';
import {
  fetchBeLikesPage,
  fetchFansPage,
  fetchMyFollowsPage,
  type BeLikeRecord,
} from '../../../core/user/userListApi';
import emptyLikes from '../img/empty-likes.svg';

/**
 * Built once at load, so the image gets the same source object at each render.
 */
const EMPTY_LIKES = { uri: emptyLikes };

export interface FanItemProps {
  item: UserRecord;
  onPress(): void;
}

/** A user of the follow and fan lists, with a follow button that reads "回粉" until followed. */
export const FanItem = memo(function FanItem({ item, onPress }: FanItemProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`fan-${item.user_id}`}>
      <CachedImage source={{ uri: item.user_avatar }} style={styles.avatar} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {item.nick_name}
        </Text>
        <Text style={styles.grey}>粉丝: {item.fans ?? 0}</Text>
      </View>
      <FollowButton userInfo={item} followText="回粉" hasFollowText="已关注" />
    </Pressable>
  );
});

/** One like that a post of the logged-in user received. */
export const ZanRecordItem = memo(function ZanRecordItem({
  item,
  onPress,
}: {
  item: BeLikeRecord;
  onPress(): void;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <CachedImage source={{ uri: item.user_avatar }} style={styles.avatar} />
      <View style={styles.middle}>
        <Text numberOfLines={1}>
          <Text style={styles.name}>{item.nick_name}</Text>
          <Text style={styles.likedText}> 赞了你的帖子</Text>
        </Text>
        <Text style={styles.grey}>{item.date_str}</Text>
      </View>
      <CachedImage source={{ uri: item.img }} style={styles.postImage} />
    </Pressable>
  );
});

/**
 * A row must have a `user_id`, which its key is made from; how it looks is left to `renderRow`,
 * which receives the press handler ready-made.
 */
interface UserListProps<Row extends { user_id: number }> {
  navigation: AppNavigation;
  fetchPage: FetchPage<Row>;
  /**
   * The follow and fan screens pass this line of text; the likes screen passes `emptyComponent`
   * instead, for a picture with its text.
   */
  emptyText?: string;
  emptyComponent?: ReactElement;
  renderRow(item: Row, onPress: () => void): ReactElement;
  testID: string;
}

/**
 * The key joins the user id with the row's index, because one user can fill several rows, for
 * instance with two likes: user 7 in rows 0 and 3 gives `7_0` and `7_3`. A press pushes the user's
 * page with the row itself as `userInfo`, so that page starts from the fields the row holds.
 */
function UserList<Row extends { user_id: number }>({
  navigation,
  fetchPage,
  emptyText,
  emptyComponent,
  renderRow,
  testID,
}: UserListProps<Row>) {
  // Memoised so the list keeps one request function across renders. That holds only while
  // `fetchPage` is a stable reference, as the module-level fetchers below are; an inline arrow
  // would give a new function at each render.
  const requestData = useMemo(() => pagedRequest(fetchPage), [fetchPage]);
  return (
    <View style={styles.page} testID={testID}>
      <RefreshListView<Row>
        requestData={requestData}
        renderItem={({ item }) =>
          renderRow(item, () => navigation.push('UserDetail', { userInfo: item as unknown as UserRecord }))
        }
        keyExtractor={(row, i) => `${row.user_id}_${i}`}
        emptyText={emptyText}
        emptyComponent={emptyComponent}
        style={styles.list}
      />
    </View>
  );
}

/**
 * Stands outside the components because the follow and fan screens both use it.
 */
const fanRow = (item: UserRecord, onPress: () => void) => <FanItem item={item} onPress={onPress} />;

export const MyFollowScreen = withStatusBar<ScreenProps<'MyFollow'>>()(function MyFollow({ navigation }) {
  return (
    <UserList
      navigation={navigation}
      fetchPage={fetchMyFollowsPage}
      emptyText="暂时没有关注"
      renderRow={fanRow}
      testID="my-follow"
    />
  );
});

export const MyFansScreen = withStatusBar<ScreenProps<'MyFans'>>()(function MyFans({ navigation }) {
  return (
    <UserList
      navigation={navigation}
      fetchPage={fetchFansPage}
      emptyText="暂时没有粉丝"
      renderRow={fanRow}
      testID="my-fans"
    />
  );
});

/**
 * The row shows the liked post's picture, but a press opens the user who gave the like, not the
 * post.
 */
export const ZanRecordsScreen = withStatusBar<ScreenProps<'ZanRecords'>>()(function ZanRecords({
  navigation,
}) {
  return (
    <UserList
      navigation={navigation}
      fetchPage={fetchBeLikesPage}
      emptyComponent={
        <View style={styles.empty}>
          <Image source={EMPTY_LIKES} style={styles.emptyBox} />
          <Text style={styles.emptyText}>暂时没有粉丝关注哦</Text>
        </View>
      }
      renderRow={(item, onPress) => <ZanRecordItem item={item} onPress={onPress} />}
      testID="zan-records"
    />
  );
});

/**
 * The avatar's radius is half its side, 25 of 50, which makes it round; a change of size must
 * change both.
 */
const styles = StyleSheet.create({
  // Held to the card, which grows with its content on a pushed screen.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
  list: { backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#eee' },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, color: '#333' },
  likedText: { fontSize: 14, color: '#999' },
  grey: { marginTop: 4, fontSize: 12, color: '#999' },
  postImage: { width: 56, height: 56, borderRadius: 4, backgroundColor: '#eee' },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyBox: { width: 100, height: 100 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999' },
});
