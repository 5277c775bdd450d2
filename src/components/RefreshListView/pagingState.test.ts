// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http';
import { httpError, networkError } from '../../core/http/ApiError';
import { fakes } from '../../test/fakes';
import { PagingState, footerFor, type PagingOptions, type PagingSnapshot } from './pagingState';
import type { Cursor, PageCompletion } from './pager';

/**
 * Ids may be numbers or text, because removal by id has to match a numeric text such as '3' with
 * the number 3.
 */
interface Row {
  id: number | string;
}

/**
 * One recorded call of requestData. Its done is kept, so a test decides when each request is
 * answered, in which order, and how often.
 */
interface SentRequest {
  no: number;
  page: number;
  lastId: unknown;
  lastSeq: unknown;
  done: PageCompletion<Row>;
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const ids = (s: PagingSnapshot<Row>) => s.rows.map((r) => r.id);

/**
 * Builds a list whose owner only records: requests go to sent, callbacks to counters, errors to
 * raised. Options in opts replace these recorders, so a test that passes its own onRefreshing no
 * longer moves calls.refreshing.
 */
function makeList(opts: Partial<PagingOptions<Row>> = {}) {
  const sent: SentRequest[] = [];
  const calls = { empty: 0, refreshing: 0, hide: 0, show: 0 };
  const raised: Error[] = [];
  const paging = new PagingState<Row>({
    // Nothing is answered here, so the list stays loading until the test calls ok, fail or done
    // itself.
    requestData: (no, page, lastId, lastSeq, done) => sent.push({ no, page, lastId, lastSeq, done }),
    onEmpty: () => calls.empty++,
    onRefreshing: () => calls.refreshing++,
    onHideTabbar: () => calls.hide++,
    onShowTabbar: () => calls.show++,
    onError: (error) => raised.push(error),
    ...opts,
  });
  // Looks up the newest request at the moment of the call. As a default argument of ok and fail it
  // is evaluated anew each time, so both answer whatever was sent last unless a request is named.
  const last = () => sent[sent.length - 1];
  /** Answers the latest request successfully. */
  const ok = (r: Row[] | null, noMore = false, cursor: [Cursor, Cursor] = [null, null], req = last()) =>
    req.done(null, req.no, req.page, r, noMore, ...cursor);
  // Passes the error and request number only, the same short form that pagedRequest produces for a
  // rejected page.
  const fail = (error: Error, req = last()) => req.done(error, req.no);
  return { paging, sent, calls, raised, last, ok, fail, state: () => paging.getSnapshot() };
}

// The clock stands still unless a test advances it, which makes the gap between two load-more
// signals exact to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a first page answered before the list was shown', () => {
  it('is drawn without a request, also when shown again; load-more goes on from its cursor', () => {
    const l = makeList();
    l.paging.seedFirstPage({
      rows: rows(1, 2),
      page: 1,
      noMore: false,
      cursor: { lastId: 'c1', lastSeq: 's1' },
    });
    expect(ids(l.state())).toEqual([1, 2]);
    // Start, close and start again is what a mounted component does when React runs its effect,
    // cleans it up and runs it again. The seeded page must survive that without a request.
    l.paging.start();
    l.paging.close();
    l.paging.start();
    expect(l.sent).toHaveLength(0);
    expect(l.calls.empty).toBe(0);
    l.paging.loadMore();
    // The seeded page counts as page 1, so the next request is page 2 with the cursor that came
    // with the seed.
    expect(l.last()).toMatchObject({ page: 2, lastId: 'c1', lastSeq: 's1' });
  });

  it('an empty last page shows the empty state and calls onEmpty once, when first shown', () => {
    const l = makeList();
    l.paging.seedFirstPage({ rows: [], page: 1, noMore: true, cursor: {} });
    // Seeding happens while the component creates its state, during a render, so the owner's
    // callback has to wait until start.
    expect(l.calls.empty).toBe(0);
    l.paging.start();
    l.paging.close();
    l.paging.start();
    // Still one after the second start: the pending onEmpty is used up by the first.
    expect(l.calls.empty).toBe(1);
    expect(footerFor(l.state())).toEqual({ kind: 'empty', text: '暂无数据' });
    expect(l.sent).toHaveLength(0);
  });

  it('a list without one asks for page 1 when shown', () => {
    const l = makeList();
    l.paging.start();
    expect(l.last()).toMatchObject({ page: 1, lastId: null, lastSeq: null });
  });
});

describe('asking for pages', () => {
  it('reload asks page 1 with an empty cursor; load-more asks the next page with the kept cursor', () => {
    const l = makeList();
    l.paging.reload();
    expect(l.last()).toMatchObject({ no: 1, page: 1, lastId: null, lastSeq: null });
    expect(l.state().loading).toBe(true);
    l.ok(rows(1, 2), false, ['c1', 's1']);
    expect(l.state()).toMatchObject({ loading: false, page: 1, lastId: 'c1', lastSeq: 's1' });

    l.paging.loadMore();
    expect(l.last()).toMatchObject({ no: 2, page: 2, lastId: 'c1', lastSeq: 's1' });
    l.ok(rows(3), false, ['c2', 's2']);
    expect(ids(l.state())).toEqual([1, 2, 3]);

    vi.advanceTimersByTime(500);
    l.paging.refresh();
    // A refresh after two pages goes back to page 1 and sends nulls, although 'c2' and 's2' are
    // the cursor held at that moment.
    expect(l.last()).toMatchObject({ no: 3, page: 1, lastId: null, lastSeq: null });
  });

  // Page 2 is the one asked for, and the last column is the page the following load-more must ask
  // for: the accepted page plus one. A 5 leads to 6 and the text '4' to 5, while a missing page or
  // a 0 falls back to 2 and leads to 3.
  it.each([
    ['the asked page when the answer names none', undefined, 3],
    ["the server's own page number", 5, 6],
    ['a page number sent as text', '4', 5],
    ['the asked page when the answer names page 0', 0, 3],
  ])('takes %s', (_name, answeredPage, nextAsked) => {
    const l = makeList();
    l.paging.reload();
    l.ok(rows(1));
    l.paging.loadMore();
    const req = l.last();
    req.done(null, req.no, answeredPage as number | undefined, rows(2));
    // Moves past the default window of 100 ms; otherwise the second load-more would be throttled
    // and no new request would show the page number.
    vi.advanceTimersByTime(200);
    l.paging.loadMore();
    expect(l.last().page).toBe(nextAsked);
  });

  it('an answer without a list keeps the rows; an empty page 1 empties them', () => {
    const l = makeList();
    l.paging.reload();
    l.ok(rows(1, 2));
    l.paging.loadMore();
    // Null means the answer brought no list, so the rows stay, yet the answer is still accepted
    // and the page moves to 2. The empty array further down is a real list and replaces the rows.
    l.ok(null);
    expect(ids(l.state())).toEqual([1, 2]);
    expect(l.state().page).toBe(2);
    l.paging.refresh();
    l.ok([]);
    expect(ids(l.state())).toEqual([]);
  });

  it('refresh keeps the rows, clears complete and calls onRefreshing after sending', () => {
    // Stores how many requests were out when onRefreshing ran. The expected 2 is the reload plus
    // the refresh, which proves that the request goes first.
    const sentBeforeCallback: number[] = [];
    const l = makeList({ onRefreshing: () => sentBeforeCallback.push(l.sent.length) });
    l.paging.reload();
    l.ok(rows(1), true);
    l.paging.refresh();
    expect(l.state()).toMatchObject({ refreshing: true, loading: true, complete: false });
    expect(ids(l.state())).toEqual([1]);
    expect(sentBeforeCallback).toEqual([2]);
  });

  it('reload without keepData empties the rows at once; with keepData they stay until page 1 replaces them', () => {
    const l = makeList();
    l.paging.reload();
    l.ok(rows(1, 2));
    l.paging.reload(true);
    expect(ids(l.state())).toEqual([1, 2]);
    l.ok(rows(7));
    expect(ids(l.state())).toEqual([7]);
    l.paging.reload();
    expect(ids(l.state())).toEqual([]);
  });

  // Page and cursor describe the rows on screen. Had the failed reload reset them, the next
  // load-more would ask for page 2 again under rows that already include it; here it asks for page
  // 3 with 'c' and 'd'.
  it('a failed reload that kept its rows keeps page and cursor too, so load-more continues below them', () => {
    const l = makeList();
    l.paging.reload();
    l.ok(rows(1), false, ['a', 'b']);
    l.paging.loadMore();
    l.ok(rows(2), false, ['c', 'd']);
    l.paging.reload(true);
    l.fail(networkError());
    vi.advanceTimersByTime(200);
    l.paging.loadMore();
    expect(l.last()).toMatchObject({ page: 3, lastId: 'c', lastSeq: 'd' });
  });
});

describe('completion and empty lists', () => {
  it('page 1 empty with noMore completes the list and calls onEmpty', () => {
    const l = makeList();
    l.paging.reload();
    l.ok([], true);
    expect(l.state().complete).toBe(true);
    expect(l.calls.empty).toBe(1);
  });

  it('a later empty page with noMore completes without onEmpty, and complete stops load-more', () => {
    const l = makeList();
    l.paging.reload();
    l.ok(rows(1));
    l.paging.loadMore();
    l.ok([], true);
    expect(l.state().complete).toBe(true);
    expect(l.calls.empty).toBe(0);
    // Well past the throttle window, so only the complete flag can be what holds the request back.
    vi.advanceTimersByTime(500);
    l.paging.loadMore();
    expect(l.sent).toHaveLength(2);
  });
});

describe('stale answers', () => {
  // Both ways of restarting keep the rows, so the load-more answer would have something to append
  // to if it were accepted.
  it.each([
    ['a refresh', (p: PagingState<Row>) => p.refresh()],
    ['a reload', (p: PagingState<Row>) => p.reload(true)],
  ])('%s during a load-more drops the load-more answer even when it arrives last', (_name, restart) => {
    const l = makeList();
    l.paging.reload();
    l.ok(rows(1, 2));
    l.paging.loadMore();
    const loadMore = l.last();
    restart(l.paging);
    const pageOne = l.last();
    // The answers arrive in the order that does harm: page 1 first, then the older load-more with
    // its own cursor and noMore. None of the latter may show up in the state.
    l.ok(rows(10, 11), false, ['p1', null], pageOne);
    l.ok(rows(3), true, ['p2', null], loadMore);
    expect(l.state()).toMatchObject({ page: 1, lastId: 'p1', complete: false, loading: false });
    expect(ids(l.state())).toEqual([10, 11]);
  });

  it('a stale answer changes no flag', () => {
    const l = makeList();
    l.paging.reload();
    const first = l.last();
    l.paging.reload();
    const before = l.state();
    first.done(networkError(), first.no);
    // Compares identity, not content. The snapshot feeds useSyncExternalStore, where a new object
    // means a new render, so an ignored answer has to leave the very same object in place.
    expect(l.state()).toBe(before);
  });

  it('after close, answers are ignored', () => {
    const l = makeList();
    l.paging.reload();
    l.paging.close();
    l.ok(rows(1), true);
    // Loading stays true because the answer is dropped whole; closing does not itself reset the
    // flags.
    expect(l.state()).toMatchObject({ loading: true, complete: false, rows: [] });
    expect(l.calls.empty).toBe(0);
  });

  it('a completion called twice is applied once', () => {
    const l = makeList();
    l.paging.reload();
    l.ok(rows(1));
    l.paging.loadMore();
    l.ok(rows(2));
    // Nothing was sent in between, so this answers the same request a second time. Applied again,
    // it would append row 2 twice.
    l.ok(rows(2));
    expect(ids(l.state())).toEqual([1, 2]);
  });
});

describe('failures', () => {
  // With no rows to keep, the failure is shown by the footer through initialError, so onError is
  // not called. Load-more stays blocked, since there is no page to continue from, until a refresh
  // succeeds.
  it('the first page failing sets initialError without a toast; load-more then waits for a refresh', () => {
    const l = makeList();
    l.paging.reload();
    l.fail(networkError());
    expect(l.state()).toMatchObject({ initialError: true, loading: false });
    expect(l.raised).toEqual([]);
    expect(fakes().toast.messages()).toEqual([]);
    l.paging.loadMore();
    expect(l.sent).toHaveLength(1);
    l.paging.refresh();
    expect(l.last().page).toBe(1);
    l.ok(rows(1));
    expect(l.state().initialError).toBe(false);
  });

  // The kind of error makes no difference to the state: each is handed on as the same object, and
  // choosing the toast is left to the view's onError.
  it.each([
    ['network', networkError()],
    ['HTTP', httpError()],
    ['server code', new ApiError('参数错误', 500, undefined, 'rejected')],
    ['plain error', new Error('boom')],
  ])(
    'a failing load-more with rows (%s error) raises it to the view and keeps rows, page and cursor',
    (_n, error) => {
      const l = makeList();
      l.paging.reload();
      l.ok(rows(1, 2), false, ['c', 's']);
      l.paging.loadMore();
      l.fail(error);
      expect(l.raised).toEqual([error]);
      // The view shows the toast; the state machine itself shows nothing.
      expect(fakes().toast.messages()).toEqual([]);
      expect(l.state()).toMatchObject({
        page: 1,
        lastId: 'c',
        lastSeq: 's',
        loading: false,
        initialError: false,
      });
      expect(ids(l.state())).toEqual([1, 2]);
      vi.advanceTimersByTime(200);
      l.paging.loadMore();
      // The page stayed at 1 after the failure, so the retry asks for page 2 again with the
      // unchanged cursor and no page is skipped.
      expect(l.last()).toMatchObject({ page: 2, lastId: 'c' });
    },
  );

  it('a request function that throws ends loading as a failure', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const l = makeList({
      requestData: () => {
        throw new Error('owner bug');
      },
    });
    l.paging.reload();
    // The owner threw before it could ever call the completion. Without handling that, loading
    // would stay true and block every later load-more.
    expect(l.state()).toMatchObject({ loading: false, initialError: true });
  });
});

describe('load-more throttle', () => {
  // Distance left below the visible part: near has 1400 - 600 - 600 = 200, far has 5000 - 600 -
  // 600 = 3800. Only the first counts as being at the end.
  const near = { y: 600, contentHeight: 1400, visibleHeight: 600 };
  const far = { y: 600, contentHeight: 5000, visibleHeight: 600 };

  // The reload has already used one request, so in the tests below a count of 2 means one
  // load-more and 3 means two.
  function loadedList(opts: Partial<PagingOptions<Row>> = {}) {
    const l = makeList(opts);
    l.paging.reload();
    l.ok(rows(1, 2, 3));
    return l;
  }

  // The first load-more goes out at 0 ms. The signal at 60 ms is inside the 100 ms window and only
  // sets throttled. By the second scroll event 110 ms have passed, so that scroll sends page 3 and
  // clears the flag.
  it('two signals 60 ms apart send one request; the next downward scroll sends the second', () => {
    const l = loadedList();
    l.paging.loadMore();
    l.ok(rows(4));
    vi.advanceTimersByTime(60);
    l.paging.loadMore();
    expect(l.sent).toHaveLength(2);
    expect(l.state().throttled).toBe(true);

    // The scroll rule's first event only starts a measurement.
    l.paging.onScroll(far);
    vi.advanceTimersByTime(50);
    l.paging.onScroll({ ...far, y: far.y + 11 });
    expect(l.calls.hide).toBe(1);
    expect(l.sent).toHaveLength(3);
    expect(l.last().page).toBe(3);
    expect(l.state().throttled).toBe(false);
  });

  // The gap must be greater than the threshold, not equal to it: 100 ms after a threshold of 100
  // is still throttled, 101 ms sends.
  it.each([
    [100, 100, false],
    [100, 101, true],
    [200, 150, false],
    [200, 201, true],
  ])('with a threshold of %i ms a signal %i ms later sends: %s', (threshold, gap, sends) => {
    const l = loadedList({ loadMoreThresholdTime: threshold });
    l.paging.loadMore();
    l.ok(rows(4));
    vi.advanceTimersByTime(gap);
    l.paging.loadMore();
    expect(l.sent).toHaveLength(sends ? 3 : 2);
    expect(l.state().throttled).toBe(!sends);
  });

  // Loading is checked before the throttle. If this signal set the flag, it would later release a
  // request on top of the one already running.
  it('a signal while a page is loading does nothing and does not throttle', () => {
    const l = loadedList();
    l.paging.loadMore();
    vi.advanceTimersByTime(60);
    l.paging.loadMore();
    expect(l.sent).toHaveLength(2);
    expect(l.state().throttled).toBe(false);
  });

  it.each([
    ['goes out once the window is over when the end is still within reach', near, 3],
    ['keeps waiting for a scroll when the end is far', far, 2],
  ])('a throttled load-more %s', (_name, metrics, requests) => {
    const l = loadedList();
    l.paging.measure(metrics);
    l.paging.loadMore();
    l.ok(rows(4));
    vi.advanceTimersByTime(60);
    l.paging.loadMore();
    // 160 ms after the load-more the window is over. No scroll or signal happens here, so a third
    // request can only come from the list itself, and it does so only when the last measurements
    // put the end within reach.
    vi.advanceTimersByTime(100);
    expect(l.sent).toHaveLength(requests);
  });

  it.each([
    ['a first page too short to scroll asks for the next', {}, false, { contentHeight: 500 }, 2],
    ['content that fills the view waits for the end signal', {}, false, { contentHeight: 2000 }, 1],
    ['a complete list asks nothing', {}, true, { contentHeight: 500 }, 1],
    ['disableLoadMore asks nothing', { disableLoadMore: true }, false, { contentHeight: 500 }, 1],
  ])('on a size change: %s', (_name, opts, noMore, size, requests) => {
    const l = makeList(opts);
    // Measurements arrive in parts and are merged: the visible height is known first, the content
    // height only after the rows are drawn. With 844 visible, a height of 500 cannot scroll and
    // would never give an end signal, so the list asks by itself.
    l.paging.measure({ visibleHeight: 844 });
    l.paging.reload();
    l.ok(rows(1, 2), noMore);
    l.paging.measure(size);
    expect(l.sent).toHaveLength(requests);
  });

  const tall = (contentHeight: number) => ({ contentHeight });
  // With 844 visible, a height of 1500 leaves 656 below and is within reach; 3000 leaves 2156 and
  // is not. Scrolling to 1500 brings it back to 656, which asks for page 3, and growing to 3100
  // leaves 756, still the same reach, so nothing more is sent.
  it.each([
    // Rows of page 2 still drawing: the end stays within reach while the content grows.
    ['rows filling in ask once per reach', [tall(1500), tall(1560), tall(1620), tall(1700)], [2]],
    ['the end out of reach and back asks again', [tall(1500), tall(3000), { y: 1500 }, tall(3100)], [2, 3]],
    ['content too short to scroll asks on each growth', [tall(400), tall(600), tall(800)], [2, 3, 4]],
    // A list taken out of the layout reports no content height; it is not at its end.
    ['a list out of the layout asks nothing', [tall(2000), tall(0)], []],
  ])('on size changes: %s', (_name, steps, pages) => {
    const l = makeList();
    l.paging.measure({ visibleHeight: 844 });
    l.paging.reload();
    l.ok(rows(1, 2));
    for (const [i, step] of steps.entries()) {
      l.paging.measure(step);
      // Answers at once and then lets the throttle window pass, so neither loading nor throttling
      // can hide a request that a later step would wrongly send.
      if (l.state().loading) l.ok(rows(10 + i));
      vi.advanceTimersByTime(200);
    }
    // Drops the reload's page 1 and leaves the pages that the size changes asked for.
    expect(l.sent.slice(1).map((r) => r.page)).toEqual(pages);
  });

  it('a throttled load-more is not sent by itself with disableLoadMore, nor after a reload', () => {
    // The null case runs with disableLoadMore, where an explicit loadMore still sends but no
    // delayed one may follow. The other case reloads while a load-more is waiting, which has to
    // cancel it.
    for (const restart of [null, (p: PagingState<Row>) => p.reload(true)]) {
      const l = loadedList({ disableLoadMore: restart === null });
      l.paging.measure(near);
      l.paging.loadMore();
      l.ok(rows(4));
      vi.advanceTimersByTime(60);
      l.paging.loadMore();
      restart?.(l.paging);
      // Counted after the restart, so the reload's own request is included and anything beyond it
      // would be the leftover load-more.
      const count = l.sent.length;
      vi.advanceTimersByTime(500);
      expect(l.sent).toHaveLength(count);
    }
  });
});

describe('rows', () => {
  it('removeItemById drops every row with that id, matches numeric text, and ignores unknown ids', () => {
    const l = makeList();
    l.paging.reload();
    l.ok([{ id: 1 }, { id: 2 }, { id: 1 }, { id: '3' }]);
    const before = l.state();
    l.paging.removeItemById(9);
    l.paging.removeItemById(null);
    // When no row matches, the snapshot remains the same object, so the list is not drawn again
    // for nothing.
    expect(l.state()).toBe(before);
    l.paging.removeItemById(1);
    expect(ids(l.state())).toEqual([2, '3']);
    // The number 3 removes the row whose id is the text '3'.
    l.paging.removeItemById(3);
    expect(ids(l.state())).toEqual([2]);
  });

  it('getDataList hands out a copy; setDataList replaces the rows', () => {
    const l = makeList();
    l.paging.reload();
    l.ok(rows(1, 2));
    const copy = l.paging.getRows();
    // Changes the caller's array only. The list sees row 3 once the array is handed back through
    // setRows.
    copy.push({ id: 3 });
    expect(ids(l.state())).toEqual([1, 2]);
    l.paging.setRows(copy);
    expect(ids(l.state())).toEqual([1, 2, 3]);
  });
});

describe('footer', () => {
  const base = {
    rows: [] as unknown[],
    complete: false,
    loading: false,
    refreshing: false,
    initialError: false,
  };
  // Several flags can be set at once, and the table fixes which one wins: refreshing, then
  // complete, then loading, then the first-page error. A complete list splits further by whether
  // it has rows and whether the owner draws its own empty view.
  it.each([
    ['refreshing wins over everything', { refreshing: true, complete: true, loading: true }, {}, 'none'],
    ['complete with rows', { complete: true, rows: [1] }, {}, 'end:没有更多了'],
    ['complete without rows', { complete: true }, {}, 'empty:暂无数据'],
    [
      "complete without rows, owner's text",
      { complete: true },
      { emptyText: '暂时没有内容' },
      'empty:暂时没有内容',
    ],
    ["complete without rows, owner's view", { complete: true }, { hasEmptyComponent: true }, 'none'],
    ['complete wins over loading', { complete: true, loading: true, rows: [1] }, {}, 'end:没有更多了'],
    ['loading', { loading: true }, {}, 'spinner'],
    ['loading wins over the error', { loading: true, initialError: true }, {}, 'spinner'],
    ['first page failed', { initialError: true }, {}, 'error:网络错误，请下拉刷新重新加载'],
    ['idle', {}, {}, 'none'],
  ])('%s', (_name, state, opts, want) => {
    const f = footerFor({ ...base, ...state }, opts);
    // Footers without a text, such as none and spinner, are compared by kind alone; the others
    // also have to match their wording.
    expect('text' in f ? `${f.kind}:${f.text}` : f.kind).toBe(want);
  });
});
