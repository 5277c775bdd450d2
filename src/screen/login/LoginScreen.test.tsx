/*
 * Drives the SMS login screen through the real navigation against local servers, from typing a
 * number to the stored session. The countdown tests replace just the interval functions and step
 * the clock by hand, while requests run in real time. Assertions look at what the user sees, at
 * the current route and stores, and at the requests the server received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { EventBus } from '../../core/EventBus';
import { navigationRef } from '../../core/navigation/navigationRef';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { withLocalServers } from '../../test/servers';
import { button, isDisabled, openLogin, type, until } from '../../test/loginTestKit';
import { currentRoute } from '../../test/navigation';

const servers = withLocalServers();
const MOBILE = '13800001001';
/**
 * Looked up anew on each call, because the button can be unmounted and mounted again within one
 * test.
 */
const codeButton = () => screen.getByTestId('code-button');
// Only the countdown's clock: the HTTP client's own timeouts keep real time.
const fakeCountdownClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

// Runs after a failed test too, so a faked interval clock or a silenced console can't leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginScreen', () => {
  // The numbers have 10, 11 and 12 digits: a length of exactly 11 enables the buttons, so one
  // digit too many disables them as well.
  it.each([
    ['1380000100', false],
    ['13800001001', true],
    ['138000010011', false],
  ])('with the number %s, the code button and 登录 are enabled: %s', async (mobile, enabled) => {
    await openLogin('LoginScreen');
    type('请输入手机号', mobile);
    expect(isDisabled(codeButton())).toBe(!enabled);
    expect(isDisabled(button('登录'))).toBe(!enabled);
  });

  it('counts 59 s down to 1 s after a code is sent, the cursor in the code field, then offers 获取验证码 again', async () => {
    await openLogin('LoginScreen');
    type('请输入手机号', MOBILE);
    // The clock must be faked before the tap, since an interval started on the real clock would
    // not obey the advances below.
    fakeCountdownClock();
    fireEvent.click(codeButton());
    await until(() => expect(codeButton().textContent).toBe('59s'));
    expect(isDisabled(codeButton())).toBe(true);
    expect(document.activeElement).toBe(screen.getByPlaceholderText('请输入验证码'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton().textContent).toBe('58s');
    // From 58 s, 57 ticks lead to 58 - 57 = 1. The next tick reaches 0, where the label returns
    // instead of showing 0s.
    await act(() => vi.advanceTimersByTimeAsync(57_000));
    expect(codeButton().textContent).toBe('1s');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton().textContent).toBe('获取验证码');
    expect(isDisabled(codeButton())).toBe(false);
    // No interval may keep running once the countdown has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving during a countdown stops its timer; opening again starts at 获取验证码', async () => {
    await openLogin('LoginScreen');
    type('请输入手机号', MOBILE);
    fakeCountdownClock();
    fireEvent.click(codeButton());
    await until(() => expect(codeButton().textContent).toBe('59s'));
    // The account screen stays mounted underneath with a close button of its own; the last one
    // belongs to the screen on top.
    fireEvent.click(screen.getAllByTestId('login-close').at(-1)!);
    await until(() => expect(screen.queryByTestId('code-button')).toBeNull());
    expect(currentRoute()).toBe('LoginWithAccount');
    // Read before the real timers return, because the count covers faked timers only.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    act(() => navigationRef.navigate('Login', { screen: 'LoginScreen' }));
    await waitFor(() => expect(codeButton().textContent).toBe('获取验证码'));
  });

  it('a refused code request shows the server’s message and allows a new request at once', async () => {
    await openLogin('LoginScreen');
    // Eleven digits satisfy the length check on the screen, so the refusal has to come from the
    // server.
    type('请输入手机号', '23800001001');
    fireEvent.click(codeButton());
    await waitFor(() => expect(fakes().toast.messages()).toContain('手机号格式不正确'));
    expect(document.activeElement).not.toBe(screen.getByPlaceholderText('请输入验证码'));
    expect(codeButton().textContent).toBe('获取验证码');
    expect(isDisabled(codeButton())).toBe(false);
  });

  it('logs in with the SMS code: Main comes before loginWith, a double tap sends one request, the code is not logged', async () => {
    // The spies are in place before the screen opens, so the whole flow is recorded.
    const logged = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    await openLogin('LoginScreen');
    type('请输入手机号', MOBILE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton().textContent).toBe('59s'));
    const code = await servers.smsCode(MOBILE);
    type('请输入验证码', code);
    const routeAtLogin: Array<string | undefined> = [];
    // The route is noted inside the listener, at the moment of the event; reading it afterwards
    // would not reveal which step came first.
    EventBus.addListener('loginSuccess', () => routeAtLogin.push(currentRoute()));

    fireEvent.click(button('登录'));
    fireEvent.click(button('登录'));
    await waitFor(() => expect(stores().userStore.userInfo.nick_name).toBe('栗子小当家'));
    expect(routeAtLogin).toEqual(['Home']);
    expect(stores().userStore.isLogin).toBe(true);
    // Counting has to wait until traffic has settled, or a late second request would be missed.
    await servers.idle();
    expect(await servers.requests('/api/account/login')).toHaveLength(1);
    expect(JSON.stringify(logged.flatMap((spy) => spy.mock.calls))).not.toContain(code);
  });

  // The login button depends on the phone number alone, so an empty code does reach the server.
  // The first toast is awaited before the second try, which makes the list length of 2 proof of a
  // second answer.
  it('an empty or wrong code is sent and refused with the server’s message; the fields keep their text', async () => {
    await openLogin('LoginScreen');
    type('请输入手机号', MOBILE);
    fireEvent.click(button('登录'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['请输入验证码']));
    type('请输入验证码', '000000');
    fireEvent.click(button('登录'));
    await waitFor(() => expect(fakes().toast.messages()).toHaveLength(2));
    expect(fakes().toast.messages()[1]).toMatch(/验证码/);
    expect(currentRoute()).toBe('LoginScreen');
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入手机号').value).toBe(MOBILE);
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入验证码').value).toBe('000000');
    expect(stores().userStore.isLogin).toBe(false);
  });
});
