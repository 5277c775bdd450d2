/*
 * Tests the coupon list from tap rule to network behaviour: where a tapped record leads, what a
 * card shows, and when the list asks for goods again. The list tests render the real component
 * against local servers and then read the recorded requests, so a missing or extra request fails
 * them. Time comes from an injected now function, and navigation is a stub that collects its
 * actions. Tests wait for rows or for idle servers before counting, because answers arrive
 * asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { NavigationAction } from '@react-navigation/native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StoreProvider, stores } from '../../../core/stores';
import { fakes } from '../../../test/fakes';
import { TEST_METRICS } from '../../../test/renderApp';
import { setAppOSForTest } from '../../../platform/os';
import { withLocalServers } from '../../../test/servers';
import { shownPrice, type GoodsRecord } from '../../../core/deals';
import { CouponCard, priceLabel, stripText } from './CouponCard';
import {
  bannerHeight,
  CouponList,
  COUPON_EMPTY_TEXT,
  type CouponListHandle,
  type CouponListProps,
} from './CouponList';
import { goodsTarget, openGoods } from './openGoods';
import { REFRESH_WINDOW_MS } from './refreshWindow';

const servers = withLocalServers();

/**
 * Queries the document afresh on each call, so it can be polled inside waitFor.
 */
const cards = () => [...document.querySelectorAll('[data-testid^="coupon-card-"]')];

/**
 * The page parameter of each goods request so far. Its length gives the number of requests, which
 * is how the tests prove that a refresh did or did not happen.
 */
async function goodsPages() {
  const sent = await servers.requests('/api/v2/miaosha');
  return sent.map((r) => new Map(r.params).get('page'));
}

/**
 * The props are spread last, so a test can replace the navigation stub. list.current is filled
 * through the ref once the component has mounted.
 */
function renderList(props: Partial<CouponListProps> = {}) {
  const list = { current: null as CouponListHandle | null };
  const pushed: NavigationAction[] = [];
  const view = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <StoreProvider value={stores()}>
        <CouponList ref={list} navigation={{ dispatch: (a) => pushed.push(a) }} {...props} />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  return { ...view, list, pushed };
}

describe('openGoods', () => {
  // The rows pin both ends of a range: ids 1, 500 and 1000 go to the marketplace even with a tbid,
  // while 0, a missing id and those above 1000 go to the detail screen. Without a usable tbid, id
  // 2000 goes to the marketplace as well.
  it.each([
    [{ id: 500, tbid: '61' }, 'marketplace'],
    [{ id: 1000, tbid: '61' }, 'marketplace'],
    [{ id: 1, tbid: '61' }, 'marketplace'],
    [{ id: 0, tbid: '61' }, 'detail'],
    [{ tbid: '61' }, 'detail'],
    [{ id: '', tbid: 61 }, 'detail'],
    [{ id: 2000, tbid: '61' }, 'detail'],
    [{ id: '1001', tbid: '61' }, 'detail'],
    [{ id: 2000 }, 'marketplace'],
    [{ id: 2000, tbid: '' }, 'marketplace'],
  ] as Array<[GoodsRecord, string]>)('%o goes to the %s', (record, target) => {
    expect(goodsTarget(record)).toBe(target);
  });

  it('pushes a new detail screen with the record, or jumps to the marketplace', async () => {
    const pushed: NavigationAction[] = [];
    const record = { id: 2005, tbid: '6100000005', title: '标题' };
    openGoods(record, { dispatch: (a) => pushed.push(a) });
    expect(pushed).toEqual([{ type: 'PUSH', payload: { name: 'CouponDetail', params: record } }]);
    openGoods({ id: 9, tburl: 'http://127.0.0.1:9/item' }, { dispatch: (a) => pushed.push(a) });
    // Still one action from the first call, so the jump to the marketplace pushed no screen as
    // well.
    expect(pushed).toHaveLength(1);
    expect(fakes().taobao.opened).toEqual(['http://127.0.0.1:9/item']);
  });
});

describe('CouponCard', () => {
  // Flags and prices appear both as numbers and as texts, and both forms must work. In the last
  // row the pre-sale has a banner but no label, so the strip comes from the pre-sale and the label
  // from the group buy, and the unreadable group price shows as "--".
  it.each([
    {
      name: 'no coupon',
      g: { coupon_price: '0', pprice: 9.9 },
      strip: '限时秒杀',
      label: '秒杀价',
      price: '9.9',
    },
    { name: 'a missing coupon', g: { pprice: '19.90' }, strip: '限时秒杀', label: '秒杀价', price: '19.9' },
    {
      name: 'a coupon',
      g: { coupon_price: '10', pprice: 29 },
      strip: '领券省10元',
      label: '券后价',
      price: '29',
    },
    {
      name: 'a group buy with a coupon',
      g: { coupon_price: 5, is_groupon: 1, pprice: 30, groupon_price: 24.5 },
      strip: '领券省5元',
      label: '领券+拼团',
      price: '24.5',
    },
    {
      name: 'a pre-sale without its banner',
      g: { coupon_price: 5, preSaveIng: 1, preSaveBanner: '', preSaveLabel: '预售价', pprice: 8 },
      strip: '领券省5元',
      label: '预售价',
      price: '8',
    },
    {
      name: 'a pre-sale over a group buy',
      g: { preSaveIng: '1', preSaveBanner: '付定金立减', is_groupon: 1, groupon_price: 'x' },
      strip: '付定金立减',
      label: '领券+拼团',
      price: '--',
    },
  ] as Array<{ name: string; g: GoodsRecord; strip: string; label: string; price: string }>)(
    '$name: strip, label and price',
    ({ g, strip, label, price }) => {
      expect([stripText(g), priceLabel(g), shownPrice(g)]).toEqual([strip, label, price]);
    },
  );

  it('draws its record and hands it to onClick', () => {
    const record = {
      id: 7,
      title: '坚果大礼包',
      brandName: '好物',
      coupon_price: 3,
      pprice: 12,
      tbprice: 15,
      originPriceLabel: '淘宝价',
    };
    const clicked: GoodsRecord[] = [];
    render(<CouponCard data={record} isLeft onClick={(r) => clicked.push(r)} />);
    const card = screen.getByTestId('coupon-card-7');
    // textContent joins the texts in tree order without separators, so this also checks the order:
    // strip, brand, title, label, price, original price. The one space comes from the original
    // price's own text.
    expect(card.textContent).toBe('领券省3元好物坚果大礼包券后价￥12 淘宝价￥15');
    fireEvent.click(card);
    expect(clicked).toEqual([record]);
  });
});

describe('CouponList', () => {
  it('shows the featured goods in two columns and opens a tapped one by the tap rule', async () => {
    const { pushed } = renderList();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(await goodsPages()).toEqual(['1']);
    // The page's jump threshold reached the store before its rows showed.
    expect(stores().configStore.newPPNum).toBe(3);
    // Left cards (even rows) carry the gap between the columns.
    const [left, right] = cards() as HTMLElement[];
    // 9.6 is the margin that CouponCard adds when isLeft is set, so this shows which cards were
    // told they are on the left.
    expect(getComputedStyle(left).marginRight).toBe('9.6px');
    expect(getComputedStyle(right).marginRight).not.toBe('9.6px');
    fireEvent.click(screen.getByTestId('coupon-card-2001'));
    expect(pushed[0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'CouponDetail', params: { id: 2001 } },
    });
  });

  it('refreshes without force only after ten minutes since the last request, failed ones too', async () => {
    // The test moves this variable forward by hand, so ten minutes pass without waiting.
    let now = 5_000_000;
    const { list } = renderList({ now: () => now });
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(list.current!.lastNetworkTime).toBe(5_000_000);

    // One second short of the window: the call must send nothing and leave the rows alone.
    now += REFRESH_WINDOW_MS - 1000;
    act(() => list.current!.refreshIfNeeded(false));
    await servers.idle();
    expect(await goodsPages()).toEqual(['1']);
    expect(cards()).toHaveLength(20);

    // Now exactly REFRESH_WINDOW_MS has passed since the first request, so the limit itself
    // already counts as expired.
    now += 1000;
    // The fault has to be in place before the refresh, or page 1 would succeed.
    await servers.fault({ path: '/api/v2/miaosha', kind: 'http500', server: 'coupon' });
    act(() => list.current!.refreshIfNeeded(false));
    // Rows dropped at once; the failed page 1 leaves the error state and starts a new window.
    expect(cards()).toHaveLength(0);
    await servers.idle();
    expect(await goodsPages()).toEqual(['1', '1']);
    expect(list.current!.lastNetworkTime).toBe(now);
    // One millisecond short, counted from the failed request. If failures did not restart the
    // window, this call would send a third request.
    now += REFRESH_WINDOW_MS - 1;
    act(() => list.current!.refreshIfNeeded(false));
    await servers.idle();
    expect(await goodsPages()).toHaveLength(2);
  });

  it('refreshes with force at once, keeping the rows until page 1 answers', async () => {
    // The clock stands still, so the window never expires and only force can explain the second
    // request.
    const { list } = renderList({ now: () => 1 });
    await waitFor(() => expect(cards()).toHaveLength(20));
    const scroller = screen.getByTestId('coupon-list');
    scroller.scrollTop = 500;
    // The delay holds page 1 back for 300 ms, leaving time to see that the old rows are still
    // there and the list is back at the top.
    await servers.fault({ path: '/api/v2/miaosha', kind: 'delay', delayMs: 300, server: 'coupon' });
    act(() => list.current!.refreshIfNeeded(true));
    expect(scroller.scrollTop).toBe(0);
    expect(cards()).toHaveLength(20);
    await servers.idle();
    expect(await goodsPages()).toEqual(['1', '1']);
    expect(cards()).toHaveLength(20);
  });

  it('starts over for a new search text or category, and says when nothing was found', async () => {
    const { rerender } = renderList({ searchKeyword: '面膜' });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Renders the same tree again, so the mounted list gets changed props and has to notice the
    // new search text itself.
    const again = (props: Partial<CouponListProps>) =>
      rerender(
        <SafeAreaProvider initialMetrics={TEST_METRICS}>
          <StoreProvider value={stores()}>
            <CouponList {...props} />
          </StoreProvider>
        </SafeAreaProvider>,
      );
    again({ searchKeyword: '没有这种东西' });
    await waitFor(() => expect(screen.getByText(COUPON_EMPTY_TEXT)).toBeTruthy());
    const sent = await servers.requests('/api/v2/miaosha');
    // Exactly one request for each text: the change neither repeats the old search nor asks twice
    // for the new one.
    expect(sent.map((r) => new Map(r.params).get('search'))).toEqual(['面膜', '没有这种东西']);
  });

  it.each([
    { name: 'without the owner’s handler changes nothing', owner: false },
    { name: 'with the owner’s handler calls only that', owner: true },
  ])('a pull $name', async ({ owner }) => {
    // Stays 0 in the case without a handler, so one assertion at the end serves both cases.
    let pulls = 0;
    renderList(owner ? { onRefresh: () => (pulls += 1) } : {});
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The refresh button stands in for the pull gesture, which a DOM test cannot make.
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    // The control closes at once: no refreshing state, and the rows stay.
    expect(screen.queryByTestId('refresh-list-refreshing')).toBeNull();
    await servers.idle();
    // Only the first load was sent, so a pull never fetches by itself, with or without a handler.
    expect(await goodsPages()).toEqual(['1']);
    expect(cards()).toHaveLength(20);
    expect(pulls).toBe(owner ? 1 : 0);
  });

  it.each([
    { os: 'android', heard: ['stop', 'start'] },
    { os: 'ios', heard: [] },
  ] as const)(
    'on $os scrolling past the banner stops its carousel and scrolling back starts it',
    async ({ os, heard }) => {
      // Set before rendering, so the list already sees the chosen system when it mounts.
      setAppOSForTest(os);
      const calls: string[] = [];
      renderList({ startPlay: () => calls.push('start'), stopPlay: () => calls.push('stop') });
      await waitFor(() => expect(cards()).toHaveLength(20));
      const scroller = screen.getByTestId('coupon-list');
      // The two positions sit on either side of the limit: 50 past the banner's height still
      // counts as near it, and one more stops the carousel.
      const past = bannerHeight(Dimensions.get('window').width) + 50;
      // Scroll events may come again at rest; only the latest position counts.
      for (const [y, expected] of [
        [past + 1, 'stop'],
        [past, 'start'],
      ] as const) {
        // The event carries no position of its own, so scrollTop has to be set first.
        scroller.scrollTop = y;
        fireEvent.scroll(scroller);
        // On Android the expected call can be awaited. On iOS no call may come, and as there is
        // nothing to wait for, the test lets the servers go idle and then checks that the list
        // stayed empty.
        if (os === 'android') await waitFor(() => expect(calls.at(-1)).toBe(expected));
        else await servers.idle();
      }
      // A Set drops repeated calls but keeps the order of first appearance, so extra scroll events
      // do not matter, yet a start before the first stop would still fail.
      expect([...new Set(calls)]).toEqual(heard);
    },
  );
});
