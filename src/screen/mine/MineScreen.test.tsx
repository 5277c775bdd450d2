/*
 * Runs the whole app against local servers and checks when the own page loads its posts again, and
 * what the tab keeps after a logout. Both tests start from `openMine`. The first counts the
 * requests the servers logged, each expectation building on the count before it, so its steps
 * can't be reordered.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { EventBus } from '../../core/EventBus';
import { HAS_AGREEMENT } from '../../core/start/consent';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { currentRoute } from '../../test/navigation';
import { renderApp } from '../../test/renderApp';
import { withLocalServers } from '../../test/servers';

const servers = withLocalServers();

const pageRequests = async () => (await servers.requests('/api/post/posted')).length;

/**
 * Ends with user 1001 logged in, rows drawn and the servers idle, so a count taken next has no
 * request still under way.
 */
async function openMine() {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  renderApp();
  await screen.findByTestId('tab-Home');
  const record = await servers.session(1001);
  act(() => stores().userStore.loginWith(record, true));
  fireEvent.click(screen.getByTestId('tab-Mine'));
  await screen.findAllByTestId(/^timeline-post-/);
  await servers.idle();
}

describe('the 我 tab', () => {
  it('reloads its list when 我 is tapped again and when the nickname changes, keeping the rows meanwhile', async () => {
    await openMine();
    const loaded = await pageRequests();

    // While the answer is held, the rows found below can only be the old ones.
    await servers.fault({ path: '/api/post/posted', kind: 'hold' });
    act(() => EventBus.emitEvent('refreshUser', []));
    await waitFor(async () => expect(await pageRequests()).toBe(loaded + 1));
    expect(screen.getAllByTestId(/^timeline-post-/).length).toBeGreaterThan(0);
    await servers.release('/api/post/posted');

    act(() => stores().userStore.update({ nick_name: '栗子大当家' }));
    await waitFor(async () => expect(await pageRequests()).toBe(loaded + 2));
    expect(screen.getByTestId('mine-nick').textContent).toBe('栗子大当家');

    // A refresh that brings the same nickname back changes nothing more than the one it brought.
    act(() => stores().userStore.refresh());
    // The refresh turns the name back, and that change costs the third request; the next refresh
    // finds the name equal and costs none.
    await waitFor(() => expect(screen.getByTestId('mine-nick').textContent).toBe('栗子小当家'));
    await servers.idle();
    expect(await pageRequests()).toBe(loaded + 3);
    act(() => stores().userStore.refresh());
    await servers.idle();
    expect(await pageRequests()).toBe(loaded + 3);
  });

  it('logged out, it keeps only its header, and both header buttons open the login', async () => {
    await openMine();
    act(() => stores().userStore.logout());
    await waitFor(() => expect(screen.queryByTestId('own-page')).toBeNull());
    // The header buttons were set while logged in; they read the login state at the press, so they
    // now lead to the login.
    for (const label of ['扫一扫', '设置']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(currentRoute()).toBe('LoginWithAccount'));
      fireEvent.click((await screen.findAllByTestId('login-close')).at(-1)!);
      await waitFor(() => expect(currentRoute()).toBe('Mine'));
    }
  });
});
