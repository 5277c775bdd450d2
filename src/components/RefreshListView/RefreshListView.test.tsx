/*
 * Exercises the paged list through its rendered output and its ref handle, with page requests
 * recorded instead of sent. A test renders the list, answers or fails a recorded request by hand,
 * then checks the text on screen, the next request's arguments or the fake toasts. Because the
 * test holds each request's completion callback, it also decides the order in which answers
 * arrive, including late ones.
 */
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { ApiError } from '../../core/http';
import { httpError, networkError, notObjectError } from '../../core/http/ApiError';
import { fakes } from '../../test/fakes';
import {
  RefreshListView,
  type PageCompletion,
  type RefreshListViewHandle,
  type RefreshListViewProps,
} from '.';

interface Row {
  id: number;
  title: string;
}

/**
 * One `requestData` call as the list made it. `done` is kept so that the test can complete the
 * request later, out of order or after unmounting.
 */
interface SentRequest {
  no: number;
  page: number;
  lastId: unknown;
  lastSeq: unknown;
  done: PageCompletion<Row>;
}

const row = (id: number): Row => ({ id, title: `帖子${id}` });

/** Renders the list with an owner whose page requests the test answers by hand. */
function renderList(props: Partial<RefreshListViewProps<Row>> = {}) {
  // Created anew per render, so request counts start from zero in each test.
  const sent: SentRequest[] = [];
  const ref = createRef<RefreshListViewHandle<Row>>();
  const { unmount } = render(
    <View style={{ height: 600 }}>
      <RefreshListView<Row>
        ref={ref}
        testID="feed"
        requestData={(no, page, lastId, lastSeq, done) => sent.push({ no, page, lastId, lastSeq, done })}
        renderItem={({ item }) => <Text>{item.title}</Text>}
        keyExtractor={(item) => String(item.id)}
        {...props}
      />
    </View>,
  );
  const last = () => sent[sent.length - 1];
  // The cursors are built from the page number: answering page 1 hands back `id1` and `seq1`,
  // which the page 2 request must then carry. `req` defaults to the newest request at the time of
  // the call; pass one explicitly to answer an older one. `act` applies the resulting state
  // updates before the next assertion.
  const answer = (rows: Row[] | null, noMore = false, req = last()) =>
    act(() => req.done(null, req.no, req.page, rows, noMore, `id${req.page}`, `seq${req.page}`));
  // A failure passes only the error and the request number, with no page, rows or cursors.
  const fail = (error: Error, req = last()) => act(() => req.done(error, req.no));
  // `list()` reads the ref on each call, so it is usable only while the list is mounted.
  return { sent, ref, last, answer, fail, unmount, list: () => ref.current! };
}

/**
 * Found by its accessibility label, since the visible text also has an arrow. The query gives null
 * when nothing matches, so it can prove absence too.
 */
const refreshButton = () => screen.queryByRole('button', { name: '刷新' });

describe('RefreshListView', () => {
  it('asks for page 1 when shown, draws the rows, and says so once there are no more', () => {
    const l = renderList({ renderHeader: () => <Text>头部</Text> });
    expect(l.sent).toHaveLength(1);
    expect(l.last()).toMatchObject({ no: 1, page: 1, lastId: null, lastSeq: null });
    expect(screen.getByText('头部')).toBeTruthy();
    expect(screen.getByTestId('refresh-list-loading')).toBeTruthy();

    l.answer([row(1), row(2)]);
    expect(screen.getByText('帖子1')).toBeTruthy();
    expect(screen.getByText('帖子2')).toBeTruthy();
    expect(screen.queryByTestId('refresh-list-loading')).toBeNull();

    // Called through the handle, so the test depends on no layout or scroll position.
    act(() => l.list()._loadMore());
    expect(l.last()).toMatchObject({ page: 2, lastId: 'id1', lastSeq: 'seq1' });
    // An empty page after the first means the end, not an empty list: the earlier rows must stay.
    l.answer([], true);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(screen.getByText('帖子2')).toBeTruthy();
  });

  it.each([
    ['the default empty text', {}, '暂无数据'],
    ["the owner's empty text", { emptyText: '暂时没有内容' }, '暂时没有内容'],
  ])('an empty first page shows %s and calls onEmpty', (_name, props, text) => {
    let empties = 0;
    const l = renderList({ ...props, onEmpty: () => empties++ });
    l.answer([], true);
    expect(screen.getByTestId('refresh-list-empty').textContent).toBe(text);
    expect(empties).toBe(1);
  });

  it("an empty first page shows the owner's empty view in place of the rows, without footer text", () => {
    const l = renderList({ emptyComponent: <Text>这里空空如也</Text> });
    // Having no rows yet is not the same as being empty: the view must wait for the answer.
    expect(screen.queryByText('这里空空如也')).toBeNull();
    l.answer([], true);
    expect(screen.getByText('这里空空如也')).toBeTruthy();
    expect(screen.queryByTestId('refresh-list-empty')).toBeNull();
  });

  it('a failed first page shows the error footer without a toast; tapping it asks again', () => {
    const l = renderList();
    l.fail(networkError());
    const error = screen.getByText('网络错误，请下拉刷新重新加载');
    // The footer already tells the user, so a toast here would report the same failure twice.
    expect(fakes().toast.messages()).toEqual([]);

    fireEvent.click(error);
    expect(l.sent).toHaveLength(2);
    expect(l.last()).toMatchObject({ page: 1, lastId: null });
    l.answer([row(1)]);
    expect(screen.getByText('帖子1')).toBeTruthy();
    expect(screen.queryByText('网络错误，请下拉刷新重新加载')).toBeNull();
  });

  // Only the network error has its own wording. The others, including rejections with a server
  // message such as 库存不足, must all end in the same general text.
  it.each([
    ['network', networkError(), '网络错误，请稍后重试'],
    ['HTTP', httpError(), '服务器出错了，请稍后重试'],
    ['not an object', notObjectError(), '服务器出错了，请稍后重试'],
    ['server code', new ApiError('参数错误', 500, undefined, 'rejected'), '服务器出错了，请稍后重试'],
    ['server code 1', new ApiError('库存不足', 1, undefined, 'rejected'), '服务器出错了，请稍后重试'],
    ['plain error', new Error('boom'), '服务器出错了，请稍后重试'],
  ])('a failed load-more (%s error) keeps the rows and shows the standard toast', (_n, error, toast) => {
    const l = renderList();
    l.answer([row(1)]);
    act(() => l.list()._loadMore());
    l.fail(error);
    expect(fakes().toast.messages()).toEqual([toast]);
    expect(screen.getByText('帖子1')).toBeTruthy();
    // The full error footer belongs to a failed first page and must not appear under loaded rows.
    expect(screen.queryByText('网络错误，请下拉刷新重新加载')).toBeNull();
  });

  it('refreshing from the web control during a load-more drops the load-more answer', () => {
    let refreshings = 0;
    const l = renderList({ onRefreshing: () => refreshings++ });
    l.answer([row(1), row(2)]);
    act(() => l.list()._loadMore());
    // Captured before the refresh, because `last()` points at the refresh request afterwards.
    const loadMore = l.last();

    fireEvent.click(refreshButton()!);
    expect(l.last()).toMatchObject({ page: 1, lastId: null, lastSeq: null });
    expect(refreshings).toBe(1);
    expect(screen.getByTestId('refresh-list-refreshing')).toBeTruthy();
    expect(screen.getByText('帖子1')).toBeTruthy();

    const refresh = l.last();
    // The refresh is answered first and the older load-more second. Were the late answer accepted,
    // 帖子3 would join the rows and its `noMore` would bring up the end text, so both are checked
    // for absence.
    l.answer([row(5)], false, refresh);
    l.answer([row(3)], true, loadMore);
    expect(screen.getByText('帖子5')).toBeTruthy();
    expect(screen.queryByText('帖子1')).toBeNull();
    expect(screen.queryByText('帖子3')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
    expect(refreshButton()).toBeTruthy();
  });

  it('disableRefresh leaves out the refresh control', () => {
    renderList({ disableRefresh: true });
    expect(refreshButton()).toBeNull();
  });

  it("an owner's refresh handler replaces the list's refresh", () => {
    let pulls = 0;
    const l = renderList({ onRefresh: () => pulls++, refreshing: false });
    l.answer([row(1)]);
    fireEvent.click(refreshButton()!);
    expect(pulls).toBe(1);
    // Still only the initial page request: the press went to the owner's handler alone.
    expect(l.sent).toHaveLength(1);
  });

  it('reload(keepData, scrollTop) scrolls to the top at once and keeps the rows until page 1 replaces them', () => {
    const l = renderList();
    l.answer([row(1), row(2)]);
    const scroller = screen.getByTestId('feed');
    scroller.scrollTop = 300;
    act(() => l.list().reload(true, true));
    // Checked before page 1 is answered, so the scroll cannot be a side effect of new rows.
    expect(scroller.scrollTop).toBe(0);
    expect(screen.getByText('帖子1')).toBeTruthy();
    l.answer([row(9)]);
    expect(screen.getByText('帖子9')).toBeTruthy();
    expect(screen.queryByText('帖子1')).toBeNull();
  });

  it('removeItemById, getDataList and setDataList edit the rows on screen', () => {
    const l = renderList();
    l.answer([row(1), row(2), row(3)]);
    // An id that no row has must leave the data unchanged.
    act(() => l.list().removeItemById(42));
    expect(
      l
        .list()
        .getDataList()
        .map((r) => r.id),
    ).toEqual([1, 2, 3]);
    act(() => l.list().removeItemById(2));
    expect(screen.queryByText('帖子2')).toBeNull();
    expect(screen.getByText('帖子3')).toBeTruthy();

    // The edited row is a new object. The browser list reuses a drawn line while its row objects
    // are identical, so a row changed in place could keep its old text.
    const edited = l
      .list()
      .getDataList()
      .map((r) => (r.id === 1 ? { ...r, title: '已编辑' } : r));
    act(() => l.list().setDataList(edited));
    expect(screen.getByText('已编辑')).toBeTruthy();
  });

  it('an answer arriving after the list is gone is ignored', () => {
    let empties = 0;
    const l = renderList({ onEmpty: () => empties++ });
    const first = l.last();
    l.unmount();
    // On a mounted list this empty last page would call `onEmpty`, so a count of 0 shows that the
    // answer was dropped.
    act(() => first.done(null, first.no, 1, [], true));
    expect(empties).toBe(0);
  });
});
