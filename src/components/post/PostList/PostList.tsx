import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
  type ReactElement,
  type Ref,
} from 'react';
import {
  AppState,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import {
  RefreshListView,
  type RefreshListViewHandle,
  type RefreshListViewProps,
} from '../../RefreshListView';
import { logEvent } from '../../../core/analytics/logEvent';
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import { showToast } from '../../../core/http';
import { useAppState } from '../../../core/appState';
import { likePost, togglePostLike, type PostRecord } from '../../../core/posts';
import { useAppEvent } from '../../hooks';
import { PostCell } from '../PostCell';
import { estimatePostCellHeight } from '../PostCell/cellHeight';
import { BackgroundReloadRule } from './backgroundReload';
import { postImpressionTracker } from './PostImpressionTracker';
import { applyPostListEvent, type PostListEvent } from './postListEvents';

export interface PostListProps extends Omit<
  RefreshListViewProps<PostRecord>,
  'renderItem' | 'keyExtractor' | 'onViewableItemsChanged' | 'viewabilityConfig' | 'emptyText' | 'onScroll'
> {
  /** The impression event's name: "feed", "hot", "search", or the category list's own. */
  t: string;
  /** The list's name, handed to each cell and on into the post and the like beacon. */
  statSource: string;
  /** The search text, for the search list only. */
  searchKey?: string;
  /** Draws a row; a post cell by default. */
  renderCell?: (row: PostRecord, cell: PostListCell) => ReactElement | null;
  /** The app events the list follows; all four by default. */
  hears?: readonly PostListEvent['type'][];
}

/** What a row's cell gets from the list. */
export interface PostListCell {
  statSource: string;
  isViewable: boolean;
  onLikePressed: (post: PostRecord) => void;
}

export interface PostListHandle {
  /** Page 1 again (rows kept until it answers when keepData, top first when scrollTop); forgets the viewed rows. */
  reload(keepData?: boolean, scrollTop?: boolean): void;
  /** Starts the viewability timing of a list that waits for the user. */
  recordInteraction(): void;
}

/** Row keys: a post can come twice when the server's pages shift, so the index is part of it. */
const keyOf = (post: PostRecord, index: number) => `${post.id}_${index}`;

const Separator = () => <View style={styles.separator} />;

const drawPostCell = (post: PostRecord, cell: PostListCell) => (
  <PostCell
    data={post}
    statSource={cell.statSource}
    isViewable={cell.isViewable}
    onLikePressed={cell.onLikePressed}
  />
);

const ALL_EVENTS: readonly PostListEvent['type'][] = ['deletePost', 'updatePost', 'topPost', 'banUser'];

const Row = memo(function Row({
  post,
  renderCell,
  ...cell
}: PostListCell & { post: PostRecord; renderCell: NonNullable<PostListProps['renderCell']> }) {
  return <View testID={`post-row-${post.id}`}>{renderCell(post, cell)}</View>;
});

// Replaces the paged list's scroll rule: post lists never hide or show the tab bar.
const ignoreScroll = () => {};

const openLogin = () => EventBus.emitEvent(AppEvents.openURL, ['tovka://login']);

// Only the rows near the view stay mounted: a few screens above and below, filled in small steps.
const WINDOWING = { initialNumToRender: 6, maxToRenderPerBatch: 5, windowSize: 7 } as const;

function PostListInner(props: PostListProps, ref: ForwardedRef<PostListHandle>) {
  const {
    t,
    statSource,
    searchKey,
    renderCell = drawPostCell,
    hears = ALL_EVENTS,
    extraData,
    onLayout: ownerOnLayout,
    ...listProps
  } = props;
  const appState = useAppState();
  const listRef = useRef<RefreshListViewHandle<PostRecord>>(null);
  const [viewed, setViewed] = useState<ReadonlySet<number>>(() => new Set());

  // The latest settings, for callbacks that the list must keep by identity.
  const latest = useRef({ t, statSource, searchKey });
  useEffect(() => {
    latest.current = { t, statSource, searchKey };
  });

  const apply = useCallback((event: PostListEvent) => {
    const list = listRef.current;
    if (!list) return;
    const next = applyPostListEvent(list.getDataList(), event);
    if (next) list.setDataList(next);
  }, []);

  const onLikePressed = useCallback(
    (post: PostRecord) => {
      if (!appState.isLogin) {
        openLogin();
        return;
      }
      const liked = togglePostLike(post);
      apply({ type: 'updatePost', post: liked });
      void likePost(post.id, !!liked.like, (error) => {
        // The row keeps the toggled state; the next tap sets it right.
        if (error) showToast(error.message);
      });
      logEvent({ t: 'post_like', postId: post.id, style: post.style, source: latest.current.statSource });
    },
    [appState, apply],
  );

  // The list takes its viewability settings once; they may not change while it is mounted.
  const [viewabilityConfig] = useState(() => ({
    itemVisiblePercentThreshold: 80,
    minimumViewTime: 1000,
    // The follow feed counts nothing until the user scrolls it or switches to its tab.
    waitForInteraction: t === 'feed',
  }));

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<PostRecord>[] }) => {
      const seen = viewableItems.filter((v) => v.isViewable && v.item != null);
      for (const v of seen) postImpressionTracker.addPost(v.item.id, v.item.nested_post_channel);
      const { t: event, searchKey: key } = latest.current;
      postImpressionTracker.endTrack({
        t: event,
        user_id: appState.userInfo.id ?? 0,
        time: Date.now(),
        ...(key ? { searchKey: key } : {}),
      });
      setViewed(new Set(seen.map((v) => v.index).filter((i): i is number => i != null)));
    },
    [appState],
  );

  const recordInteraction = useCallback(() => listRef.current?.recordInteraction(), []);

  // A list taken out of the layout (a page out of sight) cannot scroll; it goes to the top when
  // it is laid out again.
  const laidOut = useRef(true);
  const topWhenShown = useRef(false);
  const latestOnLayout = useRef(ownerOnLayout);
  useEffect(() => {
    latestOnLayout.current = ownerOnLayout;
  });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    laidOut.current = e.nativeEvent.layout.height > 0;
    if (laidOut.current && topWhenShown.current) {
      topWhenShown.current = false;
      listRef.current?.scrollTo({ offset: 0, animated: false });
    }
    latestOnLayout.current?.(e);
  }, []);

  const reload = useCallback((keepData?: boolean, scrollTop?: boolean) => {
    setViewed(new Set());
    if (scrollTop && !laidOut.current) topWhenShown.current = true;
    listRef.current?.reload(keepData, scrollTop);
  }, []);

  useImperativeHandle(ref, () => ({ reload, recordInteraction }), [reload, recordInteraction]);

  const hearsOf = new Set(hears);
  useAppEvent(
    AppEvents.deletePost,
    (postId) => apply({ type: 'deletePost', postId }),
    hearsOf.has('deletePost'),
  );
  useAppEvent(AppEvents.updatePost, (post) => apply({ type: 'updatePost', post }), hearsOf.has('updatePost'));
  useAppEvent(AppEvents.topPost, (post) => apply({ type: 'topPost', post }), hearsOf.has('topPost'));
  useAppEvent(AppEvents.banUser, (userId) => apply({ type: 'banUser', userId }), hearsOf.has('banUser'));
  useEffect(() => {
    const away = new BackgroundReloadRule(AppState.currentState);
    const appState = AppState.addEventListener('change', (state) => {
      if (away.next(state)) reload(false, false);
    });
    return () => appState.remove();
  }, [reload]);

  const renderItem: ListRenderItem<PostRecord> = useCallback(
    ({ item, index }) => (
      <Row
        post={item}
        renderCell={renderCell}
        statSource={statSource}
        isViewable={viewed.has(index)}
        onLikePressed={onLikePressed}
      />
    ),
    [renderCell, statSource, viewed, onLikePressed],
  );

  const cellData = useMemo(() => ({ viewed, owner: extraData }), [viewed, extraData]);

  // Post cells are placed by the height their record predicts until they are drawn; another
  // renderer's rows start from the list's own guess.
  const { width } = useWindowDimensions();
  const estimateRowHeight = useCallback(
    (post: PostRecord) => estimatePostCellHeight(post, width) + StyleSheet.hairlineWidth,
    [width],
  );

  return (
    <RefreshListView<PostRecord>
      testID={`post-list-${statSource}`}
      ItemSeparatorComponent={Separator}
      {...WINDOWING}
      {...listProps}
      ref={listRef}
      emptyText="暂时没有内容"
      keyExtractor={keyOf}
      renderItem={renderItem}
      estimateRowHeight={renderCell === drawPostCell ? estimateRowHeight : listProps.estimateRowHeight}
      extraData={cellData}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={onViewableItemsChanged}
      onScroll={ignoreScroll}
      onLayout={onLayout}
    />
  );
}

/** The post feed over the paged list: one post cell a row, kept in step with the other post screens. */
export const PostList = forwardRef(PostListInner) as (
  props: PostListProps & { ref?: Ref<PostListHandle> },
) => ReactElement | null;

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#DFDFDE' },
});
