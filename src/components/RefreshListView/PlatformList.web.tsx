import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ForwardedRef,
  type Key,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import type { PlatformListHandle, PlatformListProps } from './PlatformList';
import { listEntries, type ListEntry } from './listEntries';
import { renderSlot, type Slot } from './slots';
import { isViewable, ViewabilityTracker, type PlacedRow, type ViewabilitySettings } from './viewability';

export type { PlatformListHandle, PlatformListProps };

/** Rows mounted ahead of the view, above and below it. */
const OVERSCAN = 3;
/** Frames the rows wait for the header's size. */
const HEADER_WAIT_FRAMES = 5;
/** Rows mounted per frame. */
const MOUNTS_PER_FRAME = 1;
const HEADER_GUESS = 48;
const FOOTER_GUESS = 44;
const EMPTY_GUESS = 160;
const ROW_GUESS = 120;
/** Lines drawn by a list that has never been laid out. */
const UNLAID_ROWS = 60;
/** The phones' list asks for more when less than this many view heights are left below. */
const DEFAULT_END_THRESHOLD = 2;

const NO_SEPARATORS = { highlight() {}, unhighlight() {}, updateProps() {} };

interface DrawnEntry {
  rows: readonly unknown[];
  first: number;
  extraData: unknown;
  renderItem: unknown;
  element: ReactNode;
}

function sameRows(a: readonly unknown[], b: readonly unknown[]) {
  return a.length === b.length && a.every((row, i) => row === b[i]);
}

/**
 * The browser's list. The list places every row itself (absolutely, at the sum of the heights
 * before it) instead of letting each row report its layout: heights start from the owner's
 * prediction and are corrected from size observations, delivered in one batch per frame. Rows
 * join the page one a frame, nearest the view first, and rows out of range unmount.
 */
function WebListInner<Row>(props: PlatformListProps<Row>, ref: ForwardedRef<PlatformListHandle>) {
  if (props.scrollEnabled === false) return <AllRows {...props} />;
  return <VirtualRows {...props} listRef={ref} />;
}

function VirtualRows<Row>({
  listRef,
  ...props
}: PlatformListProps<Row> & { listRef: ForwardedRef<PlatformListHandle> }) {
  const {
    data,
    renderItem,
    keyExtractor,
    numColumns = 1,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
    onScroll,
    onContentSizeChange,
    onEndReached,
    onEndReachedThreshold,
    viewabilityConfig,
    onViewableItemsChanged,
    extraData,
    estimateRowHeight,
    contentContainerStyle,
    testID,
    style,
    onLayout,
    keyboardShouldPersistTaps,
    keyboardDismissMode,
    showsVerticalScrollIndicator,
  } = props;

  const header = renderSlot(ListHeaderComponent as Slot);
  const footer = renderSlot(ListFooterComponent as Slot);
  const rows = useMemo(() => (data ? Array.from(data as ArrayLike<Row>) : []), [data]);
  const empty = rows.length === 0 ? renderSlot(ListEmptyComponent as Slot) : null;
  const entries = useMemo(
    () =>
      listEntries(rows, {
        columns: numColumns,
        keyOf: keyExtractor ?? defaultKey,
        header: header != null,
        footer: footer != null,
        empty: empty != null,
      }),
    [rows, numColumns, keyExtractor, header != null, footer != null, empty != null], // eslint-disable-line react-hooks/exhaustive-deps
  );

  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollViewRef = useCallback((view: ScrollView | null) => {
    const node = (view as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    setScroller(node ?? null);
  }, []);

  // The view's real height: 0 while the list is out of the layout (a page out of sight). The
  // virtualiser keeps the last height it had then, so the rows stay mounted and in place.
  const viewHeight = useRef(0);
  const everLaidOut = useRef(false);
  // Lines whose size has been observed (the virtualiser also caches the guess a line mounts with).
  const measured = useRef(new Set<Key>());
  const measuredRows = useRef({ total: 0, count: 0 });

  const latest = useRef({ entries, estimateRowHeight });
  latest.current = { entries, estimateRowHeight };

  const estimateSize = useCallback((index: number) => {
    const { entries: list, estimateRowHeight: estimate } = latest.current;
    const entry = list[index];
    if (!entry) return ROW_GUESS;
    switch (entry.kind) {
      case 'header':
        return HEADER_GUESS;
      case 'footer':
        return FOOTER_GUESS;
      case 'empty':
        return EMPTY_GUESS;
      default: {
        if (estimate) return Math.max(...entry.rows.map((row, i) => estimate(row as Row, entry.first + i)));
        const seen = measuredRows.current;
        return seen.count > 0 ? seen.total / seen.count : ROW_GUESS;
      }
    }
  }, []);

  const rangeExtractor = useCallback((range: Range) => {
    // Header and footer stay mounted, as on the phones: they hold the refresh control and the end text.
    const indexes = new Set(defaultRangeExtractor(range));
    const list = latest.current.entries;
    if (list[0]?.kind === 'header') indexes.add(0);
    if (list[list.length - 1]?.kind === 'footer') indexes.add(list.length - 1);
    return [...indexes].sort((a, b) => a - b);
  }, []);

  const frame = useRef<number | null>(null);
  const tick = useRef<() => void>(() => {});
  const scheduleTick = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      tick.current();
    });
  }, []);

  // The virtualiser keeps its own state across drawings; nothing here relies on compiled memoisation.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey: (index) => latest.current.entries[index]?.key ?? index,
    overscan: OVERSCAN,
    rangeExtractor,
    initialRect: { width: typeof window === 'undefined' ? 390 : window.innerWidth, height: initialHeight() },
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    observeElementRect: (instance, report) => {
      let shown = instance.options.initialRect ?? { width: 0, height: initialHeight() };
      return observeElementRect(instance, (rect) => {
        viewHeight.current = rect.height;
        if (rect.height > 0) shown = rect;
        report(shown);
        scheduleTick();
      });
    },
    // Sizes come from the resize observations only; reading one on mount would force a layout per row.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      const index = instance.indexFromElement(element);
      // A list taken out of the layout reports every row at 0: they keep the size they had.
      const hidden =
        box?.blockSize === 0 && (viewHeight.current === 0 || instance.scrollElement?.clientHeight === 0);
      if (box && !hidden) {
        measured.current.add(instance.options.getItemKey(index));
        if (latest.current.entries[index]?.kind === 'rows') {
          measuredRows.current.total += box.blockSize;
          measuredRows.current.count += 1;
        }
        return box.blockSize;
      }
      const key = instance.options.getItemKey(index);
      return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(index);
    },
    scrollToFn: (to, { adjustments = 0, behavior }, instance) => {
      if (instance.scrollElement)
        scrollElementTo(instance.scrollElement, to + adjustments, behavior === 'smooth');
    },
    onChange: () => scheduleTick(),
  });

  // Rows taken into the page so far; rows in view join at once, the others a few per frame.
  const admitted = useRef(new Set<Key>());
  const drawn = useRef(new Map<Key, DrawnEntry>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  if (viewHeight.current > 0) everLaidOut.current = true;
  // A list never laid out cannot know what is in view (a page not shown yet): it draws its first rows.
  const ranged = virtualizer.getVirtualItems(); // also brings the placements up to date
  const items = everLaidOut.current
    ? ranged
    : virtualizer.measurementsCache.filter((_, i) => i < UNLAID_ROWS || i === entries.length - 1);
  // Rows join the page a few per frame, nearest the view first, also those in view: a screen of
  // rows with pictures drawn in one go makes one long frame. A list out of the layout draws its whole
  // range at once: nothing can be seen being filled in.
  // The first rows of a list (its first page, or the first after it was emptied) that are in view
  // come at once: the first screen must not wait frames for its rows.
  const laidOut = viewHeight.current > 0;
  const isRows = (item: { index: number }) => entries[item.index]?.kind === 'rows';
  const firstFill = laidOut && !items.some((item) => isRows(item) && admitted.current.has(item.key));
  const offset = virtualizer.scrollOffset ?? 0;
  const viewBottom = offset + (virtualizer.scrollRect?.height ?? initialHeight());
  const shownItems = items.filter(
    (item) =>
      !laidOut ||
      !isRows(item) ||
      admitted.current.has(item.key) ||
      (firstFill && item.end > offset && item.start < viewBottom),
  );
  const lastRowsIndex = findLastRowsIndex(entries);

  const drawEntry = (entry: ListEntry<Row>): ReactNode => {
    switch (entry.kind) {
      case 'header':
        return header;
      case 'footer':
        return footer;
      case 'empty':
        return empty;
      default: {
        const was = drawn.current.get(entry.key);
        if (
          was &&
          was.first === entry.first &&
          was.extraData === extraData &&
          was.renderItem === renderItem &&
          sameRows(was.rows, entry.rows)
        )
          return was.element;
        const element = drawLine(entry, props, entry.index === lastRowsIndex);
        drawn.current.set(entry.key, {
          rows: entry.rows,
          first: entry.first,
          extraData,
          renderItem,
          element,
        });
        return element;
      }
    }
  };

  // After each drawing: rows out of range leave, and the next rows around the view are taken in.
  useLayoutEffect(() => {
    const inRange = new Set(items.map((item) => item.key));
    for (const key of admitted.current) if (!inRange.has(key)) admitted.current.delete(key);
    for (const key of drawn.current.keys()) if (!inRange.has(key)) drawn.current.delete(key);
    for (const item of shownItems) admitted.current.add(item.key);
    scheduleTick();
  });

  // One pass per frame: the viewability report, the end signal and the next rows to take in.
  const viewability = useRef<ViewabilityTracker<Row> | null>(null);
  const viewabilityReport = useRef(onViewableItemsChanged);
  viewabilityReport.current = onViewableItemsChanged;
  const [viewabilitySettings] = useState<ViewabilitySettings | undefined>(
    () => (viewabilityConfig ?? undefined) as ViewabilitySettings | undefined,
  );
  if (viewability.current === null && onViewableItemsChanged && viewabilitySettings !== undefined)
    viewability.current = new ViewabilityTracker<Row>(viewabilitySettings, (info) =>
      viewabilityReport.current?.(info as never),
    );
  useEffect(() => () => viewability.current?.stop(), []);

  const endSentFor = useRef<number | null>(null);
  const headerWaits = useRef(0);
  const reportedSize = useRef<number | null>(null);
  const latestCallbacks = useRef({ onEndReached, onEndReachedThreshold, onContentSizeChange });
  latestCallbacks.current = { onEndReached, onEndReachedThreshold, onContentSizeChange };

  tick.current = () => {
    const v = virtualizer;
    const top = v.scrollOffset ?? 0;
    const height = viewHeight.current;
    const total = v.getTotalSize();
    const callbacks = latestCallbacks.current;
    const list = latest.current.entries;
    // While the header or a row in view is still a guess (not drawn or not measured), the sizes,
    // the end and what is seen are not known yet: the reports wait for them.
    const settled = v.getVirtualItems().every((item) => {
      const kind = list[item.index]?.kind;
      if (kind !== 'rows' && kind !== 'header') return true;
      const known = measured.current.has(item.key) && (kind === 'header' || admitted.current.has(item.key));
      return known || !isViewable({ top: item.start, height: item.size }, top, height);
    });
    if (settled && reportedSize.current !== total) {
      reportedSize.current = total;
      callbacks.onContentSizeChange?.(v.scrollRect?.width ?? 0, total);
    }

    const tracker = viewability.current;
    if (tracker && settled) {
      const placed: PlacedRow<Row>[] = [];
      for (const item of v.getVirtualItems()) {
        const entry = list[item.index];
        if (entry?.kind !== 'rows' || !measured.current.has(item.key) || !admitted.current.has(item.key))
          continue;
        if (
          !isViewable(
            { top: item.start, height: item.size },
            top,
            height,
            viewabilitySettings?.itemVisiblePercentThreshold,
          )
        )
          continue;
        entry.rows.forEach((row, i) =>
          placed.push({
            item: row,
            key: `${item.key}:${i}`,
            index: entry.first + i,
            top: item.start,
            height: item.size,
          }),
        );
      }
      tracker.update(placed);
    }

    if (settled && callbacks.onEndReached && height > 0 && total > 0) {
      const threshold = callbacks.onEndReachedThreshold ?? DEFAULT_END_THRESHOLD;
      const left = total - (top + height);
      if (left < threshold * height) {
        if (endSentFor.current !== total) {
          endSentFor.current = total;
          callbacks.onEndReached({ distanceFromEnd: left });
        }
      } else {
        endSentFor.current = null;
      }
    }

    // The rows around the view that are not in the page yet, nearest first; none while the header
    // is still a guess, or they would be drawn over it for a frame.
    if (!everLaidOut.current) return;
    // A header that draws nothing is never measured: it is waited for a few frames only.
    if (
      list[0]?.kind === 'header' &&
      !measured.current.has(list[0].key) &&
      headerWaits.current < HEADER_WAIT_FRAMES
    ) {
      headerWaits.current += 1;
      scheduleTick();
      return;
    }
    const waiting = v
      .getVirtualItems()
      .filter(
        (item) => latest.current.entries[item.index]?.kind === 'rows' && !admitted.current.has(item.key),
      )
      .sort((a, b) => distance(a, top, height) - distance(b, top, height) || a.start - b.start);
    if (waiting.length > 0) {
      for (const item of waiting.slice(0, MOUNTS_PER_FRAME)) admitted.current.add(item.key);
      redraw();
    }
  };

  useEffect(() => {
    if (!scroller) return undefined;
    const onScrolled = () => {
      viewability.current?.recordInteraction();
      const y = scroller.scrollTop;
      onScrollRef.current?.({
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: virtualizer.scrollRect?.width ?? 0, height: virtualizer.getTotalSize() },
          layoutMeasurement: { width: virtualizer.scrollRect?.width ?? 0, height: viewHeight.current },
        },
      } as never);
      scheduleTick();
    };
    scroller.addEventListener('scroll', onScrolled, { passive: true });
    return () => scroller.removeEventListener('scroll', onScrolled);
  }, [scroller, virtualizer, scheduleTick]);
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;

  // Also run when a screen is hidden and shown again with the list kept: the next pass must be
  // asked for anew then.
  useEffect(() => {
    scheduleTick();
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [scheduleTick]);

  // Straight to the place unless animated: the rows passed on the way must not count as seen.
  const scrollTo = useCallback(
    (to: number, animated?: boolean) => {
      if (scroller) scrollElementTo(scroller, Math.max(0, to), !!animated);
    },
    [scroller],
  );

  useImperativeHandle(
    listRef,
    () => ({
      scrollToOffset: ({ offset: to, animated }) => scrollTo(to, animated),
      scrollToIndex: ({ index, animated, viewOffset = 0, viewPosition = 0 }) => {
        const at = latest.current.entries.findIndex(
          (e) => e.kind === 'rows' && index >= e.first && index < e.first + e.rows.length,
        );
        if (at < 0) return;
        const align = viewPosition >= 1 ? 'end' : viewPosition > 0 ? 'center' : 'start';
        const [to] = virtualizer.getOffsetForIndex(at, align) ?? [0];
        scrollTo(to - viewOffset, animated);
      },
      recordInteraction: () => {
        viewability.current?.recordInteraction();
        scheduleTick();
      },
    }),
    [virtualizer, scheduleTick, scrollTo],
  );

  return (
    <ScrollView
      ref={scrollViewRef}
      testID={testID}
      style={style}
      onLayout={onLayout}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      keyboardDismissMode={keyboardDismissMode}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
    >
      <div
        data-list-rows=""
        style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      >
        {shownItems.map((item) => {
          const entry = entries[item.index];
          if (!entry) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                display: 'flex',
                flexDirection: 'column',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {drawEntry(entry)}
            </div>
          );
        })}
      </div>
    </ScrollView>
  );
}

/** A row handed to the owner's renderer. */
function RowCellInner<Row>({
  row,
  index,
  renderItem,
}: {
  row: Row;
  index: number;
  renderItem?: ListRenderItem<Row> | null;
}) {
  return renderItem ? renderItem({ item: row, index, separators: NO_SEPARATORS }) : null;
}
const RowCell = RowCellInner as <Row>(props: {
  row: Row;
  index: number;
  renderItem?: ListRenderItem<Row> | null;
}) => ReactElement | null;

/** One line of rows (one a column, as the phones' list lays out `numColumns`) and the separator under it. */
function drawLine<Row>(
  entry: Extract<ListEntry<Row>, { kind: 'rows' }>,
  { renderItem, numColumns = 1, columnWrapperStyle, ItemSeparatorComponent }: PlatformListProps<Row>,
  last: boolean,
): ReactElement {
  const cells = entry.rows.map((row, i) => (
    <RowCell<Row> key={i} row={row} index={entry.first + i} renderItem={renderItem} />
  ));
  return (
    <>
      {numColumns > 1 ? <View style={[styles.columns, columnWrapperStyle]}>{cells}</View> : cells}
      {last ? null : renderSlot(ItemSeparatorComponent as Slot)}
    </>
  );
}

/** A list that does not scroll (it sits in its owner's scroll view): every row is drawn. */
function AllRows<Row>(props: PlatformListProps<Row>) {
  const {
    data,
    keyExtractor,
    numColumns = 1,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
  } = props;
  const rows = data ? Array.from(data as ArrayLike<Row>) : [];
  const entries = listEntries(rows, {
    columns: numColumns,
    keyOf: keyExtractor ?? defaultKey,
    header: false,
    footer: false,
    empty: false,
  });
  return (
    <ScrollView
      testID={props.testID}
      style={props.style}
      onLayout={props.onLayout}
      onContentSizeChange={props.onContentSizeChange}
      contentContainerStyle={props.contentContainerStyle}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      scrollEnabled={false}
    >
      {renderSlot(ListHeaderComponent as Slot)}
      {rows.length === 0 ? renderSlot(ListEmptyComponent as Slot) : null}
      {entries.map((entry, i) =>
        entry.kind === 'rows' ? (
          <View key={entry.key}>{drawLine(entry, props, i === entries.length - 1)}</View>
        ) : null,
      )}
      {renderSlot(ListFooterComponent as Slot)}
    </ScrollView>
  );
}

function defaultKey(row: unknown, index: number): string {
  const key = (row as { key?: unknown; id?: unknown } | null)?.key ?? (row as { id?: unknown } | null)?.id;
  return key == null ? String(index) : String(key);
}

function findLastRowsIndex(entries: readonly ListEntry<unknown>[]) {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'rows') return i;
  return -1;
}

function distance(item: { start: number; end: number }, top: number, height: number) {
  if (item.end <= top) return top - item.end;
  if (item.start >= top + height) return item.start - (top + height);
  return 0;
}

/**
 * The scroll view's element carries the phones' `scrollTo({ x, y, animated })`, animated unless told
 * otherwise, in place of the browser's: scroll through the element's own.
 */
function scrollElementTo(element: HTMLElement, top: number, smooth: boolean) {
  // A page without smooth scrolling (an old engine, the test DOM) jumps there instead.
  const scrollTo = Element.prototype.scrollTo as ((options: ScrollToOptions) => void) | undefined;
  if (smooth && typeof scrollTo === 'function') scrollTo.call(element, { top, behavior: 'smooth' });
  else element.scrollTop = top;
}

function initialHeight() {
  return typeof window === 'undefined' ? 844 : window.innerHeight;
}

/** The browser's paged list body: rows placed by the list, drawn near the view only. */
export const PlatformList = forwardRef(WebListInner) as <Row>(
  props: PlatformListProps<Row> & { ref?: Ref<PlatformListHandle> },
) => ReactElement | null;

const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
});
