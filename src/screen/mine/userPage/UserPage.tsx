/*
 * Builds one user page in two forms, chosen by isSelf: the own page reads the user from the store,
 * another user's page starts from the record it was opened with and replaces it once the profile
 * arrives. One paged list serves all the tabs, and a tab press points the next request at the new
 * tab and loads it from the first page. Rows of posts and comments are marked for the timeline on
 * their way into the list. Presses in the header and on rows end in handlers here, which navigate,
 * call the server and patch the local record or the list.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import {
  RefreshListView,
  completePage,
  type RefreshListViewHandle,
  type RequestData,
} from '../../../components/RefreshListView';
import { PostCell } from '../../../components/post';
import { logEvent } from '../../../core/analytics/logEvent';
import { showToast, toastError } from '../../../core/http';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import { likePost } from '../../../core/posts';
import { replaceKeepingMedia, togglePostLike, type PostRecord } from '../../../core/records';
import { useStore } from '../../../core/stores';
import {
  fetchUserPage,
  followUser,
  getUserInfo,
  unFollowUser,
  type OwnComment,
  type UserPageRow,
  type UserPageTab,
  type UserProfile,
} from '../../../core/user/userListApi';
import { getWeekStatis } from '../api/mineApi';
import { TimelineCommentCell, TimelinePostCell } from './TimelineCells';
import { UserPageHeader, type StatKey, type UserAction } from './UserPageHeader';
import { markTimeline } from './timeline';

export interface PageTab {
  desc: string;
  key: UserPageTab;
}

export const SELF_TABS: readonly PageTab[] = [
  { desc: '帖子', key: 'posts' },
  { desc: '喜欢', key: 'likes' },
  { desc: '收藏', key: 'collects' },
  { desc: '评论', key: 'comments' },
];
/**
 * Cut from the front of SELF_TABS, so another user's page shows posts and likes. Reordering
 * SELF_TABS changes what is shown there.
 */
export const OTHER_TABS: readonly PageTab[] = SELF_TABS.slice(0, 2);

/** The user a page is opened with: any record with `user_id` (a user, a post, a comment). */
export interface UserInfoParam {
  user_id: number | string;
  nick_name?: string;
  user_avatar?: string;
  [key: string]: unknown;
}

export type ShownUser = UserProfile & { id?: number | string };

export interface UserPageHandle {
  /** Page 1 again; rows kept until it answers when keepRows, scrolled to the top first when scrollTop. */
  reload(keepRows?: boolean, scrollTop?: boolean): void;
}

export interface UserPageProps {
  navigation: AppNavigation;
  /** The own page: the logged-in user's record, four tabs and the draft and history buttons. */
  isSelf?: boolean;
  /** Another user's page: the record it was opened with. */
  userInfo?: UserInfoParam;
  /** At the start of each pull to refresh. */
  onListRefreshing?: () => void;
  handle?: Ref<UserPageHandle>;
}

const AVATAR_TAPS = 5;

/**
 * The index keeps keys distinct when an id turns up twice across pages: id 42 at positions 3 and
 * 20 gives 42_3 and 42_20.
 */
const keyOf = (row: UserPageRow, index: number) => `${row.id}_${index}`;

/**
 * A user's page: the header with the counters and actions, a tab bar, and one paged list whose
 * rows follow the tab. The own page shows its posts and comments as a dated timeline.
 */
export const UserPage = observer(function UserPage({
  navigation,
  isSelf = false,
  userInfo,
  onListRefreshing,
  handle,
}: UserPageProps) {
  const userStore = useStore('userStore');
  // The id is written after the spread on purpose. The record may be a post or a comment, whose
  // own id would otherwise pass for the user's.
  const [other, setOther] = useState<ShownUser>(() => ({ ...userInfo, id: userInfo?.user_id }));
  // Read inside an observer, so a change to the store's record redraws the own page. The other
  // state is not used there.
  const shown: ShownUser = isSelf ? (userStore.userInfo as ShownUser) : other;
  const tabs = isSelf ? SELF_TABS : OTHER_TABS;
  const [tab, setTab] = useState<UserPageTab>(tabs[0].key);
  // Mirrors the tab for requestData, which must see a new tab at once, before React has rendered
  // the state change. Both have to be set together.
  const tabRef = useRef(tab);
  const listRef = useRef<RefreshListViewHandle<UserPageRow>>(null);
  const avatarTaps = useRef(0);
  // Undefined on the own page, which skips the profile request below and sends the list request
  // without a user id.
  const otherId = isSelf ? undefined : userInfo?.user_id;

  // The ref is read at call time, so the handle can be built once and does nothing while no list
  // is mounted.
  useImperativeHandle(handle, () => ({ reload: (keep, top) => listRef.current?.reload(keep, top) }), []);

  // The title follows the shown name. It goes into the header's options, not the route's params: a
  // change of params is a change of the navigation state, felt by every tab while this one is hidden.
  const nick = typeof shown.nick_name === 'string' ? shown.nick_name : '';
  // Runs before paint, so a changed name does not show the old title for a frame.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <Text style={styles.title} testID={isSelf ? 'mine-nick' : undefined}>
          {nick}
        </Text>
      ),
    });
  }, [navigation, nick, isSelf]);

  useEffect(() => {
    if (otherId === undefined) return;
    // Cleared when the page unmounts or the id changes, so a late answer cannot overwrite the
    // record of the user now shown.
    let live = true;
    getUserInfo({ user_id: otherId }).then(
      (reply) => {
        const info = reply?.data?.info;
        // The profile replaces the opening record as a whole. Its id falls back to the requested
        // one, because the follow call, the chat and the check against the own id need it.
        if (live && info && typeof info === 'object') setOther({ ...info, id: info.id ?? otherId });
      },
      // The page keeps the record it was opened with.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [otherId]);

  const requestData = useCallback<RequestData<UserPageRow>>(
    (requestNo, page, lastId, lastSeq, done) => {
      // Taken once per request, so a tab press while the request is under way cannot change how
      // its rows are treated.
      const forTab = tabRef.current;
      const answer = fetchUserPage({ tab: forTab, userId: otherId, page, lastId, lastSeq }).then((result) => {
        if (forTab !== 'posts' && forTab !== 'comments') return result;
        // A row's marks depend on the row before it. Page 1 starts from nothing, while a later
        // page passes the last row held, so a day that runs across two pages is not labelled
        // twice.
        const held = page > 1 ? (listRef.current?.getDataList() ?? []) : [];
        return { ...result, rows: markTimeline(result.rows, held[held.length - 1]) };
      });
      completePage(answer, requestNo, done);
    },
    [otherId],
  );

  // The ref must be set before the reload, since requestData reads the tab from it when the
  // request starts.
  const onTabPress = (next: PageTab) => {
    tabRef.current = next.key;
    setTab(next.key);
    // The old rows are not kept: they belong to another tab, and renderItem casts each row by the
    // current one.
    listRef.current?.reload(false);
    logEvent({ t: 'user_tab_click', desc: next.desc, key: next.key });
  };

  const openLogin = () => navigation.navigate('Login' as never);
  const logined = () => userStore.loginStatus === 'logined';

  // The counters lead somewhere only on the own page, and there just for follows and fans. The
  // likes counter has no target.
  const onStatPress = (key: StatKey) => {
    if (!isSelf) return;
    if (!userStore.token) return openLogin();
    if (key === 'follows') navigation.navigate('MyFollow');
    else if (key === 'fans') navigation.navigate('MyFans');
  };

  const updateFanRelate = () => {
    const id = shown.id;
    if (id === undefined) return;
    // The direction is taken from the record, not from the button's action. It is fixed before the
    // call, so the toast names what was actually requested.
    const following = Boolean(Number(shown.follow));
    (following ? unFollowUser : followUser)({ user_id: id }).then(
      () => {
        // Switched only after the server has accepted, and from the latest record, so a profile
        // that arrived during the call is kept. The fan counter is left as it was.
        setOther((r) => ({ ...r, follow: Number(r.follow) === 1 ? 0 : 1 }));
        showToast(following ? '取消关注成功' : '关注成功');
      },
      (error: unknown) => toastError(error),
    );
  };

  // Chat and follow both need a token. Without one the visitor is sent to the login and the action
  // is dropped, not resumed afterwards.
  const onMenuClick = (action: UserAction) => {
    if (!userStore.token) {
      navigation.navigate('LoginScreen' as never);
      return;
    }
    if (action === 'chat') {
      const userId = shown.id ?? userInfo?.user_id;
      if (userId !== undefined) navigation.navigate('Chat', { userId, title: nick });
    } else updateFanRelate();
  };

  const goDraft = () => (logined() ? navigation.navigate('DraftPage') : openLogin());
  const goHistory = () => (logined() ? navigation.navigate('PostHistory') : openLogin());

  // Taps one to four only count. The fifth sets the counter back to zero and fetches the weekly
  // figures, so the next toast takes five more. Missing figures show as 0, and a failed request
  // shows nothing.
  const onAvatarClick = () => {
    avatarTaps.current += 1;
    if (avatarTaps.current < AVATAR_TAPS) return;
    avatarTaps.current = 0;
    getWeekStatis().then(
      (reply) =>
        showToast(
          `本周发帖数:${Number(reply?.data?.post_count ?? 0)}\n本周回帖数:${Number(reply?.data?.comment_count ?? 0)}`,
        ),
      () => {},
    );
  };

  // Replaces the matching row by id and leaves the others as the same objects. Position and length
  // do not change, so the index-based keys stay valid.
  const updatePost = (post: PostRecord) => {
    const list = listRef.current;
    if (!list) return;
    list.setDataList(
      list
        .getDataList()
        .map((row) => (row.id === post.id ? replaceKeepingMedia(row as PostRecord, post) : row)),
    );
  };

  const onClickLike = (post: PostRecord) => {
    if (!userStore.token) return openLogin();
    const changed = togglePostLike(post);
    // The row changes before the request is sent, so the tap shows at once. likePost is then given
    // the new state, not the previous one.
    updatePost(changed);
    likePost(post.id, changed.like ?? false).catch((error: unknown) => toastError(error));
    logEvent({ t: 'post_like', postId: post.id, style: post.style, source: 'mine' });
  };

  const openPost = (post: PostRecord) => navigation.push('Post', { ...post, statSource: 'timeline' });
  const openComment = (comment: OwnComment) => {
    // A comment that came without its post has nothing to open, so the press does nothing.
    if (comment.post)
      navigation.push('Post', { ...comment.post, jumpComment: true, statSource: 'comments' } as never);
  };

  // Only the own posts and comments use the timeline cells. The own likes and collections, and
  // both tabs of another user, use the ordinary post cell.
  const renderItem = ({ item }: { item: UserPageRow }) => {
    if (isSelf && tab === 'posts') return <TimelinePostCell post={item as PostRecord} onPress={openPost} />;
    if (isSelf && tab === 'comments')
      return <TimelineCommentCell comment={item as OwnComment} onPress={openComment} />;
    return (
      <PostCell
        data={item as PostRecord}
        statSource={tab}
        showTime
        isViewable={false}
        onLikePressed={onClickLike}
      />
    );
  };

  const timeline = isSelf && (tab === 'posts' || tab === 'comments');
  // Compared as strings below, because ids come as numbers or strings: 1001 and '1001' are the
  // same user. With no own id the actions are shown, and onMenuClick asks for the login.
  const ownId = userStore.userInfo.id;
  const header = (
    <UserPageHeader
      user={shown}
      isSelf={isSelf}
      showActions={isSelf || ownId === undefined || String(shown.id) !== String(ownId)}
      tabs={tabs}
      tab={tab}
      onTabPress={onTabPress}
      onStatPress={onStatPress}
      onAvatarClick={onAvatarClick}
      onMenuClick={onMenuClick}
      goDraft={goDraft}
      goHistory={goHistory}
    />
  );

  // The tab goes in as extraData because renderItem depends on it as well as on the rows.
  return (
    <View style={styles.root} testID={isSelf ? 'own-page' : 'user-page'}>
      <RefreshListView<UserPageRow>
        ref={listRef}
        requestData={requestData}
        renderHeader={() => header}
        renderItem={renderItem}
        keyExtractor={keyOf}
        loadMoreThresholdTime={200}
        onRefreshing={onListRefreshing}
        extraData={tab}
        bounces={isSelf}
        style={styles.list}
        contentContainerStyle={timeline ? styles.timeline : undefined}
        testID="user-page-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Held to the card, which grows with its content on a pushed screen.
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
  list: { backgroundColor: '#fff' },
  timeline: { paddingBottom: 22 },
  title: { fontSize: 18, color: '#333', fontWeight: '500' },
});
