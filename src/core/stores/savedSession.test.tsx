import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { fakes } from '../../test/fakes';
import { withLocalServers } from '../../test/servers';
import { HAS_AGREEMENT } from '../start/consent';
import { USER_INFO_KEY, USER_KEY } from './UserStore';

const servers = withLocalServers();

describe('the app with a saved session', () => {
  it('a saved nickname that is not text is never drawn: 我 draws, and the refresh brings the name', async () => {
    const { token } = await servers.session(1001);
    fakes().storage.data.set(HAS_AGREEMENT, 'true');
    fakes().storage.data.set(USER_KEY, token);
    fakes().storage.data.set(
      USER_INFO_KEY,
      JSON.stringify({ id: 1001, nick_name: { text: '栗子小当家' }, avatar: [] }),
    );
    // Every refresh of the start (the session chain's, the community tab's on its first focus) is
    // held until 我 has drawn the saved record.
    await servers.fault({ path: '/api/account/info', kind: 'hold', count: 3 });
    renderApp();
    await screen.findByTestId('tab-Home');
    // 我 may be opened before its stack is created, and its screens' chunk load then.
    fireEvent.click(screen.getByTestId('tab-Mine'));
    expect((await screen.findByTestId('mine-nick')).textContent).toBe('');
    expect(screen.queryByTestId('mine-avatar')).toBeNull();
    await servers.release('/api/account/info');
    await waitFor(() => expect(screen.getByTestId('mine-nick').textContent).toBe('栗子小当家'));
  });

  it('a saved token that is not text leaves no unread badge of the old account', async () => {
    fakes().storage.data.set(HAS_AGREEMENT, 'true');
    fakes().storage.data.set(USER_KEY, 42 as unknown as string);
    fakes().storage.data.set(USER_INFO_KEY, JSON.stringify({ id: 1001, nick_name: '栗子小当家', newmsg: 5 }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderApp();
    await screen.findByTestId('tab-Home');
    // Start-up has run to its end: the session chain registers push last.
    await waitFor(() => expect(fakes().push.callsOf('registerPush')).toHaveLength(1));
    expect(screen.queryByTestId('message-badge')).toBeNull();
    vi.restoreAllMocks();
  });
});
