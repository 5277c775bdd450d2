/*
 * Loads goods clips page by page and draws those near the visible area in two columns. A fetched
 * page is first parked in a ref; a poller then merges it into the shown cards, and staggered turns
 * these into slots. Scrolling near the end, or content too short to scroll, asks for the next
 * page. The in-progress flag stays up from the request until the merge, so pages cannot overlap.
 * Shown cards are not cleared when order or keyword change, so a caller remounts the list with
 * another key.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTimers } from '../../../components/hooks';
import { NO_MORE_TEXT } from '../../../components/RefreshListView';
import { showToast } from '../../../core/http';
import { fetchPlaybackGoods } from '../../../core/live/liveApi';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import { bannerWidthOf, freshKey, mergeById, placedCardOf, staggered, type PlacedCard } from './cardLayout';
import { LiveGoodCell } from './LiveGoodCell';
import { measureText } from './measureText';

export interface LiveGoodsListProps {
  order?: 'hot' | 'new';
  keyword?: string;
  /**
   * Passed along with the opened clip's record.
   */
  statSource: string;
  renderHeader?: () => ReactElement | null;
  /**
   * Looked at when a page is merged, not when the prop changes; the caller lowers it again in
   * onScrollToLabelEnd.
   */
  isScrollToLabel?: boolean;
  onScrollToLabelEnd?: () => void;
  /** How far past the visible area cards are drawn. */
  renderAheadOffset?: number;
}

/**
 * Both the drawn footer and contentHeight use this value, so they stay in step.
 */
const FOOTER = 30;
const END_REACHED = 100;
const MERGE_MS = 500;

/** Two staggered columns of goods clips, 20 a page; each card's size is known before it is placed. */
export function LiveGoodsList({
  order = 'hot',
  keyword = '',
  statSource,
  renderHeader,
  isScrollToLabel,
  onScrollToLabelEnd,
  renderAheadOffset,
}: LiveGoodsListProps) {
  const navigation = useNavigation<AppNavigation>();
  const { width, height: windowHeight } = useWindowDimensions();
  const timers = useTimers();
  const [data, setData] = useState<PlacedCard[]>([]);
  const [inProgress, setInProgress] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  // Mirrors the two flags above for immediate reading: a state update is visible only after the
  // next render, and two scroll events before it would both request the same page.
  const state = useRef({ page: 1, inProgress: false, hasMore: true, newData: [] as PlacedCard[] });
  const [headerHeight, setHeaderHeight] = useState(0);
  // Starts with the window's height so that cards can be drawn before the first layout event.
  const [view, setView] = useState({ y: 0, height: windowHeight });
  const scroller = useRef<ScrollView>(null);
  // Lets the poller read the latest props without being restarted whenever the parent passes a new
  // callback.
  const labelScroll = useRef({ isScrollToLabel, onScrollToLabelEnd });
  useEffect(() => {
    labelScroll.current = { isScrollToLabel, onScrollToLabelEnd };
  });

  const fetchMoreData = useCallback(() => {
    const s = state.current;
    if (!s.hasMore || s.inProgress) return;
    s.inProgress = true;
    setInProgress(true);
    fetchPlaybackGoods(order, s.page, keyword).then(
      (rows) => {
        // An empty page marks the end; from then on the guard above stops further requests.
        if (rows.length === 0) {
          s.inProgress = false;
          s.hasMore = false;
          setInProgress(false);
          setHasMore(false);
          return;
        }
        // inProgress stays true here on purpose, as the poller lowers it after taking the page.
        s.newData = rows.map((r) => placedCardOf(r, width, measureText));
        // Counted up only on success, so a retry after an error asks for the same page again.
        s.page += 1;
      },
      (error: unknown) => {
        showToast(String(error));
        s.inProgress = false;
        setInProgress(false);
      },
    );
  }, [order, keyword, width]);

  useEffect(() => {
    fetchMoreData();
    // A new list is made for each order and keyword, so the first page is asked for once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New pages wait for the poller, so each page lands in one redraw.
  useEffect(
    () =>
      timers.every(MERGE_MS, () => {
        const s = state.current;
        if (s.newData.length === 0) return;
        const page = s.newData;
        s.newData = [];
        s.inProgress = false;
        setData((shown) => mergeById(shown, page));
        setInProgress(false);
        const { isScrollToLabel: scroll, onScrollToLabelEnd: done } = labelScroll.current;
        // The scroll view exists only once there are cards, so on a fresh list the scroll has to
        // wait until this merge is drawn.
        if (scroll)
          timers.after(200, () => {
            // For a width of 375 the banner is 345 wide and the target is 345 / 1.5 + 282 - 75 =
            // 437.
            scroller.current?.scrollTo({ y: bannerWidthOf(width) / 1.5 + 282 - 75, animated: true });
            done?.();
          });
      }),
    [timers, width],
  );

  // The fresh key is what makes the memoised cell redraw, since its comparison ignores the other
  // fields.
  const updateItemData = useCallback((id: unknown, fields: Partial<PlacedCard>) => {
    setData((cards) => cards.map((c) => (c.id === id ? { ...c, ...fields, key: freshKey() } : c)));
  }, []);

  const onOpen = useCallback(
    (item: PlacedCard) => {
      const record: Record<string, unknown> = { ...item, statSource };
      // These fields serve only the list's layout and are kept out of the route parameters.
      for (const k of ['key', 'coverRatio', 'width', 'height', 'titleHeight', 'viewType']) delete record[k];
      navigation.navigate('LiveSegment', record);
      // Counts the view locally without a refetch; a missing or non-numeric count becomes 1.
      updateItemData(item.id, { play_num: (Number(item.play_num) || 0) + 1 });
    },
    [navigation, statSource, updateItemData],
  );

  const layout = useMemo(() => staggered(data), [data]);
  const contentHeight = headerHeight + layout.height + FOOTER;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    setView({ y: contentOffset.y, height: layoutMeasurement.height });
    // With content 2000 high and 700 visible, the next page is requested from an offset of 1200
    // on.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - END_REACHED) fetchMoreData();
  };
  // A first page shorter than the screen reaches the end without a scroll.
  useEffect(() => {
    if (data.length > 0 && contentHeight - END_REACHED <= view.y + view.height) fetchMoreData();
  }, [data.length, contentHeight, view, fetchMoreData]);

  const footer = (
    <View style={styles.footer}>
      {inProgress ? <ActivityIndicator color="#999" /> : null}
      {!inProgress && !hasMore ? <Text style={styles.footerText}>{NO_MORE_TEXT}</Text> : null}
    </View>
  );

  // Until the first cards arrive only the footer is drawn, without the header.
  if (data.length === 0) return <View testID="live-goods-list">{footer}</View>;

  const ahead = renderAheadOffset ?? windowHeight;
  // Slots count from below the header, so the header's height is taken off. At offset 1000, with a
  // header of 400 and both view and ahead at 800, cards between -200 and 2200 are drawn.
  const top = view.y - headerHeight - ahead;
  const bottom = view.y - headerHeight + view.height + ahead;
  return (
    <ScrollView
      ref={scroller}
      testID="live-goods-list"
      style={styles.list}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e: LayoutChangeEvent) => setView((v) => ({ ...v, height: e.nativeEvent.layout.height }))}
    >
      <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>{renderHeader?.()}</View>
      <View style={{ height: layout.height }}>
        {data.map((card, i) => {
          const slot = layout.slots[i];
          // Leaving a card out moves no other, because cells are placed absolutely and the parent
          // has the full height.
          if (slot.y + slot.height < top || slot.y > bottom) return null;
          return (
            <LiveGoodCell key={String(card.id)} item={{ ...card, statSource }} slot={slot} onOpen={onOpen} />
          );
        })}
      </View>
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: FOOTER, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#999', fontSize: 12 },
});
