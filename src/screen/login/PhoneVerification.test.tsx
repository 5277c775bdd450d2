/*
 * Drives the two phone screens of the login flow in the rendered app against the local servers:
 * PreBindPhone, which takes a number, and VerifyPhone, which takes the SMS code. The tests open a
 * screen with openLogin, act through DOM events, and then check the route, the toasts, the user
 * store and the requests the server received. Request counts are read after servers.idle(), so
 * that a surplus request still under way would be counted too. The two timer tests fake the clock
 * only after the first code has been sent, because sending it needs real I/O.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VERIFY_BIND, VERIFY_FORGET, VERIFY_LOGIN, VERIFY_SETMOBILE } from '../../core/account/verifyTypes';
import { navigationRef } from '../../core/navigation/navigationRef';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { withLocalServers } from '../../test/servers';
import { button, isDisabled, openLogin, type, until } from '../../test/loginTestKit';
import { currentRoute } from '../../test/navigation';

const servers = withLocalServers();
const NEW_MOBILE = '13900002024';

/**
 * Looks the boxes up afresh on each call, so a rerender can't leave stale elements; labels count
 * from 1, so index 0 is 第1位. A missing box throws.
 */
const boxes = () => Array.from({ length: 6 }, (_, i) => screen.getByLabelText(`验证码第${i + 1}位`));
/**
 * Puts the whole code into the first box in one change event and relies on the input to spread the
 * digits over the six boxes.
 */
const paste = (code: string) => fireEvent.change(boxes()[0], { target: { value: code } });

/**
 * Gives the value of the first pair with that key, or undefined when the request didn't carry it.
 */
const paramOf = (request: { params: Array<[string, string]> }, key: string) =>
  request.params.find(([k]) => k === key)?.[1];

// Two tests below install fake timers; left in place, they would stall the waits of the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('PreBindPhone', () => {
  it.each([
    [VERIFY_FORGET, '找回用户名/密码'],
    [VERIFY_LOGIN, '验证手机号'],
    [VERIFY_BIND, '绑定手机号'],
    [VERIFY_SETMOBILE, '绑定手机号'],
  ])('kind %i is titled %s', async (verifyType, title) => {
    await openLogin('PreBindPhone', { verifyType });
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('下一步 waits for 11 digits and hands on token, number and kind, but not closeToMain', async () => {
    // closeToMain is true here so that its absence from the params below means something: toEqual
    // ignores undefined properties but would fail on a true one.
    await openLogin('PreBindPhone', { token: 'tk', verifyType: VERIFY_SETMOBILE, closeToMain: true });
    // Ten digits, one short of the required 11, so the button has to stay disabled.
    type('请输入手机号', '1390000202');
    expect(isDisabled(button('下一步'))).toBe(true);
    type('请输入手机号', NEW_MOBILE);
    fireEvent.click(button('下一步'));
    await waitFor(() => expect(currentRoute()).toBe('VerifyPhone'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      token: 'tk',
      mobile: NEW_MOBILE,
      verifyType: VERIFY_SETMOBILE,
    });
  });

  it.each([
    [true, 'Home'],
    [false, 'LoginWithAccount'],
  ])('with closeToMain %s the close button returns to %s', async (closeToMain, target) => {
    // closeToMain chooses between navigating to Main, whose visible tab is Home, and goBack, which
    // lands on the screen beneath.
    await openLogin('PreBindPhone', { verifyType: VERIFY_SETMOBILE, closeToMain });
    // Screens lower in the stack can have a close button in the document too; the last one belongs
    // to the screen on top.
    fireEvent.click(screen.getAllByTestId('login-close').at(-1)!);
    await waitFor(() => expect(currentRoute()).toBe(target));
  });
});

describe('VerifyPhone', () => {
  const BIND = '/api/account/bind';
  const LOGIN = '/api/account/login';
  // userId decides the endpoint: with a user the screen gets a session token and must call BIND,
  // and with null it gets no token and must call LOGIN. verifyType decides the end, where only
  // VERIFY_FORGET leads to ResetPassword.
  it.each([
    {
      flow: 'WeChat binding',
      verifyType: VERIFY_BIND,
      userId: 1010,
      mobile: NEW_MOBILE,
      path: BIND,
      end: 'Home',
      nick: '小鹿爱囤货',
    },
    {
      flow: 'phone binding',
      verifyType: VERIFY_SETMOBILE,
      userId: 1004,
      mobile: NEW_MOBILE,
      path: BIND,
      end: 'Home',
      nick: '拼单小能手',
    },
    {
      flow: 'forgotten password',
      verifyType: VERIFY_FORGET,
      userId: null,
      mobile: '13800001001',
      path: LOGIN,
      end: 'ResetPassword',
      nick: '栗子小当家',
    },
    {
      flow: 'code login',
      verifyType: VERIFY_LOGIN,
      userId: null,
      mobile: '13800001009',
      path: LOGIN,
      end: 'Home',
      nick: '手机号用户',
    },
  ])(
    '$flow: a pasted code verifies once and ends logged in on $end',
    async ({ verifyType, userId, mobile, path, end, nick }) => {
      const token = userId === null ? undefined : (await servers.session(userId)).token;
      await openLogin('VerifyPhone', { token, mobile, verifyType });
      // The server has a code to hand out only after the send succeeded, so this text must be
      // awaited before smsCode is asked.
      await screen.findByText('已发送6位数验证码至');
      paste(await servers.smsCode(mobile));
      await waitFor(() => expect(currentRoute()).toBe(end));

      expect(stores().userStore.userInfo).toMatchObject({ nick_name: nick, mobile });
      await servers.idle();
      const sent = await servers.requests(path);
      expect(sent).toHaveLength(1);
      // Parameters arrive as string pairs, hence the String() around the numeric kind.
      expect(paramOf(sent[0], 'type')).toBe(String(verifyType));
      if (end === 'ResetPassword') expect(await screen.findByDisplayValue(`用户名:${nick}`)).toBeTruthy();
    },
  );

  it('six typed digits verify once, 300 ms after the last one', async () => {
    await openLogin('VerifyPhone', { mobile: '13800001001', verifyType: VERIFY_LOGIN });
    await screen.findByText('已发送6位数验证码至');
    const code = await servers.smsCode('13800001001');
    // Date isn't in the list and stays real; setInterval is faked along with the timeouts, so the
    // resend countdown runs on the same clock as the 300 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Digits come 100 ms apart, less than the 300 ms wait, so each one cancels the timer of the
    // digit before and just the last timer can fire.
    for (const [i, digit] of [...code].entries()) {
      fireEvent.change(boxes()[i], { target: { value: digit } });
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    // The loop already moved the clock 100 ms past the last digit, so this makes 298 ms and no
    // request may exist yet; the 2 ms further down complete the 300.
    await act(() => vi.advanceTimersByTimeAsync(198));
    await servers.idle();
    expect(await servers.requests('/api/account/login')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(2));
    await until(() => expect(stores().userStore.isLogin).toBe(true));
    await servers.idle();
    expect(await servers.requests('/api/account/login')).toHaveLength(1);
  });

  it('closing the screen within 300 ms of the last digit verifies nothing', async () => {
    await openLogin('VerifyPhone', { mobile: '13800001001', verifyType: VERIFY_LOGIN });
    await screen.findByText('已发送6位数验证码至');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // All six digits at once arm the timer; the clock then stands still until the screen is gone.
    paste('123456');
    act(() => navigationRef.goBack());
    await until(() => expect(screen.queryByText('已发送6位数验证码至')).toBeNull());
    // Far beyond 300 ms, so a timer that outlived the screen would fire here and send its request.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await servers.idle();
    expect(await servers.requests('/api/account/login')).toHaveLength(0);
  });

  it('a refused code shows the server’s message and keeps the digits; 登录 tries again', async () => {
    await openLogin('VerifyPhone', { mobile: '13800001001', verifyType: VERIFY_LOGIN });
    await screen.findByText('已发送6位数验证码至');
    paste('000000');
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['验证码错误']));
    // A refusal leaves the boxes as they were, which lets the button send the same code again
    // without retyping.
    expect(boxes().map((b) => (b as HTMLInputElement).value)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(currentRoute()).toBe('VerifyPhone');
    // The button calls the login directly, without the 300 ms wait; the second toast and the
    // second request show that it really went out.
    fireEvent.click(button('登录'));
    await waitFor(() => expect(fakes().toast.messages()).toHaveLength(2));
    await servers.idle();
    expect(await servers.requests('/api/account/login')).toHaveLength(2);
  });

  it('while the first code is on its way the line says so and 重新发送 is already enabled', async () => {
    // The fault must be set before the screen opens, because the screen sends its first code on
    // mount. The held reply keeps the screen in its sending state until release.
    await servers.fault({ path: '/api/account/mcode', kind: 'hold' });
    await openLogin('VerifyPhone', { mobile: '13800001001', verifyType: VERIFY_FORGET });
    expect(screen.getByText('忘记密码')).toBeTruthy();
    expect(screen.getByText('正在发送6位数验证码至')).toBeTruthy();
    // The countdown starts with a successful send, so during the first send there is nothing to
    // wait for yet.
    expect(isDisabled(button('重新发送'))).toBe(false);
    await servers.release('/api/account/mcode');
    await screen.findByText('重新发送(59s)');
  });

  it('an unknown kind reads 错误验证类型 and goes to the server unchanged; a failed send can be retried at once', async () => {
    // 9 is none of the kinds the app knows; the screen shows a fallback title but still sends the
    // number as it is and leaves the refusal to the server.
    await openLogin('VerifyPhone', { mobile: '13800001001', verifyType: 9 });
    expect(screen.getByText('错误验证类型')).toBeTruthy();
    await screen.findByText('验证码发送失败');
    expect(fakes().toast.messages()).toEqual(['验证类型错误']);
    expect(paramOf((await servers.requests('/api/account/mcode'))[0], 'type')).toBe('9');
    // A failed send starts no countdown, so the button is there at once, and the second toast
    // shows that the retry reached the server.
    fireEvent.click(button('重新发送'));
    await waitFor(() => expect(fakes().toast.messages()).toHaveLength(2));
    await servers.idle();
    expect(await servers.requests('/api/account/mcode')).toHaveLength(2);
  });
});
