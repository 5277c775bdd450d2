/*
 * Shows the users and the posts the user has blocked, on two tabs, and lets each block be lifted
 * from its row. One generic list serves both tabs: the screen hands it a page fetcher, a way to
 * read a row's id, the call that lifts the block and a row renderer. Pages flow from the fetcher
 * through completePage into the list. A press on a row's button calls the server first, and the
 * row leaves the list once that call has succeeded.
 */
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { FixedTabBar } from '../../../components/FixedTabBar';
import {
  RefreshListView,
  completePage,
  type FetchPage,
  type RefreshListViewHandle,
  type RequestData,
} from '../../../components/RefreshListView';
import { TabPager } from '../../../components/TabPager';
import { MainColor } from '../../../components/theme';
import { showToast, toastError, type ApiReply } from '../../../core/http';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import {
  fetchShieldedPostsPage,
  fetchShieldedUsersPage,
  unShieldPost,
  unShieldUser,
  type ShieldedPost,
  type ShieldedUser,
} from '../api/mineApi';

/**
 * The order is shared with the pages array in ShieldListScreen: index 0 is the users' tab, index 1
 * the posts' tab. The bar's tab width also counts on there being two.
 */
const TABS = [
  { key: 'user', title: '用户' },
  { key: 'post', title: '帖子' },
] as const;

function CancelButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable style={styles.cancel} onPress={onPress} accessibilityRole="button">
      <Text style={styles.cancelText}>取消屏蔽</Text>
    </Pressable>
  );
}

interface ShieldListProps<Row> {
  fetchPage: FetchPage<Row>;
  /** The row's id: a user's `user_id`, a post's `id`. */
  idOf(row: Row): number;
  /**
   * Must reject when the block was not lifted. Whatever resolves counts as success, since the
   * reply itself is not looked at.
   */
  lift(id: number): Promise<ApiReply>;
  emptyText: string;
  /**
   * The onCancel passed in is already bound to the row, so a renderer only has to attach it to its
   * button.
   */
  renderRow(row: Row, onCancel: () => void): ReactElement;
  testID: string;
}

/** One tab's blocked rows; lifting the last one loaded brings up the next the server holds. */
function ShieldList<Row>({ fetchPage, idOf, lift, emptyText, renderRow, testID }: ShieldListProps<Row>) {
  const listRef = useRef<RefreshListViewHandle<Row>>(null);
  // Rebuilt only when fetchPage changes. Both fetchers are imported functions, so requestData
  // keeps its identity across renders, although the screen passes new idOf arrows each time.
  const requestData = useMemo<RequestData<Row>>(
    () => (requestNo, page, lastId, lastSeq, done) => {
      const answer = fetchPage({ page, lastId, lastSeq });
      // The toast hangs on a branch of its own. completePage is given the original promise and so
      // still sees the same rejection.
      answer.catch((error: unknown) => toastError(error));
      completePage(answer, requestNo, done);
    },
    [fetchPage],
  );

  // Takes the row out of what the list holds when the reply arrives, not when the button was
  // pressed, so rows loaded in between stay. With ids 7, 9 and 12 held, lifting 9 sets 7 and 12
  // without a new request. With 9 alone nothing is left, and the list is loaded again from the
  // first page.
  const notifyDeletePost = (row: Row) => {
    const list = listRef.current;
    // A tab change during the call unmounts this list and clears the ref. There is then nothing to
    // update, as the tab loads anew when it is shown again.
    if (!list) return;
    const id = idOf(row);
    // Compared by id rather than by object, because a reload in the meantime may have replaced the
    // row with a fresh copy.
    const rest = list.getDataList().filter((r) => idOf(r) !== id);
    if (rest.length > 0) list.setDataList(rest);
    else list.reload(false);
  };

  // The row stays in place until the server has answered, and a rejected call leaves it there with
  // an error toast. The second argument of then handles a failure of lift itself, so a failed call
  // never reaches the success toast.
  const onCancelShield = (row: Row) =>
    lift(idOf(row)).then(
      () => {
        showToast('取消屏蔽成功');
        notifyDeletePost(row);
      },
      (error: unknown) => toastError(error),
    );

  return (
    <RefreshListView<Row>
      ref={listRef}
      requestData={requestData}
      renderItem={({ item }) => renderRow(item, () => void onCancelShield(item))}
      keyExtractor={(row) => String(idOf(row))}
      emptyText={emptyText}
      style={styles.list}
      testID={testID}
    />
  );
}

const userRow = (row: ShieldedUser, onCancel: () => void) => (
  <View style={styles.userRow} testID={`shield-user-${row.user_id}`}>
    <CachedImage source={{ uri: row.user_avatar }} style={styles.avatar} />
    <Text style={styles.name} numberOfLines={1}>
      {row.nick_name}
    </Text>
    <CancelButton onPress={onCancel} />
  </View>
);

/**
 * A post without thumbnails gives an undefined uri, which leaves the grey background of the cover
 * style to fill the space.
 */
const postRow = (row: ShieldedPost, onCancel: () => void) => (
  <View style={styles.postRow} testID={`shield-post-${row.id}`}>
    <CachedImage source={{ uri: row.thumbs?.[0] }} style={styles.cover} />
    <View style={styles.postText}>
      <Text style={styles.title} numberOfLines={2}>
        {row.title}
      </Text>
      <View style={styles.postAction}>
        <CancelButton onPress={onCancel} />
      </View>
    </View>
  </View>
);

/** What the user has blocked: users and posts, each a tab whose list is built anew when shown. */
export function ShieldListScreen(_props: ScreenProps<'ShieldList'>) {
  // The one source of the current tab. A press on the bar and a change of page in the pager both
  // set it, which keeps the two in step and decides which list is mounted.
  const [index, setIndex] = useState(0);
  // Read through the hook so that the tabs follow a resize or rotation: a width of 390 gives two
  // tabs of 195.
  const { width } = useWindowDimensions();
  // A list loads only while its tab is current; the other page holds nothing.
  const pages = [
    index === 0 ? (
      <ShieldList<ShieldedUser>
        key="user"
        fetchPage={fetchShieldedUsersPage}
        idOf={(r) => r.user_id}
        lift={unShieldUser}
        emptyText="暂时没有屏蔽的用户"
        renderRow={userRow}
        testID="shield-users"
      />
    ) : null,
    index === 1 ? (
      <ShieldList<ShieldedPost>
        key="post"
        fetchPage={fetchShieldedPostsPage}
        idOf={(r) => r.id}
        lift={unShieldPost}
        emptyText="暂时没有屏蔽的帖子"
        renderRow={postRow}
        testID="shield-posts"
      />
    ) : null,
  ];
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <FixedTabBar
          routes={TABS}
          index={index}
          onTabPress={setIndex}
          tabWidth={width / 2}
          height={52}
          testID="shield-tab"
          labelStyle={styles.tabLabel}
          selectedLabelStyle={styles.tabSelected}
          indicatorStyle={styles.indicator}
        />
      </View>
      <TabPager index={index} onIndexChange={setIndex} pages={pages} testID="shield-page" />
    </View>
  );
}

/**
 * The post row's text column is as tall as its cover, 96, so the title starts at the cover's top
 * and the button ends at its foot. Two title lines of 21 and the 34-point button take 76 of that.
 */
const styles = StyleSheet.create({
  // Held to the card, which grows with its content on a pushed screen.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5', backgroundColor: '#fff' },
  // Clear of the indicator, which runs 8 points above the lower edge.
  tabLabel: { fontSize: 17, color: '#999', marginBottom: 8 },
  tabSelected: { color: '#333', fontWeight: '500' },
  indicator: { bottom: 8, width: 36, height: 3, borderRadius: 1.5, backgroundColor: MainColor },
  list: { flex: 1, backgroundColor: '#fff' },
  userRow: {
    height: 84,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  avatar: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#eee' },
  name: { flex: 1, marginHorizontal: 12, fontSize: 15, color: '#333' },
  cancel: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 13, color: '#666' },
  postRow: {
    height: 128,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  cover: { width: 96, height: 96, borderRadius: 4, backgroundColor: '#eee' },
  postText: { flex: 1, height: 96, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: 15, lineHeight: 21, color: '#333' },
  postAction: { alignItems: 'flex-end' },
});
