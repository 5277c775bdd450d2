import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ForwardedRef,
  type ReactElement,
  type Ref,
} from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  RefreshListView,
  type RefreshListViewHandle,
  completePage,
  type RequestData,
} from '../../RefreshListView';
import { MainGray } from '../../theme';
import type { QueryParams } from '../../../core/http';
import { scrollSwitchesBannerPlay } from '../../platformRules';
import { useAppState } from '../../../core/appState';
import { fetchGoodsPage, type GoodsRecord } from '../../../core/deals';
import { CouponCard } from './CouponCard';
import { openGoods, type Dispatcher } from './openGoods';
import { RequestClock } from './refreshWindow';

export interface CouponListProps {
  /** The owner's navigator, which pushes the detail screen. */
  navigation?: Dispatcher;
  /** The category handed to the goods pages; 0 on the deals tab. */
  cid?: number | string;
  searchKeyword?: string;
  /** Extra query fields of every page (the 9.9 zone's price cap). */
  extraApiParams?: QueryParams;
  /** Drawn above the rows and scrolled with them. */
  renderHeader?: () => ReactElement | null;
  /** A pull calls this and nothing else. */
  onRefresh?: () => void;
  /** Android only: the header's carousel plays while it is in view. */
  startPlay?: () => void;
  stopPlay?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The clock of the refresh window; tests give their own. */
  now?: () => number;
}

export interface CouponListHandle {
  /** Reloads at once when forced (rows kept until page 1 answers), else only after ten quiet minutes. */
  refreshIfNeeded(force?: boolean): void;
  /** The time of the last page request, none before the first. */
  readonly lastNetworkTime: number | undefined;
}

export const COUPON_EMPTY_TEXT = '没有找到相关的优惠券';

/** Height of the deals tab's top carousel; scrolled past it, the carousel stops. */
export const bannerHeight = (screenWidth: number) => 1.072 * Math.floor(0.464 * (screenWidth - 24));

// Two rows may share an id when the server's pages shift; the index keeps their keys apart.
const keyOf = (goods: GoodsRecord, index: number) => `${String(goods.id)}_${index}`;

// Owned by the list so that a pull without an owner's handler closes at once.
const noPull = () => {};

function CouponListInner(props: CouponListProps, ref: ForwardedRef<CouponListHandle>) {
  const {
    navigation,
    cid = 0,
    searchKeyword,
    extraApiParams,
    renderHeader,
    onRefresh,
    startPlay,
    stopPlay,
    style,
    now,
  } = props;
  const listRef = useRef<RefreshListViewHandle<GoodsRecord>>(null);
  const [clock] = useState(() => new RequestClock(now));
  const appState = useAppState();
  const { width } = useWindowDimensions();

  const requestData: RequestData<GoodsRecord> = useCallback(
    (requestId, page, lastId, lastSeq, done) => {
      clock.sent();
      const answer = fetchGoodsPage({
        keyword: searchKeyword,
        page,
        cid,
        extraParams: extraApiParams,
        lastId,
        lastSeq,
      });
      // The reply's threshold for fresh marketplace links is set before the rows are shown.
      completePage(
        answer.then((result) => {
          if (result.ppNum !== undefined) appState.setJumpThreshold(result.ppNum);
          return result;
        }),
        requestId,
        done,
      );
    },
    [clock, searchKeyword, cid, extraApiParams, appState],
  );

  // A new category or search text starts over; the first load is the paged list's own.
  const shown = useRef({ cid, searchKeyword });
  useEffect(() => {
    if (shown.current.cid === cid && shown.current.searchKeyword === searchKeyword) return;
    shown.current = { cid, searchKeyword };
    listRef.current?.reload(false, false);
  }, [cid, searchKeyword]);

  useImperativeHandle(
    ref,
    () => ({
      refreshIfNeeded(force) {
        if (force) listRef.current?.reload(true, true);
        else if (clock.due()) listRef.current?.reload(false, false);
      },
      get lastNetworkTime() {
        return clock.lastNetworkTime;
      },
    }),
    [clock],
  );

  // A pull (or a tap on the error line) with nothing shown asks again at once: the refresh window
  // spares a list that shows its goods, not one that failed or found none.
  const onPull = useCallback(() => {
    if ((listRef.current?.getDataList().length ?? 0) === 0) listRef.current?.reload();
    onRefresh?.();
  }, [onRefresh]);

  const onOpen = useCallback((record: GoodsRecord) => openGoods(record, navigation), [navigation]);

  const renderItem: ListRenderItem<GoodsRecord> = useCallback(
    ({ item, index }) => <CouponCard data={item} isLeft={index % 2 === 0} onClick={onOpen} />,
    [onOpen],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!scrollSwitchesBannerPlay()) return;
      const pastBanner = e.nativeEvent.contentOffset.y > bannerHeight(width) + 50;
      if (pastBanner) stopPlay?.();
      else startPlay?.();
    },
    [startPlay, stopPlay, width],
  );

  return (
    <RefreshListView<GoodsRecord>
      testID="coupon-list"
      ref={listRef}
      numColumns={2}
      requestData={requestData}
      renderHeader={renderHeader}
      renderItem={renderItem}
      keyExtractor={keyOf}
      emptyText={COUPON_EMPTY_TEXT}
      onRefresh={onRefresh ? onPull : noPull}
      refreshing={false}
      onScroll={onScroll}
      style={[styles.list, style]}
      contentContainerStyle={styles.rows}
    />
  );
}

/** The goods list of the deals: two columns of goods cards over the goods pages. */
export const CouponList = forwardRef(CouponListInner) as (
  props: CouponListProps & { ref?: Ref<CouponListHandle> },
) => ReactElement | null;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  rows: { backgroundColor: MainGray, paddingBottom: 10 },
});
