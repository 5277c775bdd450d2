/*
 * Drives the whole live room against local servers and fake sockets, video, wake lock and shop.
 * The tests cover what a login does depending on which tap led to it, how a replay differs from a
 * live stream, and what returning from the background does to the player. Many checks assert that
 * something did not happen, so they first wait for a visible sign or for the servers to settle.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { liveHost } from '../../../core/live/liveApi';
import { stores } from '../../../core/stores';
import { fakes } from '../../../test/fakes';
import { currentRoute, renderScreen, screenNavigation } from '../../../test/renderScreen';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';

const servers = withLocalServers();
beforeAll(() => {
  liveHost.dv = servers.current.urls.dv;
});

/**
 * Status 1 opens the room as a live stream, status 2 as a replay; play_start_time is the position
 * the replay should seek to.
 */
const LIVE = { id: 88, playid: 'room88', status: 1, url: 'http://x/live.m3u8' };
const REPLAY = { id: 70, playid: 'room70', status: 2, url: 'http://x/replay.mp4', play_start_time: 120 };

const openRoom = (params: object) => renderScreen('Live', params, { standIns: ['Login'] });
/**
 * Several elements may carry the same label; the first one is pressed.
 */
const tap = (label: string) => act(() => fireEvent.click(screen.getAllByLabelText(label)[0]));
/**
 * Puts the session straight into the user store instead of filling in the login screen, so the
 * tests go back by themselves afterwards.
 */
const logIn = async () => {
  const record = await servers.session(1001);
  act(() => stores().userStore.loginWith(record));
};
/** The chat sockets asked for, by the name in their query. */
const socketNames = () => fakes().sockets.sockets.map((s) => new URL(s.url).searchParams.get('uname'));

describe('the live room', () => {
  it('a guest’s comment button opens the login; the login reconnects with the nickname and opens the input', async () => {
    const view = await openRoom(LIVE);
    // A guest has no nickname, and the query carries that as the text "undefined".
    await until(() => expect(socketNames()).toEqual(['undefined']));
    expect(fakes().keepAwake.held.size).toBe(1);
    await tap('发评论');
    expect(currentRoute()?.name).toBe('Login');
    await logIn();
    act(() => screenNavigation.goBack());
    await until(() => expect(socketNames()).toEqual(['undefined', '栗子小当家']));
    const [first, second] = fakes().sockets.sockets;
    expect(first.closedByClient).toBe(true);
    // The nickname changes with the login, but the uid must stay the same across the reconnect.
    expect(new URL(second.url).searchParams.get('uid')).toBe(new URL(first.url).searchParams.get('uid'));
    await screen.findByTestId('live-comment-input');
    // Leaving the room closes its one socket; nothing connects afterwards.
    view.unmount();
    expect(fakes().sockets.live).toEqual([]);
    // Settling first gives a late reconnect the chance to show up as a third socket.
    await servers.idle();
    expect(fakes().sockets.sockets).toHaveLength(2);
  });

  it('a guest’s goods tap opens the login; that login neither opens the input nor buys', async () => {
    await openRoom(LIVE);
    const goods = await screen.findAllByLabelText('商品4');
    await act(() => fireEvent.click(goods[0]));
    expect(currentRoute()?.name).toBe('Login');
    await logIn();
    act(() => screenNavigation.goBack());
    // The second socket shows that the room has reacted to the login; checked earlier, the missing
    // input would prove nothing.
    await until(() => expect(socketNames()).toHaveLength(2));
    expect(screen.queryByTestId('live-comment-input')).toBeNull();
    await servers.idle();
    // The tap made before the login must not be resumed: no purchase link is requested and the
    // shop is not opened.
    expect(await servers.requests('/api/live/app_taolijin')).toEqual([]);
    expect(fakes().taobao.opened).toEqual([]);
  });

  it('a replay: no chat socket and no comment button, controls on a tap, the start seek only on the first load', async () => {
    const view = await openRoom(REPLAY);
    await screen.findByText('完整版');
    expect(screen.queryByLabelText('发评论')).toBeNull();
    expect(fakes().sockets.sockets).toEqual([]);
    // The history comes all the same.
    await screen.findAllByText('主播这个坚果礼盒还有货吗？');
    const video = fakes().video;
    expect(video.props()?.controls).toBe(false);
    await tap('显示播放控制');
    expect(video.props()?.controls).toBe(true);
    // Reports the video as loaded with a length of 600, which triggers the one seek to 120.
    act(() => video.load(600));
    expect(video.seeks).toEqual([120]);
    // A clip of its own address, then the whole replay: no second seek to the start time.
    const clips = await screen.findAllByText('播放片段');
    // The clip has its own address, so the player's source changes; pressing the full replay entry
    // changes it back.
    await act(() => fireEvent.click(clips[0]));
    expect(video.props()?.source.uri).toMatch(/clip\.mp4$/);
    await act(() => fireEvent.click(screen.getByLabelText('完整版')));
    expect(video.props()?.source.uri).toMatch(/replay\.mp4$/);
    // The whole replay loads a second time, yet the list of seeks still holds just the first one.
    act(() => video.load(600));
    expect(video.seeks).toEqual([120]);

    // Leaving the room releases the wake lock and sends the viewing time, so the beacon can only
    // be read after this.
    view.unmount();
    expect(fakes().keepAwake.held.size).toBe(0);
    await servers.idle();
    const [beacon] = (await servers.beacons('pageview')) as Array<{ query: Record<string, string> }>;
    expect(beacon.query).toMatchObject({ pathname: 'durationLive', isLive: 'false' });
    expect(Number(beacon.query.duration_int)).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['a live stream starts again in a new player', LIVE, true],
    ['a replay plays on', REPLAY, false],
  ])('back from the background, %s', async (_what, params, restarts) => {
    // The document's visibility is redefined as a getter and the event is sent by hand. It has to
    // be configurable, or the next call could not redefine it.
    const setVisibility = (state: 'visible' | 'hidden') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    try {
      await openRoom(params);
      expect(fakes().video.mounts).toBe(1);
      // While hidden, the live player is removed altogether, whereas the replay keeps its player.
      // That is why the mount count ends at 2 for the live stream and at 1 for the replay.
      setVisibility('hidden');
      // A live stream gives way to a black box with a spinner.
      expect(fakes().video.props() === undefined).toBe(restarts);
      setVisibility('visible');
      expect(fakes().video.props()?.source.uri).toBe(params.url);
      expect(fakes().video.mounts).toBe(restarts ? 2 : 1);
    } finally {
      // Runs even when a check fails, since the document is shared and a leftover 'hidden' would
      // affect the following tests.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    }
  });
});
