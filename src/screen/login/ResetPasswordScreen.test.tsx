/*
 * Tests ResetPassword in the rendered app for a user who is already logged in: when the button is
 * enabled, which entries are refused locally, and what success and a server failure leave behind.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { loginWithAccount } from '../../core/account/accountApi';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { withLocalServers } from '../../test/servers';
import { button, isDisabled, openLogin, type } from '../../test/loginTestKit';
import { currentRoute } from '../../test/navigation';

const servers = withLocalServers();

/**
 * The login has to come before the screen opens, because the screen takes both the displayed name
 * and the token for the request from the user store.
 */
async function openLoggedIn() {
  stores().userStore.loginWith(await servers.session(1001), true);
  await openLogin('ResetPassword');
}

describe('ResetPassword', () => {
  it('shows the user and enables 重置 once both fields hold anything', async () => {
    await openLoggedIn();
    expect(screen.getByDisplayValue('用户名:栗子小当家')).toBeTruthy();
    // The button asks merely for two non-empty fields: 'a' and 'b' differ and are too short, yet
    // they enable it, since length and equality are checked on press.
    type('请输入新的密码', 'a');
    expect(isDisabled(button('重置'))).toBe(true);
    type('重新输入新的密码', 'b');
    expect(isDisabled(button('重置'))).toBe(false);
  });

  // One row per half of the check: 12345 matches but has 5 characters where 6 are needed, while
  // newpass1 and newpass2 are long enough and differ in the last character.
  it.each([
    ['equal but of 5 characters', '12345', '12345'],
    ['different', 'newpass1', 'newpass2'],
  ])('two passwords %s are refused without a request', async (_case, first, second) => {
    await openLoggedIn();
    type('请输入新的密码', first);
    type('重新输入新的密码', second);
    fireEvent.click(button('重置'));
    expect(fakes().toast.messages()).toEqual(['请确认两次密码是否相同']);
    // Lets a request sent by mistake arrive before the count is taken.
    await servers.idle();
    expect(await servers.requests('/api/account/resetPasswd')).toHaveLength(0);
  });

  it('a reset goes to Main, then says so; the new password logs in', async () => {
    await openLoggedIn();
    type('请输入新的密码', 'newpass1');
    type('重新输入新的密码', 'newpass1');
    fireEvent.click(button('重置'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(fakes().toast.messages()).toEqual(['重置密码成功']);
    // Logging in with the new password proves that the server stored it, not just that the screen
    // moved on.
    await expect(loginWithAccount({ username: 'demo', password: 'newpass1' })).resolves.toMatchObject({
      code: 0,
    });
  });

  it('a failed reset shows the message and stays for another try', async () => {
    await servers.fault({ path: '/api/account/resetPasswd', kind: 'http500' });
    await openLoggedIn();
    type('请输入新的密码', 'newpass1');
    type('重新输入新的密码', 'newpass1');
    fireEvent.click(button('重置'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['服务器出错了']));
    expect(currentRoute()).toBe('ResetPassword');
    // The loading overlay must go away after a failure as well, or it would cover the form needed
    // for another try.
    expect(screen.queryByTestId('loading-hud')).toBeNull();
  });
});
