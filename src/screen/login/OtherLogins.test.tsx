/*
 * Checks the phone and WeChat options under the account form. A fake WeChat decides whether the
 * app is installed and what an authorisation answers, while codes are exchanged with a local
 * server. The tests follow a login to Main, to the binding of a phone, or to the common error
 * toast, and check after the failures that no session was kept.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { EventBus } from '../../core/EventBus';
import { navigationRef } from '../../core/navigation/navigationRef';
import { stores, USER_KEY } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { withLocalServers } from '../../test/servers';
import { openLogin } from '../../test/loginTestKit';
import { currentRoute } from '../../test/navigation';

const servers = withLocalServers();
/**
 * Waits for the option, because it appears only after the asynchronous installation check has
 * answered.
 */
const wechatOption = () => screen.findByRole('button', { name: '微信注册/登录' });

/**
 * Looks at both the store in memory and the saved data, since a session left in either would count
 * as a login.
 */
function expectNothingStored() {
  expect(stores().userStore.isLogin).toBe(false);
  expect(fakes().storage.data.has(USER_KEY)).toBe(false);
}

describe('OtherLogins', () => {
  it('without WeChat only the phone option shows, and it opens the SMS login', async () => {
    // Set before the screen opens, because the installation check runs once on mounting.
    fakes().weChat.installed = false;
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '手机注册/登录' }));
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
    expect(screen.queryByRole('button', { name: '微信注册/登录' })).toBeNull();
  });

  it('a WeChat account with a phone goes to Main, then logs in', async () => {
    fakes().weChat.authReply = { code: 'wx-code-demo' };
    await openLogin();
    const routeAtLogin: Array<string | undefined> = [];
    EventBus.addListener('loginSuccess', () => routeAtLogin.push(currentRoute()));
    fireEvent.click(await wechatOption());
    await waitFor(() => expect(stores().userStore.userInfo.nick_name).toBe('省钱的猫'));
    // The event finds Home as the current route, so the navigation came before the login was
    // stored.
    expect(routeAtLogin).toEqual(['Home']);
  });

  it('a WeChat account without a phone goes on to bind one, with its token only in the route', async () => {
    fakes().weChat.authReply = { code: 'wx-code-nophone' };
    await openLogin();
    fireEvent.click(await wechatOption());
    await waitFor(() => expect(currentRoute()).toBe('PreBindPhone'));
    const params = navigationRef.getCurrentRoute()?.params as { token: string; verifyType: number };
    // The value 2 is what the option passes as VERIFY_BIND, which makes the next screen bind a
    // phone.
    expect(params.verifyType).toBe(2);
    expect(params.token).toMatch(/^[0-9a-f]{48}$/);
    expect(await screen.findByText('绑定手机号')).toBeTruthy();
    expectNothingStored();
  });

  it('an answer with another state fails the login: its code never reaches the server, and a new try works', async () => {
    await openLogin();
    fireEvent.click(await wechatOption());
    // The request must have gone out first, so that the reply below meets a login that is waiting
    // for one.
    await waitFor(() => expect(fakes().weChat.calls.some((c) => c.fn === 'sendAuthRequest')).toBe(true));
    // The code is one that logs in elsewhere in these tests and errCode reports success, so the
    // state is the only reason left for the failure.
    fakes().weChat.events.emit('WeChat_Resp', {
      type: 'SendAuth.Resp',
      errCode: 0,
      code: 'wx-code-demo',
      state: 'forged-state',
    });
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['授权错误']));
    // Zero requests prove something only once traffic has settled.
    await servers.idle();
    expect(await servers.requests('/api/account/wx_login')).toHaveLength(0);
    expect(screen.queryByTestId('loading-hud')).toBeNull();
    expectNothingStored();

    fakes().weChat.authReply = { code: 'wx-code-demo' };
    // The second try also shows that the first one released the busy flag.
    fireEvent.click(await wechatOption());
    await waitFor(() => expect(stores().userStore.userInfo.nick_name).toBe('省钱的猫'));
  });

  // The script runs after the option has been found. That matters for the last case: the check on
  // mounting said yes, so the option is still there, and the failure must come from the
  // authorisation itself.
  it.each([
    ['the user declines', () => (fakes().weChat.authReply = { errCode: -4, code: undefined })],
    ['the server refuses the code', () => (fakes().weChat.authReply = { code: 'wx-code-unknown' })],
    ['WeChat is gone by the time of the tap', () => (fakes().weChat.installed = false)],
  ])('when %s: the toast 授权错误, the screen stays and nothing is stored', async (_case, script) => {
    await openLogin();
    const option = await wechatOption();
    script();
    fireEvent.click(option);
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['授权错误']));
    expect(currentRoute()).toBe('LoginWithAccount');
    expect(screen.queryByTestId('loading-hud')).toBeNull();
    expectNothingStored();
  });
});
