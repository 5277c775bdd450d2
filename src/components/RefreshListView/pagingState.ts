import { clientError } from '../../core/http';
import { answeredPage, type Cursor, type PageResult, type RequestData } from './pager';
import { ScrollDirectionRule, scrollDownThresholdFor, type ScrollMetrics } from './scrollRule';

export interface PagingSnapshot<Row> {
  readonly rows: readonly Row[];
  /** The page of the last accepted answer. */
  readonly page: number;
  readonly lastId: Cursor;
  readonly lastSeq: Cursor;
  /** The last accepted answer said there is no more. */
  readonly complete: boolean;
  readonly loading: boolean;
  readonly refreshing: boolean;
  /** The last request failed while there were no rows. */
  readonly initialError: boolean;
  /** Only the answer carrying this number is accepted. */
  readonly requestNo: number;
  /** A load-more was refused by the throttle and waits. */
  readonly throttled: boolean;
}

export interface PagingOptions<Row> {
  requestData: RequestData<Row>;
  /** Least time in ms between two load-more requests. */
  loadMoreThresholdTime?: number;
  /** The list does not load further pages by itself at its end (nor when its owner does that). */
  disableLoadMore?: boolean;
  onEmpty?: () => void;
  onRefreshing?: () => void;
  /** A page failed while rows are shown; the view tells the user (a failed first page shows in the footer). */
  onError?: (error: Error) => void;
  onHideTabbar?: () => void;
  onShowTabbar?: () => void;
  /** How far (px) a scroll must go down to count as one; see `scrollDownThresholdFor`. */
  scrollDownThreshold?: number;
}

export const DEFAULT_EMPTY_TEXT = '暂无数据';
export const NO_MORE_TEXT = '没有更多了';
export const INITIAL_ERROR_TEXT = '网络错误，请下拉刷新重新加载';
export const DEFAULT_LOAD_MORE_THRESHOLD_TIME = 100;

const initialSnapshot: PagingSnapshot<never> = {
  rows: [],
  page: 1,
  lastId: null,
  lastSeq: null,
  complete: false,
  loading: false,
  refreshing: false,
  initialError: false,
  requestNo: 0,
  throttled: false,
};

function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Ids come as numbers from one reply and as numeric text from another (route params, links).
  const loose = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return loose(a) && loose(b) && String(a) === String(b);
}

/**
 * The bookkeeping of one paged list, without any view: rows, page, cursor, request numbers, flags,
 * the load-more throttle and the tab-bar scroll rule. The view subscribes and draws the snapshot.
 */
export class PagingState<Row> {
  private state: PagingSnapshot<Row> = initialSnapshot;
  private options: PagingOptions<Row>;
  private readonly now: () => number;
  private readonly listeners = new Set<() => void>();
  private shown = true;
  private answeredRequestNo = 0;
  private askedPage = 1;
  private lastLoadMoreAt: number | null = null;
  private readonly scrollRule = new ScrollDirectionRule();
  private metrics: ScrollMetrics = { y: 0, contentHeight: 0, visibleHeight: 0 };
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** A size change may ask for the next page: see `measure`. */
  private endArmed = true;
  /** A first page answered before the list was shown stands in for its first request. */
  private seed: 'none' | 'unshown' | 'shown' = 'none';

  constructor(options: PagingOptions<Row>, now: () => number = () => Date.now()) {
    this.options = options;
    this.now = now;
  }

  /** Owners hand new callbacks on every render; the latest ones are used. */
  configure(options: PagingOptions<Row>) {
    this.options = options;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PagingSnapshot<Row> => this.state;

  /**
   * Takes a first page that was answered before the list was drawn, as the answer to its first
   * request, so that the list's first render already holds the rows. Only before `start`.
   */
  seedFirstPage(first: PageResult<Row>) {
    if (this.seed !== 'none' || this.state.requestNo !== 0) return;
    this.seed = 'unshown';
    this.state = {
      ...initialSnapshot,
      rows: [...first.rows],
      page: first.page,
      lastId: first.cursor.lastId ?? null,
      lastSeq: first.cursor.lastSeq ?? null,
      complete: first.noMore,
    };
  }

  /** Shown for the first time: asks for page 1, unless a seeded page answered it already. */
  start() {
    this.open();
    if (this.seed === 'none') {
      this.reload();
      return;
    }
    if (this.seed === 'shown') return;
    this.seed = 'shown';
    const s = this.state;
    if (s.complete && s.rows.length === 0) this.options.onEmpty?.();
  }

  /** The list is on screen again: answers count. */
  open() {
    this.shown = true;
  }

  /** The list is gone: later answers are ignored and no timer fires. */
  close() {
    this.shown = false;
    this.cancelRetry();
  }

  /** Back to page 1 with an empty cursor; rows are emptied unless `keepData`. */
  reload(keepData = false) {
    const s = this.state;
    this.cancelRetry();
    this.endArmed = true;
    this.set({
      ...s,
      // With kept rows, page and cursor stay theirs until page 1 replaces them, so a failed reload
      // cannot make the next load-more ask for page 2 below the rows of pages 1..n.
      ...(keepData ? {} : { rows: [], page: 1, lastId: null, lastSeq: null }),
      complete: false,
      initialError: false,
      loading: true,
      throttled: false,
      requestNo: s.requestNo + 1,
    });
    this.send(1, null, null);
  }

  /** The pull-to-refresh: page 1 again, keeping the rows on screen until it answers. */
  refresh() {
    const s = this.state;
    this.cancelRetry();
    this.set({
      ...s,
      refreshing: true,
      loading: true,
      complete: false,
      throttled: false,
      requestNo: s.requestNo + 1,
    });
    this.send(1, null, null);
    this.options.onRefreshing?.();
  }

  /** Asks for the next page unless complete, loading, failed before any page, or throttled. */
  loadMore() {
    const s = this.state;
    if (s.complete || s.loading) return;
    // No page has been accepted yet: page + 1 would skip page 1. A refresh or reload asks again.
    if (s.initialError) return;
    const now = this.now();
    const threshold = this.options.loadMoreThresholdTime ?? DEFAULT_LOAD_MORE_THRESHOLD_TIME;
    if (this.lastLoadMoreAt !== null && now - this.lastLoadMoreAt <= threshold) {
      if (!s.throttled) this.set({ ...s, throttled: true });
      this.scheduleRetry(threshold - (now - this.lastLoadMoreAt) + 1);
      return;
    }
    this.lastLoadMoreAt = now;
    this.cancelRetry();
    this.set({ ...s, loading: true, throttled: false, requestNo: s.requestNo + 1 });
    this.send(s.page + 1, s.lastId, s.lastSeq);
  }

  getRows(): Row[] {
    return [...this.state.rows];
  }

  setRows(rows: readonly Row[]) {
    this.set({ ...this.state, rows: [...rows] });
  }

  /** Drops every row whose `id` equals `id`; nothing changes when no row has it. */
  removeItemById(id: unknown) {
    if (id === null || id === undefined) return;
    const rows = this.state.rows;
    const kept = rows.filter((row) => !sameId((row as { id?: unknown } | null)?.id, id));
    if (kept.length !== rows.length) this.set({ ...this.state, rows: kept });
  }

  /**
   * Records where the list stands (layout and content size changes) without running the scroll rule.
   * When the content or the view changed size and the end is within reach, the next page is asked for:
   * the list's own end signal does not come again for a first page too short to scroll. That happens
   * once per reach of the end: rows still filling in change the size again and again, and each
   * change must not fetch another page ahead of the reader. The end counts as reached again once it
   * has been out of reach, or at once while the content is too short to scroll at all.
   */
  measure(metrics: Partial<ScrollMetrics>) {
    const before = this.metrics;
    this.metrics = { ...before, ...metrics };
    const inReach = this.endInReach();
    if (!inReach || this.tooShortToScroll()) this.endArmed = true;
    const resized =
      this.metrics.contentHeight !== before.contentHeight ||
      this.metrics.visibleHeight !== before.visibleHeight;
    if (!resized || !this.endArmed || this.options.disableLoadMore || !this.shown) return;
    const s = this.state;
    if (s.rows.length > 0 && !s.complete && !s.loading && !s.initialError && inReach) {
      this.endArmed = false;
      this.loadMore();
    }
  }

  /** The tab-bar scroll rule, run for every scroll event the list itself handles. */
  onScroll(metrics: ScrollMetrics) {
    this.measure(metrics);
    const threshold = this.options.scrollDownThreshold ?? scrollDownThresholdFor('android');
    const move = this.scrollRule.next(metrics, this.now(), threshold);
    if (move === 'show') this.options.onShowTabbar?.();
    if (move !== 'hide') return;
    this.options.onHideTabbar?.();
    // The throttled load-more waited for this downward scroll.
    if (this.state.throttled) {
      this.set({ ...this.state, throttled: false });
      this.loadMore();
    }
  }

  private send(page: number, lastId: Cursor, lastSeq: Cursor) {
    const requestNo = this.state.requestNo;
    this.askedPage = page;
    try {
      this.options.requestData(requestNo, page, lastId, lastSeq, (error, no, ...answer) =>
        this.answer(error, no, ...answer),
      );
    } catch (e) {
      // An owner that throws instead of answering must not leave the spinner turning.
      console.warn('page request failed', e);
      this.answer(e instanceof Error ? e : clientError(String(e)), requestNo);
    }
  }

  private answer(
    error: unknown,
    requestNo: number,
    page?: unknown,
    rows?: readonly Row[] | null,
    noMore?: boolean,
    lastId?: Cursor,
    lastSeq?: Cursor,
  ) {
    const s = this.state;
    if (!this.shown || requestNo !== s.requestNo || requestNo === this.answeredRequestNo) return;
    this.answeredRequestNo = requestNo;
    const settled = { ...s, loading: false, refreshing: false };
    if (error) {
      if (s.rows.length === 0) {
        this.set({ ...settled, initialError: true });
      } else {
        this.set(settled);
        this.options.onError?.(error instanceof Error ? error : clientError(String(error)));
      }
      return;
    }
    const pageNo = answeredPage(page, this.askedPage);
    let nextRows = s.rows;
    if (Array.isArray(rows)) nextRows = pageNo === 1 ? [...rows] : [...s.rows, ...rows];
    this.set({
      ...settled,
      rows: nextRows,
      page: pageNo,
      lastId: lastId ?? null,
      lastSeq: lastSeq ?? null,
      initialError: false,
      complete: noMore ? true : s.complete,
    });
    if (noMore && nextRows.length === 0) this.options.onEmpty?.();
  }

  /**
   * A throttled load-more normally waits for a downward scroll. When the end is still within reach
   * once the throttle window is over, no such scroll may come (a short list, or one already at its
   * end), so it goes out then.
   */
  private scheduleRetry(delay: number) {
    if (this.retryTimer !== null || this.options.disableLoadMore) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.shown || !this.state.throttled || !this.endInReach()) return;
      this.set({ ...this.state, throttled: false });
      this.loadMore();
    }, delay);
  }

  private cancelRetry() {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  // Same test as the list's end-reached signal with a threshold of one visible height. Content of
  // no height is a list taken out of the layout (a tab or page out of sight), not one at its end.
  private endInReach() {
    const { y, contentHeight, visibleHeight } = this.metrics;
    return visibleHeight > 0 && contentHeight > 0 && contentHeight - visibleHeight - y <= visibleHeight;
  }

  private tooShortToScroll() {
    const { contentHeight, visibleHeight } = this.metrics;
    return contentHeight > 0 && contentHeight <= visibleHeight;
  }

  private set(next: PagingSnapshot<Row>) {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export type Footer =
  | { kind: 'none' }
  | { kind: 'spinner' }
  | { kind: 'end'; text: string }
  | { kind: 'empty'; text: string }
  | { kind: 'error'; text: string };

/** What goes under the rows, in order of precedence. */
export function footerFor(
  s: Pick<PagingSnapshot<unknown>, 'rows' | 'complete' | 'loading' | 'refreshing' | 'initialError'>,
  opts: { emptyText?: string; hasEmptyComponent?: boolean } = {},
): Footer {
  if (s.refreshing) return { kind: 'none' };
  if (s.complete) {
    if (s.rows.length > 0) return { kind: 'end', text: NO_MORE_TEXT };
    if (opts.hasEmptyComponent) return { kind: 'none' };
    return { kind: 'empty', text: opts.emptyText || DEFAULT_EMPTY_TEXT };
  }
  if (s.loading) return { kind: 'spinner' };
  if (s.initialError) return { kind: 'error', text: INITIAL_ERROR_TEXT };
  return { kind: 'none' };
}

/** The owner's empty view takes the place of the rows only once the list is complete and empty. */
export const showsEmptyView = (s: Pick<PagingSnapshot<unknown>, 'rows' | 'complete'>) =>
  s.complete && s.rows.length === 0;
