/*
 * Tests PasswordForm through the two screens that use it, against local servers. Each test opens a
 * screen for a user, fills the inputs by placeholder and presses "下一步". The first group covers the
 * rules of the form itself: when the button is enabled, the mismatch check and the double tap. The
 * second covers what setting a user name adds, namely the reloaded record and a name sent
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { loginWithAccount } from '../../core/account/accountApi';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { currentRoute } from '../../test/navigation';
import { renderScreen } from '../../test/renderScreen';
import { withLocalServers } from '../../test/servers';
import { button, isDisabled, type } from '../../test/loginTestKit';

const servers = withLocalServers();

/**
 * AccountInfo is put below the opened screen so that goBack has somewhere to land; the tests
 * recognise success by that route.
 */
async function openAs(userId: number, route: string) {
  stores().userStore.loginWith(await servers.session(userId), true);
  await renderScreen(route, undefined, { below: ['AccountInfo'] });
}

/**
 * The keys are the placeholders, which differ between the two screens, so a wrong screen shows up
 * as an input that is not found.
 */
const fill = (texts: Record<string, string>) =>
  Object.entries(texts).forEach(([placeholder, text]) => type(placeholder, text));

describe('AccountResetPW', () => {
  // The last value is the expected disabled state. Five characters are too few for a new password
  // and six are enough, while the old password passes with a single "x" but not when empty.
  it.each([
    [
      'a new password of 5 characters',
      { 请输入旧密码: 'demo123456', 请输入新密码: '12345', 请确认新密码: '12345' },
      true,
    ],
    ['no old password', { 请输入旧密码: '', 请输入新密码: '123456', 请确认新密码: '123456' }, true],
    ['all filled', { 请输入旧密码: 'x', 请输入新密码: '123456', 请确认新密码: '123456' }, false],
  ])('with %s 下一步 is disabled: %s', async (_case, texts, disabled) => {
    await openAs(1001, 'AccountResetPW');
    fill(texts);
    expect(isDisabled(button('下一步'))).toBe(disabled);
  });

  // The second pair has 8 and 9 characters and looks alike on screen; it would count as equal if
  // the form trimmed its texts.
  it.each([
    ['differ', 'newpass1', 'newpass2'],
    ['differ by a trailing blank', 'newpass1', 'newpass1 '],
  ])('two new passwords that %s are refused before any request', async (_case, next, confirm) => {
    await openAs(1001, 'AccountResetPW');
    fill({ 请输入旧密码: 'demo123456', 请输入新密码: next, 请确认新密码: confirm });
    fireEvent.click(button('下一步'));
    expect(fakes().toast.messages()).toEqual(['请检查两次输入密码是否相同']);
    // The toast alone does not prove that nothing was sent, so the request list is read once the
    // servers are idle.
    await servers.idle();
    expect(await servers.requests('/api/account/upPasswd')).toEqual([]);
  });

  it('a double tap changes the password once, goes back and keeps the session', async () => {
    await openAs(1001, 'AccountResetPW');
    fill({ 请输入旧密码: 'demo123456', 请输入新密码: 'fresh123', 请确认新密码: 'fresh123' });
    fireEvent.click(button('下一步'));
    // Follows the first click with no wait between, so it arrives while the first request is still
    // running and must be dropped.
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(currentRoute()).toBe('AccountInfo'));
    expect(fakes().toast.messages()).toEqual(['设置成功']);
    expect(await servers.requests('/api/account/upPasswd')).toHaveLength(1);
    expect(stores().userStore.isLogin).toBe(true);
    // Logging in with the new password shows that the server really stored it, beyond the success
    // toast.
    await expect(loginWithAccount({ username: 'demo', password: 'fresh123' })).resolves.toMatchObject({
      code: 0,
    });
  });

  it("a wrong old password toasts the server's message and keeps the texts", async () => {
    await openAs(1001, 'AccountResetPW');
    fill({ 请输入旧密码: 'not-mine', 请输入新密码: 'fresh123', 请确认新密码: 'fresh123' });
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['旧密码错误']));
    expect(currentRoute()).toBe('AccountResetPW');
    // The typed texts survive a refusal, so the user can correct the old password without filling
    // in the rest again.
    expect(screen.getByDisplayValue('not-mine')).toBeTruthy();
  });
});

describe('AccountBindUser', () => {
  it('sets a name and password, goes back and reloads the account, whose record then has the name', async () => {
    await openAs(1009, 'AccountBindUser');
    fill({ 请设置用户名: 'shouji_1009', 请输入密码: 'secret12', 请确认密码: 'secret12' });
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(currentRoute()).toBe('AccountInfo'));
    expect(fakes().toast.messages()).toEqual(['设置成功']);
    // Needs its own wait: the screen goes back before it starts the refresh, so the name arrives
    // after the route has changed.
    await waitFor(() => expect(stores().userStore.userInfo.user_name).toBe('shouji_1009'));
  });

  it('a name of blanks only goes to the server, which decides', async () => {
    await openAs(1009, 'AccountBindUser');
    fill({ 请设置用户名: '   ', 请输入密码: 'secret12', 请确认密码: 'secret12' });
    // Three blanks count as three characters, since the button looks at lengths and not at
    // content.
    expect(isDisabled(button('下一步'))).toBe(false);
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['用户名只能包含字母、数字和下划线']));
    const [sent] = await servers.requests('/api/account/setPasswd');
    // The parameters are a list of pairs, turned into a Map to look one up; the three blanks
    // arrive untrimmed.
    expect(new Map(sent.params).get('user_name')).toBe('   ');
  });
});
