/*
 * Exercises the password login from the form rules to the stored session, with the real navigation
 * and local servers. The inner group covers logins that can't go through: faults and scripted
 * replies stand for a dropped connection, a silent server and malformed data. After a failure the
 * tests check that the overlay is gone and nobody is logged in, and several then log in on the
 * same screen to show that its guard was released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { EventBus } from '../../core/EventBus';
import { navigationRef } from '../../core/navigation/navigationRef';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { withLocalServers } from '../../test/servers';
import { withScriptedServer } from '../../test/scriptedServer';
import { requestTimeout } from '../../core/http';
import { loginWithAccount } from '../../core/account/accountApi';
import { settings } from '../../core/settings';
import { button, isDisabled, openLogin, type } from '../../test/loginTestKit';
import { currentRoute } from '../../test/navigation';

const servers = withLocalServers();
const PASSWORD = 'demo123456';

const CONSOLE_METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;
/**
 * Silences the console and returns the spies, whose recorded calls are searched for the password
 * afterwards. Call it before opening the screen, or earlier output escapes the search.
 */
function recordConsole() {
  return CONSOLE_METHODS.map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
}

afterEach(() => vi.restoreAllMocks());

describe('LoginWithAccount', () => {
  // The rows fix both conditions: an empty name blocks even a good password, 5 characters are too
  // few, and 6 are just enough.
  it.each([
    ['', PASSWORD, false],
    ['demo', '12345', false],
    ['demo', '123456', true],
  ])('user name %j and password %j enable 登录: %s', async (username, password, enabled) => {
    await openLogin();
    type('请输入账号', username);
    type('请输入密码', password);
    expect(isDisabled(button('登录'))).toBe(!enabled);
  });

  it('stores the login before going to Main, and keeps the password nowhere', async () => {
    const logged = recordConsole();
    await openLogin();
    const routeAtLogin: Array<string | undefined> = [];
    // Captures the route at the moment of the event, which is the only way to tell the order of
    // storing and navigating.
    EventBus.addListener('loginSuccess', () => routeAtLogin.push(currentRoute()));
    type('请输入账号', 'demo');
    type('请输入密码', PASSWORD);
    fireEvent.click(button('登录'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));

    // The account screen is still current when the event fires, so the store was filled before the
    // navigation. The SMS screen has the opposite order.
    expect(routeAtLogin).toEqual(['LoginWithAccount']);
    expect(stores().userStore.userInfo.nick_name).toBe('栗子小当家');
    // Storage, stores and console output are each turned into text as a whole, so the password
    // would be found under whatever key it was kept.
    expect(JSON.stringify([...fakes().storage.data])).not.toContain(PASSWORD);
    expect(JSON.stringify(stores())).not.toContain(PASSWORD);
    expect(JSON.stringify(logged.flatMap((spy) => spy.mock.calls))).not.toContain(PASSWORD);
  });

  it('a wrong password shows the server’s message and keeps the screen and the fields', async () => {
    await openLogin();
    type('请输入账号', 'demo');
    type('请输入密码', 'wrong-password');
    fireEvent.click(button('登录'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['用户名或密码错误']));
    expect(currentRoute()).toBe('LoginWithAccount');
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入密码').value).toBe('wrong-password');
    // The overlay has to end on a refusal too, not just after a successful login.
    expect(screen.queryByTestId('loading-hud')).toBeNull();
    expect(stores().userStore.isLogin).toBe(false);
  });

  it('past the wrong tries this address may make, the server’s wait shows and nobody is logged in', async () => {
    // These tries skip the screen and use a different name each time, so no single name collects
    // the failures. The later login with the right password is still turned away, which shows that
    // the limit doesn't hang on the name.
    for (let i = 0; i < 20; i++)
      await expect(loginWithAccount({ username: `name${i}`, password: 'wrong' })).rejects.toThrow();
    await openLogin();
    type('请输入账号', 'demo');
    type('请输入密码', PASSWORD);
    fireEvent.click(button('登录'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['登录尝试次数过多，请60分钟后再试']));
    expect(stores().userStore.isLogin).toBe(false);
    expect(currentRoute()).toBe('LoginWithAccount');
  });

  it('a double tap while the request is under way sends one request', async () => {
    // The delay holds the first request open for 300 ms, so the second tap falls within it.
    await servers.fault({ path: '/api/account/login', kind: 'delay', delayMs: 300 });
    await openLogin();
    type('请输入账号', 'demo');
    type('请输入密码', PASSWORD);
    fireEvent.click(button('登录'));
    fireEvent.click(button('登录'));
    await waitFor(() => expect(stores().userStore.isLogin).toBe(true));
    // Waits for traffic to settle, so that a second request would be in the count.
    await servers.idle();
    expect(await servers.requests('/api/account/login')).toHaveLength(1);
  });

  it('the close button returns to the tabs without a login; the keyboard pans only while the stack is open', async () => {
    await openLogin();
    expect(fakes().softInput.mode).toBe('pan');
    fireEvent.click(screen.getByTestId('login-close'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    // Awaited separately, because the mode is reset when the screen unmounts, which may come after
    // the route has changed.
    await waitFor(() => expect(fakes().softInput.mode).toBe('resize'));
    expect(stores().userStore.isLogin).toBe(false);
  });

  it('忘记用户名/密码 opens the phone step of the recovery', async () => {
    await openLogin();
    fireEvent.click(screen.getByText('忘记用户名/密码'));
    await waitFor(() => expect(currentRoute()).toBe('PreBindPhone'));
    // The value 3 is what the screen passes as VERIFY_FORGET, and no token goes along.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ verifyType: 3 });
    expect(await screen.findByText('找回用户名/密码')).toBeTruthy();
  });

  describe('when the login cannot go through', () => {
    const scripted = withScriptedServer();
    afterEach(() => {
      // The timeout is a shared object that one case shortens; without the reset, later tests
      // would run with 200 ms.
      requestTimeout.ms = settings.requestTimeoutMs;
    });

    // Types both fields anew and taps, so it can also be used for a second try with another name.
    function pressLogin(username = 'demo') {
      type('请输入账号', username);
      type('请输入密码', PASSWORD);
      fireEvent.click(button('登录'));
    }

    // Each arrange step runs after the screen is open, so the fault can only hit the login and not
    // the way there.
    it.each([
      ['the connection drops', () => servers.fault({ path: '/api/account/login', kind: 'drop' })],
      [
        'the server never answers',
        () => {
          // The short limit lets the stalled request give up after 200 ms instead of the usual
          // time.
          requestTimeout.ms = 200;
          scripted.serveApi();
          scripted.script('/api/account/login', 'stall');
        },
      ],
    ])('%s: the same toast, the overlay ends, and the next try logs in', async (_case, arrange) => {
      await openLogin();
      await arrange();
      pressLogin();
      // Checked without waiting: the overlay must be up as soon as the tap is handled, before an
      // answer can arrive.
      expect(screen.getByTestId('loading-hud')).toBeTruthy();
      await waitFor(() => expect(fakes().toast.messages()).toEqual(['网络无法连接']));
      expect(screen.queryByTestId('loading-hud')).toBeNull();
      expect(stores().userStore.isLogin).toBe(false);

      // Wherever the login goes now, it answers, and in the usual time: a busy machine may take
      // longer than the short one.
      requestTimeout.ms = settings.requestTimeoutMs;
      // After the stall this replaces the scripted reply; after the drop, requests still go to the
      // local server, which answers demo by itself.
      scripted.script('/api/account/login', { body: { code: 0, data: await servers.session(1001) } });
      // Nothing is typed again, so this also proves that name and password outlived the failure.
      fireEvent.click(button('登录'));
      await waitFor(() => expect(stores().userStore.isLogin).toBe(true));
    });

    it('a name with a lone surrogate fails with 参数错误, and the button is ready again', async () => {
      await openLogin();
      pressLogin('demo\uD800');
      await waitFor(() => expect(fakes().toast.messages()).toEqual(['参数错误']));
      expect(screen.queryByTestId('loading-hud')).toBeNull();
      // A guard still held from the first try would swallow this tap.
      pressLogin('demo');
      await waitFor(() => expect(stores().userStore.isLogin).toBe(true));
    });

    // Both replies carry code 0, so the request itself counts as a success; it is the check of the
    // data that turns them down. The second has a token, which shows that a token alone is not
    // enough.
    it.each([
      ['no token', { info: { id: 1001 } }],
      ['an info that is not an object', { token: 'tk', info: 5 }],
    ])('a reply with %s shows the server error and logs nobody in', async (_case, data) => {
      await openLogin();
      scripted.serveApi();
      scripted.script('/api/account/login', { body: { code: 0, data } });
      pressLogin();
      await waitFor(() => expect(fakes().toast.messages()).toEqual(['服务器出错了，请稍后重试']));
      expect(screen.queryByTestId('loading-hud')).toBeNull();
      expect(stores().userStore.isLogin).toBe(false);
      expect(currentRoute()).toBe('LoginWithAccount');
    });
  });
});
