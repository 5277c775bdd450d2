/*
 * Renders the UserDetail route against local servers and checks two cases: a logged-in user
 * opening their own id, and a logged-out visitor whose profile request fails. The checks cover the
 * visible tabs and buttons, the parameters of the list request, the route reached and the toasts
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { stores } from '../../../core/stores';
import { fakes } from '../../../test/fakes';
import { currentRoute, renderScreen } from '../../../test/renderScreen';
import { withLocalServers } from '../../../test/servers';

const servers = withLocalServers();

const STAND_INS = ['Login', 'LoginScreen', 'Chat', 'Post'];
/**
 * A function, so each call looks the page up again instead of holding an element from an earlier
 * render.
 */
const header = () => within(screen.getByTestId('user-page'));

describe('another user’s page', () => {
  it('opened with the own id, it shows two tabs and no follow or chat, and lists by that id', async () => {
    const record = await servers.session(1001);
    stores().userStore.loginWith(record, true);
    await renderScreen(
      'UserDetail',
      { userInfo: { user_id: 1001, nick_name: '栗子小当家' } },
      { standIns: STAND_INS },
    );
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['帖子', '喜欢']),
    );
    expect(header().queryByRole('button', { name: '关注' })).toBeNull();
    expect(header().queryByRole('button', { name: '私信' })).toBeNull();
    // The list request goes out after mounting, so its record is polled for before its parameters
    // are read.
    await waitFor(async () => expect(await servers.requests('/api/post/view')).toHaveLength(1));
    const [request] = await servers.requests('/api/post/view');
    expect(request.params).toContainEqual(['user_id', '1001']);
  });

  it('logged out, follow opens the phone login; a failed profile keeps the record it was given', async () => {
    // Set before rendering, because the page asks for the profile as soon as it mounts.
    await servers.fault({ path: '/api/account/user/1006', kind: 'http500' });
    await renderScreen(
      'UserDetail',
      { userInfo: { user_id: 1006, nick_name: '折扣猎人阿杰' } },
      { standIns: STAND_INS },
    );
    await servers.idle();
    // The number and its label are separate texts that textContent joins. The opening record has
    // no fans field, and the counter shows 0 for it.
    expect(screen.getByTestId('stat-fans').textContent).toBe('0粉丝');
    expect(screen.getAllByText('折扣猎人阿杰').length).toBeGreaterThan(0);
    fireEvent.click(header().getByRole('button', { name: '关注' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginScreen'));
    // The failed profile request is swallowed by the page, so neither it nor the way to the login
    // leaves a message.
    expect(fakes().toast.messages()).toEqual([]);
  });
});
