/*
 * Drives the goods search through the rendered screen against local servers. It checks both what
 * the list shows and which keywords were logged as live_search beacons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { liveHost } from '../../../core/live/liveApi';
import { currentRoute, renderScreen } from '../../../test/renderScreen';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';

const servers = withLocalServers();
beforeAll(() => {
  // Has to run before the first search, so that live requests go to the local server.
  liveHost.dv = servers.current.urls.dv;
});

const field = () => screen.getByPlaceholderText('搜索直播商品');
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const submit = () => act(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
/**
 * Waits for the servers to fall idle first, so that a beacon still under way is not missed.
 */
const searches = async () => {
  await servers.idle();
  return (await servers.beacons('live_search')).map((b) => b.query.searchKey);
};
/**
 * The anchored pattern counts only test ids that end in digits, and queryAll gives an empty array
 * instead of throwing when there are none.
 */
const cards = () => screen.queryAllByTestId(/^live-good-\d+$/);

describe('live goods search', () => {
  it('searches what was typed; a keyword that finds nothing shows only the end; an empty one removes the list', async () => {
    await renderScreen('LiveSearch', undefined, { below: ['Lives'], standIns: ['Lives'] });
    await type('保温杯');
    await submit();
    await until(() => expect(cards().length).toBeGreaterThan(0));
    for (const card of cards()) expect(card.textContent).toContain('保温杯');
    // Typing without submitting keeps the list of the last search.
    await type('没有这种东西');
    expect(cards().length).toBeGreaterThan(0);
    await submit();
    await screen.findByText('没有更多了');
    expect(cards()).toEqual([]);
    await type('');
    await submit();
    await until(() => expect(screen.queryByText('没有更多了')).toBeNull());
    // Three submits give three beacons, the empty one included. Typing alone adds none.
    expect(await searches()).toEqual(['保温杯', '没有这种东西', '']);
  });

  it('the back button of the search row returns to the live list', async () => {
    await renderScreen('LiveSearch', undefined, { below: ['Lives'], standIns: ['Lives'] });
    await act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await until(() => expect(currentRoute()?.name).toBe('Lives'));
  });
});
