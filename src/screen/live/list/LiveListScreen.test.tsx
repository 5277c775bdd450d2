/*
 * Runs the live list against local servers and checks when it opens the room by itself and which
 * card it shows. The current route tells whether the room was opened, and the logged live_click
 * entries tell how often. Connection type, server faults and the current stream are set before the
 * screen is rendered, as its first focus already fetches.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { EventBus } from '../../../core/EventBus';
import { liveHost } from '../../../core/live/liveApi';
import { fakes } from '../../../test/fakes';
import { currentRoute, renderScreen, screenNavigation } from '../../../test/renderScreen';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';

const servers = withLocalServers();
beforeAll(() => {
  liveHost.dv = servers.current.urls.dv;
});

/**
 * Tells the test server which current stream to answer with.
 */
const setCurrent = (current: string) =>
  fetch(`${servers.current.urls.dv}/__test/live/current`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ current }),
  });
const openList = () => renderScreen('Lives', undefined, { standIns: ['Live'] });
const roomOpenings = async () => {
  // Waits for the servers to settle first, so that an entry still on its way is counted.
  await servers.idle();
  return (await servers.beacons('live_click')).length;
};

describe('the live list', () => {
  it('on Wi-Fi opens the stream on the air once; coming back fetches again without reopening', async () => {
    await openList();
    await until(() => expect(currentRoute()?.name).toBe('Live'));
    expect(currentRoute()?.params).toEqual({
      playid: 'room88',
      id: 88,
      status: 1,
      url: expect.stringMatching(/live\.m3u8$/),
      title: '年货节好物直播：坚果礼盒与家居好价',
      cover: expect.any(String),
      play_start_time: undefined,
    });
    act(() => screenNavigation.goBack());
    await screen.findByTestId('live-current-onair');
    // Coming back fetched again, but the first answer had already used up the automatic opening.
    expect(await roomOpenings()).toBe(1);
    expect(currentRoute()?.name).toBe('Lives');
    // A web page may ask for it again.
    act(() => EventBus.emit('goToLive'));
    // The event only re-arms the opening; leaving and returning brings the focus that fetches and
    // acts on it.
    act(() => screenNavigation.navigate('Live', {}));
    act(() => screenNavigation.goBack());
    await until(() => expect(currentRoute()?.name).toBe('Live'));
  });

  it('a failed first request leaves the auto-open for the next focus', async () => {
    // A rejected request never reaches the step that uses up the automatic opening.
    await servers.fault({ server: 'dv', path: '/api/live/applivedata', kind: 'http500' });
    await openList();
    await screen.findByText('精选');
    expect(currentRoute()?.name).toBe('Lives');
    act(() => screenNavigation.navigate('Live', {}));
    act(() => screenNavigation.goBack());
    await until(() => expect(currentRoute()?.name).toBe('Live'));
  });

  it('on a mobile connection the card shows and the room stays closed', async () => {
    fakes().netInfo.type = 'cellular';
    await openList();
    await screen.findByTestId('live-current-onair');
    // Without this wait the route check could pass before the connection type had been looked at.
    await until(() => expect(fakes().netInfo.asked).toBe(1));
    expect(currentRoute()?.name).toBe('Lives');
  });

  // Each row gives the server's stream and the test id of the expected card, null for none.
  it.each([
    ['ended', null],
    ['none', null],
    ['announced', 'live-current-announced'],
  ])('a current stream that is %s shows the card %s', async (current, card) => {
    await setCurrent(current);
    await openList();
    await screen.findByText('精选');
    expect(screen.queryByTestId('live-current-onair')).toBeNull();
    if (card) await screen.findByTestId(card);
    else expect(screen.queryByTestId('live-current-announced')).toBeNull();
    expect(currentRoute()?.name).toBe('Lives');
  });
});
