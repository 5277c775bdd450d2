/*
 * Renders single deal cells inside a screen and checks what their taps do. The first table taps
 * one row of each kind and compares the emitted openURL events, the route reached and, for some
 * rows, a further effect such as the marketplace jump or the click beacon. The second part walks
 * through the options button and its sheet for another user's post, one's own post and a compact
 * cell. Recorders and stores are set up before the action they observe.
 */
import { describe, expect, it } from 'vitest';
import { View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react';
import { stores } from '../../../core/stores';
import { postOf, recordEvents } from '../../../test/cellTestKit';
import { currentRoute, renderInScreen } from '../../../test/renderScreen';
import { fakes } from '../../../test/fakes';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';
import { DealPostCell } from './DealPostCell';
import type { DealListItem } from './dealLook';

const servers = withLocalServers();

function renderCell(data: DealListItem, props: { compact?: boolean } = {}) {
  return renderInScreen(
    <View>
      <DealPostCell data={data} {...props} />
    </View>,
    { standIns: ['Post', 'CouponDetail', 'Login'] },
  );
}

const LIVE = { ad_type: 1, ad_detail: { cover: '', title: '直播', status: 0, start_time: 0 } };
const LINK = { ad_type: 2, ad_detail: { cover: '', title: '厨房电器狂欢节', url: 'tovka://post/3001' } };
const GOODS = { itemType: 'taobaoGoods', id: 12, tburl: 'http://127.0.0.1:9/item/12', title: '抽纸' };

describe('a tap on a deal cell', () => {
  it.each<[string, DealListItem, string[], string | undefined]>([
    [
      'a live advert opens the live list, for an announced stream too',
      LIVE,
      ['tovka://live_latest'],
      'Start',
    ],
    ['a link advert opens its link with its title', LINK, ['tovka://post/3001|厨房电器狂欢节'], 'Start'],
    ['an advert of another type does nothing', { ad_type: 3, ad_detail: LINK.ad_detail }, [], 'Start'],
    ['a goods item without a detail page jumps to the marketplace', GOODS, [], 'Start'],
    ['a post opens with the whole item', postOf({ id: 3010, style: 5, statSource: 'category' }), [], 'Post'],
  ])('%s', async (_, item, routed, route) => {
    // Recording has to start before the tap, since the handler emits openURL during the press
    // itself.
    const heard = recordEvents('openURL');
    await renderCell(item);
    const cell = screen.getByTestId(/^deal-cell-/);
    // The element with the test id is a plain wrapper; the press handler sits on the Pressable
    // inside it, so that one is clicked when it can be found.
    fireEvent.click(cell.querySelector('[role="button"], [tabindex]') ?? cell);
    // Empty and undefined arguments are dropped before joining, so a live advert gives the bare
    // link while a link advert gives "link|title".
    expect(heard.heard.map(([, args]) => args.filter((a) => a !== '' && a !== undefined).join('|'))).toEqual(
      routed,
    );
    // Rows that must not navigate expect to remain on Start.
    await until(() => expect(currentRoute()?.name).toBe(route));
    if (route === 'Post') expect(currentRoute()?.params).toEqual(item);
    // The table passes its objects on by reference, so identity is enough to pick the row with an
    // extra check.
    if (item === GOODS) expect(fakes().taobao.opened).toEqual([GOODS.tburl]);
    if (item === LIVE) {
      // The beacon reaches the local server some time after the tap, so its arrival is polled for.
      // In its query the boolean arrives as the text "true".
      await expect.poll(async () => (await servers.beacons('live_click')).length).toBe(1);
      const [beacon] = await servers.beacons('live_click');
      expect(beacon.query).toMatchObject({ source: 'recommend', isLive: 'true' });
    }
    heard.stop();
  });
});

describe('the options of a deal cell', () => {
  it('offer 不感兴趣 on another’s post, which leaves the lists; one’s own post only shares; a compact cell has none', async () => {
    // User 1001 is signed in for the whole case, which makes post 3005 their own and posts 3004
    // and 3006 somebody else's.
    await stores().userStore.loginWith(await servers.session(1001), true);
    const events = recordEvents('deletePost');
    const view = await renderCell(postOf({ id: 3004, user_id: 1006, style: 1 }));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('不感兴趣'));
    await until(() => expect(fakes().toast.messages()).toEqual(['屏蔽成功']));
    expect(events.heard).toEqual([['deletePost', [3004]]]);
    // Each cell is unmounted before the next one, because getByRole throws when two 更多 buttons are
    // on the screen.
    view.unmount();

    const own = await renderCell(postOf({ id: 3005, user_id: 1001, style: 10 }));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(screen.getByTestId('post-share-panel')).toBeTruthy();
    expect(screen.queryByText('不感兴趣')).toBeNull();
    own.unmount();

    await renderCell(postOf({ id: 3006, user_id: 1006, style: 10 }), { compact: true });
    expect(screen.getByTestId('deal-cell-recommend')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    events.stop();
  });
});
