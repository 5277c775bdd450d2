/*
 * Renders the banner carousel, the middle grid and the category grid, clicks their cells and
 * checks what comes out. Links are caught on the EventBus, marketplace jumps in the fakes, and
 * click counts as beacons read back from the local test servers. Bus events are compared straight
 * after the clicks, while jumps and beacons arrive later and are waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import { fakes } from '../../../test/fakes';
import { renderWithStores } from '../../../test/renderApp';
import { withLocalServers } from '../../../test/servers';
import type { BannerRecord, CategoryRecord } from '../../../core/deals';
import { CategoryGrid } from '../category/CategoryGrid';
import { BannerCarousel } from './BannerCarousel';
import { MidBannerGrid, midGridMeasures } from './MidBannerGrid';

const servers = withLocalServers();

/**
 * Records links in click order. The same listen function is used to add and to remove, and each
 * test calls stop after its clicks so later tests do not feed this list.
 */
function heardLinks() {
  const links: unknown[] = [];
  const listen = (url: string) => links.push(url);
  EventBus.addListener(AppEvents.openURL, listen);
  return { links, stop: () => EventBus.removeListener(AppEvents.openURL, listen) };
}

/**
 * Picks just the compared fields. They are read from the query, so positions come back as strings,
 * and a field that was not sent is undefined.
 */
const beaconFields = async (t: string) =>
  (await servers.beacons(t))
    .map((b) => b.query)
    .map(({ statKey, position, source }) => ({ statKey, position, source }));

describe('the banner widgets', () => {
  it('a carousel banner opens its link, a marketplace one through the jump, and counts the tap by its place', async () => {
    // One banner for each path: a router link, a marketplace link, and a record with neither type
    // nor data.
    const banners: BannerRecord[] = [
      { type: 'tovka', imgurl: 'a.png', data: { url: 'tovka://web/topic/99.html' } },
      { type: 'taobao', imgurl: 'b.png', data: { url: 'http://127.0.0.1:9/market/taobao/item/1' } },
      { imgurl: 'c.png' },
    ];
    const heard = heardLinks();
    renderWithStores(<BannerCarousel banner={banners} ratio={3} statKey="coupon_top" testID="top" />);
    // Slot 0 copies the last banner, slot 4 the first.
    fireEvent.click(screen.getByTestId('top-slot-0'));
    fireEvent.click(screen.getByTestId('top-slot-4'));
    fireEvent.click(screen.getByTestId('top-slot-2'));
    heard.stop();
    // The third banner, clicked through slot 0, has no data and still emits an empty link. The
    // marketplace banner in slot 2 is absent because it bypasses the bus.
    expect(heard.links).toEqual(['', 'tovka://web/topic/99.html']);
    await waitFor(() => expect(fakes().taobao.opened).toEqual(['http://127.0.0.1:9/market/taobao/item/1']));
    await waitFor(async () => expect(await servers.beacons('banner_click')).toHaveLength(3));
    // Positions are those of real items in click order: slots 0, 4 and 2 of three banners map to
    // 2, 0 and 1.
    expect(await beaconFields('banner_click')).toEqual([
      { statKey: 'coupon_top', position: '2', source: undefined },
      { statKey: 'coupon_top', position: '0', source: undefined },
      { statKey: 'coupon_top', position: '1', source: undefined },
    ]);
  });

  it('the middle grid of three banners has two rows with one line between them, and a live card', async () => {
    const heard = heardLinks();
    renderWithStores(
      <MidBannerGrid
        banner={[
          { type: 'live', imgurl: 'l.png', title: '直播中', data: { url: 'tovka://live' } },
          { imgurl: 'x.png', data: { url: 'tovka://web/topic/99.html' } },
          { imgurl: 'y.png' },
        ]}
      />,
    );
    // Computed from the same window width the grid reads, so the expected line does not depend on
    // the test screen's size.
    const { cellHeight } = midGridMeasures(Dimensions.get('window').width);
    expect(screen.getAllByTestId('mid-banner-line').map((l) => l.style.top)).toEqual([`${cellHeight}px`]);
    // The live banner has no author, so its label ends at the slash.
    expect(screen.getByText('主播/')).toBeTruthy();
    fireEvent.click(screen.getByTestId('mid-banner-0'));
    fireEvent.click(screen.getByTestId('mid-banner-1'));
    heard.stop();
    expect(heard.links).toEqual(['tovka://live', 'tovka://web/topic/99.html']);
    await waitFor(async () => expect(await servers.beacons('live_click')).toHaveLength(1));
    // The live tap was logged as live_click, leaving only the plain banner at index 1 here.
    expect(await beaconFields('banner_click')).toEqual([
      { statKey: undefined, position: '1', source: 'coupon_mid' },
    ]);
  });
});

describe('the category grid', () => {
  // Ids and names count from 1 while the grid reports indexes from 0.
  const cates = (n: number): CategoryRecord[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类${i + 1}`, img: '' }));
  // Counts the elements in each row, so a short last row must not be filled up with empty cells.
  const rowSizes = () => [...screen.getByTestId('category-grid').children].map((row) => row.children.length);

  it('lays 13 categories in rows of 5, 5 and 3 and reports the tapped index', () => {
    const onPress = vi.fn();
    renderWithStores(<CategoryGrid cates={cates(13)} columns={5} onPress={onPress} />);
    expect(rowSizes()).toEqual([5, 5, 3]);
    fireEvent.click(screen.getByText('类12'));
    // The twelfth category is the second cell of the third row; the index runs on across rows: 5 +
    // 5 + 1 = 11.
    expect(onPress).toHaveBeenCalledWith(11);
  });

  it('takes four columns when none are given', () => {
    renderWithStores(<CategoryGrid cates={cates(6)} />);
    // Six categories fill one row of four and leave two.
    expect(rowSizes()).toEqual([4, 2]);
  });
});
