/*
 * Runs the deals tab against local servers and judges it by the requests and beacons they receive
 * as well as by what is drawn. The first case covers navigation and click logging, the second
 * which events reload banners and goods. Requests arrive asynchronously, so an expected one is
 * waited for, while the absence of one is checked after the servers are idle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppEvents } from '../../core/events';
import { EventBus } from '../../core/EventBus';
import { renderWithStores } from '../../test/renderApp';
import { withLocalServers } from '../../test/servers';
import { CouponPage } from './CouponPage';

const servers = withLocalServers();

/**
 * Returns the navigate mock, through which the cases see where a tap leads.
 */
function openPage() {
  const navigate = vi.fn();
  const navigation = { addListener: () => () => {}, navigate, push: vi.fn() };
  const Screen = CouponPage as unknown as (p: Record<string, unknown>) => React.ReactElement;
  renderWithStores(<Screen navigation={navigation} route={{ key: 'c', name: 'CouponPage' }} />);
  return navigate;
}

const count = async (path: string) => (await servers.requests(path)).length;

describe('the deals tab', () => {
  // Read by the mocked `document.visibilityState` getter, so it has to change before the event is
  // sent, as listeners look at the state while handling it.
  let visibility: DocumentVisibilityState = 'visible';
  function setVisibility(state: DocumentVisibilityState) {
    visibility = state;
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }
  // Puts the real Date back, also when a case fails halfway.
  afterEach(() => vi.useRealTimers());

  it('shows the categories without the special one and opens the tapped one; the search bar opens the search', async () => {
    const navigate = openPage();
    await waitFor(() => expect(screen.getAllByTestId(/^category-cell-/)).toHaveLength(13));
    expect(screen.queryByText('品牌特卖')).toBeNull();
    fireEvent.click(screen.getByText('9.9专区'));
    expect(navigate).toHaveBeenCalledWith('Category', { id: -99 });
    fireEvent.click(screen.getByTestId('coupon-search'));
    expect(navigate).toHaveBeenLastCalledWith('Search', { fromPost: false });
    // The beacon leaves separately from the navigation, so it may arrive later than the navigate
    // call.
    await waitFor(async () => expect(await servers.beacons('cate_click')).toHaveLength(1));
    expect((await servers.beacons('cate_click'))[0].query).toMatchObject({
      source: 'good_price',
      cateName: '9.9专区',
    });
  });

  it('back in the foreground it reloads banners always and goods after ten minutes; a second tab tap at once', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    // Only Date is faked. Timers stay real, because waitFor and the requests need them to go on.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    openPage();
    await screen.findByTestId('banner-top');
    await waitFor(async () => expect(await count('/api/v2/miaosha')).toBe(1));
    expect(await count('/api/app/v10/banner')).toBe(1);

    setVisibility('hidden');
    // Five minutes after the load: the banners load again, the goods are still fresh enough.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    setVisibility('visible');
    await waitFor(async () => expect(await count('/api/app/v10/banner')).toBe(2));
    // Without waiting for idle, a goods request still on its way would go unnoticed and the count
    // of 1 would prove nothing.
    await servers.idle();
    expect(await count('/api/v2/miaosha')).toBe(1);

    setVisibility('hidden');
    // Another five minutes make 600,000 ms since the goods were loaded, which is enough for a
    // reload.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    setVisibility('visible');
    await waitFor(async () => expect(await count('/api/v2/miaosha')).toBe(2));

    act(() => EventBus.emit(AppEvents.refreshCoupon));
    await waitFor(async () => expect(await count('/api/v2/miaosha')).toBe(3));
    await servers.idle();
    // One banner load at opening and two on return to the foreground make 3; the tab event has
    // added none.
    expect(await count('/api/app/v10/banner')).toBe(3);
  });
});
