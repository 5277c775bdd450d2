/*
 * Renders the replay list screen against the local test servers. One test follows a press from the
 * card to the route parameters and the logged click, the other covers an answer without replays.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { liveHost } from '../../../core/live/liveApi';
import { currentRoute, renderScreen } from '../../../test/renderScreen';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';

const servers = withLocalServers();
beforeAll(() => {
  liveHost.dv = servers.current.urls.dv;
});

/**
 * Tells the test server how many replays to answer with; it has to run before the screen renders,
 * because the screen asks on its own.
 */
const setReplays = (replays: number) =>
  fetch(`${servers.current.urls.dv}/__test/live/current`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ current: 'live', replays }),
  });

describe('the replay list', () => {
  it('shows every replay in one answer and opens one as a replay, whatever its status', async () => {
    await renderScreen('ReplayList', undefined, { standIns: ['Live'] });
    await screen.findByText('没有更多了');
    expect(screen.getAllByTestId(/^replay-\d+$/)).toHaveLength(4);
    await act(() => fireEvent.click(screen.getByLabelText('冬季护肤专场：保湿面霜实测')));
    await until(() => expect(currentRoute()?.name).toBe('Live'));
    expect(currentRoute()?.params).toMatchObject({ id: 70, playid: 'room70', status: 2, play_start_time: 3 });
    // The click is logged without being awaited, so the servers must settle before the beacon is
    // read. Query values arrive as text, hence 'false'.
    await servers.idle();
    const [click] = await servers.beacons('live_click');
    expect(click.query).toMatchObject({ isLive: 'false', source: 'replay_list' });
  });

  it('without replays it says so', async () => {
    await setReplays(0);
    await renderScreen('ReplayList');
    await screen.findByText('暂时没有内容');
  });
});
