import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ForwardedRef,
  type ReactElement,
  type Ref,
} from 'react';
import {
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MainGray } from '../theme';
import { ApiError, showNetworkError, showServerError } from '../../core/http';
import { PagingFooter } from './PagingFooter';
import { RefreshAffordance } from './RefreshAffordance';
import { platformListProps } from './platformListProps';
import { PlatformList, type PlatformListHandle, type PlatformListProps } from './PlatformList';
import { renderSlot, type Slot } from './slots';
import { PagingState, footerFor, showsEmptyView, type PagingOptions } from './pagingState';
import type { PageResult, RequestData } from './pager';
import { listScrollDownThreshold } from '../platformRules';

export interface RefreshListViewProps<Row> extends Omit<PlatformListProps<Row>, 'data'> {
  /** Asks the owner for a page; the owner answers through the completion, error first. */
  requestData: RequestData<Row>;
  /** Drawn above the rows, also when there are none. An owner's `ListHeaderComponent` wins. */
  renderHeader?: () => ReactElement | null;
  /** Footer text of a complete list without rows; "暂无数据" by default. */
  emptyText?: string;
  /** Shown in place of the rows (and of the empty text) once the list is complete and empty. */
  emptyComponent?: ReactElement | null;
  /** An accepted answer said there is no more, and the list has no rows. */
  onEmpty?: () => void;
  /** Right after a pull-to-refresh has sent its request. */
  onRefreshing?: () => void;
  /** Least time in ms between two load-more requests; 100 by default. */
  loadMoreThresholdTime?: number;
  /** No load-more at the end of the list (`_loadMore` still works). */
  disableLoadMore?: boolean;
  /** No pull-to-refresh (and no refresh control in the browser). */
  disableRefresh?: boolean;
  /** The user scrolls down through the content / back up or to the top. */
  onHideTabbar?: () => void;
  onShowTabbar?: () => void;
  /**
   * Page 1, already answered: drawn in the list's first render, in place of its first request.
   * Read once, when the list is created.
   */
  initialPage?: PageResult<Row>;
}

export interface RefreshListViewHandle<Row> {
  /** Page 1 again; rows emptied unless keepData; scrolls to the top at once first when scrollTop. */
  reload(keepData?: boolean, scrollTop?: boolean): void;
  /** The pull-to-refresh action: page 1 again, rows kept until it answers. */
  refresh(): void;
  /** Asks for the next page, subject to the list's own guards. */
  _loadMore(): void;
  /** A copy of the rows held now. */
  getDataList(): Row[];
  setDataList(rows: readonly Row[]): void;
  /** Drops every row whose `id` equals id. */
  removeItemById(id: unknown): void;
  scrollTo(params: { offset: number; animated?: boolean }): void;
  scrollToIndex: PlatformListHandle['scrollToIndex'];
  /** For viewability tracking that waits for an interaction. */
  recordInteraction(): void;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function metricsOf(e: ScrollEvent) {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return { y: contentOffset.y, contentHeight: contentSize.height, visibleHeight: layoutMeasurement.height };
}

/** A page that failed below shown rows: the standard toast, the network one for a failed connection. */
function toastFailure(error: Error) {
  if (error instanceof ApiError && error.isNetworkError()) showNetworkError();
  else showServerError();
}

function RefreshListViewInner<Row>(
  props: RefreshListViewProps<Row>,
  ref: ForwardedRef<RefreshListViewHandle<Row>>,
) {
  const {
    requestData,
    renderHeader,
    emptyText,
    emptyComponent,
    onEmpty,
    onRefreshing,
    loadMoreThresholdTime,
    disableLoadMore,
    disableRefresh,
    onHideTabbar,
    onShowTabbar,
    initialPage,
    style,
    extraData,
    ...listProps
  } = props;

  const options: PagingOptions<Row> = {
    requestData,
    loadMoreThresholdTime,
    disableLoadMore: disableLoadMore || listProps.onEndReached != null,
    onEmpty,
    onRefreshing,
    onError: toastFailure,
    onHideTabbar,
    onShowTabbar,
    scrollDownThreshold: listScrollDownThreshold(),
  };
  const [paging] = useState(() => {
    const state = new PagingState<Row>(options);
    if (initialPage) state.seedFirstPage(initialPage);
    return state;
  });
  useLayoutEffect(() => paging.configure(options));
  const snapshot = useSyncExternalStore(paging.subscribe, paging.getSnapshot, paging.getSnapshot);
  const listRef = useRef<PlatformListHandle>(null);

  useEffect(() => {
    paging.start();
    return () => paging.close();
  }, [paging]);

  useImperativeHandle(
    ref,
    () => ({
      reload(keepData, scrollTop) {
        if (scrollTop) listRef.current?.scrollToOffset({ offset: 0, animated: false });
        paging.reload(!!keepData);
      },
      refresh: () => paging.refresh(),
      _loadMore: () => paging.loadMore(),
      getDataList: () => paging.getRows(),
      setDataList: (rows) => paging.setRows(rows),
      removeItemById: (id) => paging.removeItemById(id),
      scrollTo: (params) => listRef.current?.scrollToOffset(params),
      scrollToIndex: (params) => listRef.current?.scrollToIndex(params),
      recordInteraction: () => listRef.current?.recordInteraction(),
    }),
    [paging],
  );

  // Owner settings win over the list's own; an owner's refresh or scroll handler replaces the list's.
  const onRefresh = disableRefresh ? listProps.onRefresh : (listProps.onRefresh ?? (() => paging.refresh()));
  const refreshing = listProps.refreshing ?? snapshot.refreshing;

  const ownerOnScroll = listProps.onScroll;
  const onScroll =
    typeof ownerOnScroll === 'function'
      ? (e: ScrollEvent) => {
          paging.measure(metricsOf(e));
          ownerOnScroll(e);
        }
      : (ownerOnScroll ?? ((e: ScrollEvent) => paging.onScroll(metricsOf(e))));
  const onContentSizeChange = (width: number, height: number) => {
    paging.measure({ contentHeight: height });
    listProps.onContentSizeChange?.(width, height);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    paging.measure({ visibleHeight: e.nativeEvent.layout.height });
    listProps.onLayout?.(e);
  };

  const header = renderSlot(listProps.ListHeaderComponent as Slot) ?? renderHeader?.() ?? null;
  const affordance = onRefresh ? <RefreshAffordance refreshing={refreshing} onRefresh={onRefresh} /> : null;
  const footer = footerFor(snapshot, { emptyText, hasEmptyComponent: emptyComponent != null });
  const retry = onRefresh ?? (() => paging.reload());

  const mergedExtraData = useMemo(() => ({ owner: extraData, list: snapshot }), [extraData, snapshot]);

  return (
    <PlatformList<Row>
      {...platformListProps()}
      onEndReachedThreshold={1}
      {...listProps}
      ref={listRef}
      data={snapshot.rows}
      extraData={mergedExtraData}
      style={[styles.list, style]}
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      onEndReached={listProps.onEndReached ?? (disableLoadMore ? undefined : () => paging.loadMore())}
      ListHeaderComponent={
        affordance || header ? (
          <>
            {affordance}
            {header}
          </>
        ) : null
      }
      ListFooterComponent={listProps.ListFooterComponent ?? <PagingFooter footer={footer} onRetry={retry} />}
      ListEmptyComponent={
        listProps.ListEmptyComponent ?? (emptyComponent && showsEmptyView(snapshot) ? emptyComponent : null)
      }
    />
  );
}

/** The app's paged list: a platform list that owns its rows and asks its owner for pages. */
export const RefreshListView = forwardRef(RefreshListViewInner) as <Row>(
  props: RefreshListViewProps<Row> & { ref?: Ref<RefreshListViewHandle<Row>> },
) => ReactElement | null;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: MainGray },
});
