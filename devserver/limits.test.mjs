// @vitest-environment node
import { describe, it, expect, afterEach, vi } from 'vitest';
import {
  withTestServers,
  COMMON,
  askSmsCode,
  confirmSms,
  mcode,
  sentSmsCode,
  signFor,
  postForm,
  postFormFrom,
  postJson,
} from './lib/testkit.mjs';
import { CLIENT_PASSWORD_CAP, CLIENT_SMS_CAP } from './api/accountLimits.mjs';

/**
 * The object is empty until beforeAll fills it, so s.urls may be read inside a test but not while
 * the describe blocks are being set up.
 */
const s = withTestServers();
// Without this a test's faked date would carry over into the next one, including tests that never
// call fakeClock.
afterEach(() => vi.useRealTimers());

/** Only the clock the limits read: sockets and timers keep real time. */
function fakeClock(start = new Date(2025, 4, 1, 9, 0, 0)) {
  // The faked date stands still until a test moves it, so the waits named in the messages can be
  // compared exactly. Faking the timers too would stall the HTTP requests these tests make.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
  // later reads the faked date, so its steps add up: 20 seconds and then 60 put the clock 80
  // seconds after the start. at jumps to a given local time instead.
  return { later: (ms) => vi.setSystemTime(Date.now() + ms), at: (date) => vi.setSystemTime(date) };
}

/**
 * params are spread last, so a test can replace the empty token in COMMON with a session's token.
 */
const api = (path, params) => postForm(`${s.urls.api}${path}`, { ...COMMON, app_token: '', ...params });
const login = (params) => api('/api/account/login', params);
/**
 * Each call is two requests, a new challenge and then the signed request for the code; the reply
 * is that of the second.
 */
const ask = (mobile, type = 1) => askSmsCode(s.urls.api, mobile, type);
const OK = { code: 0, msg: '' };

describe('SMS codes per number', () => {
  it('one a minute and ten a day, another number unaffected; the next day and a reset start again', async () => {
    const clock = fakeClock();
    expect(await ask('13900000101')).toEqual(OK);
    const first = await sentSmsCode(s.urls.api, '13900000101');
    // 20 of the 60 seconds have passed, so the message names 40. The request uses another type,
    // which shows that the wait belongs to the number and not to the type.
    clock.later(20_000);
    expect(await ask('13900000101', 3)).toEqual({ code: 1024, msg: '验证码发送过于频繁，请40秒后再试' });
    // The refused request must leave the code already sent in place.
    expect(await sentSmsCode(s.urls.api, '13900000101')).toBe(first);
    expect(await ask('13900000102')).toEqual(OK);

    // One code is out already, so counting from 1 to 9 sends nine more and makes ten.
    for (let sent = 1; sent < 10; sent++) {
      clock.later(60_000);
      expect(await ask('13900000101')).toEqual(OK);
    }
    // The minute's wait is over here, so what refuses the next request can only be the day's
    // count.
    clock.later(60_000);
    expect(await ask('13900000101')).toEqual({
      code: 1025,
      msg: '该手机号今日获取验证码次数已达上限，请明天再试',
    });

    // Months count from zero, so this is 2 May, half a minute after local midnight. Far less than
    // 24 hours have passed: the count follows the calendar day.
    clock.at(new Date(2025, 4, 2, 0, 0, 30));
    expect(await ask('13900000101')).toEqual(OK);
    expect(await ask('13900000101')).toMatchObject({ code: 1024 });
    // The clock does not move between the refusal above and the request below, so only the reset
    // can have lifted the wait.
    await fetch(`${s.urls.api}/__test/reset`, { method: 'POST' });
    expect(await ask('13900000101')).toEqual(OK);
  });

  it('a challenge a test scripted is not held by the minute’s wait', async () => {
    expect(await ask('13900000103')).toEqual(OK);
    await postJson(`${s.urls.api}/__test/challenge`, { mobile: '13900000103', code: 'abcdef0123' });
    await confirmSms('13900000103', s.urls.api);
    expect(
      await mcode({ mobile: '13900000103', type: 1, sign: signFor('13900000103', 'abcdef0123') }, s.urls.api),
    ).toEqual(OK);
    // The exemption covers the scripted challenge alone; an ordinary request for the same number
    // has to wait again.
    expect((await ask('13900000103')).code).toBe(1024);
  });

  it('counts wrong codes over all the codes a number was sent, until the next day', async () => {
    const clock = fakeClock();
    const mobile = '13800001009';
    const tryCode = (code) => login({ mobile, code, type: 1, token: '' });
    // Picks a code that is sure to differ from the real one, even if that happens to be 000000.
    const wrongFor = (code) => (code === '000000' ? '111111' : '000000');

    await ask(mobile);
    let code = await sentSmsCode(s.urls.api, mobile);
    for (let i = 0; i < 5; i++) expect((await tryCode(wrongFor(code))).code).toBe(1031);
    expect((await tryCode(code)).code).toBe(1032); // burnt by its five wrong tries

    clock.later(60_000);
    await ask(mobile);
    code = await sentSmsCode(s.urls.api, mobile);
    // These five bring the number to ten wrong tries over two codes. The tenth is still answered
    // 1031; the lock shows from the next try on, even with the right code.
    for (let i = 0; i < 5; i++) expect((await tryCode(wrongFor(code))).code).toBe(1031);
    const locked = { code: 1035, msg: '验证码错误次数过多，请明天再试' };
    expect(await tryCode(code)).toEqual(locked);
    // With the minute's wait over, the refusal below comes from the lock, which stops new codes as
    // well as tries.
    clock.later(60_000);
    expect(await ask(mobile)).toEqual(locked);

    clock.at(new Date(2025, 4, 2, 8, 0, 0));
    expect(await ask(mobile)).toEqual(OK);
    expect((await tryCode(await sentSmsCode(s.urls.api, mobile))).data.info.id).toBe(1009);
  });
});

describe('password tries per account', () => {
  const WRONG = { code: 1010, msg: '用户名或密码错误' };

  // The third column is the name used for the sixth try. For demo it is the account's phone
  // number, which shows that both names share one count.
  it.each([
    ['an account, by its user name and its phone alike', 'demo', '13800001001'],
    ['a name no account has, with the same answers', 'nobody', 'nobody'],
  ])('%s: five wrong tries, then a growing wait', async (_name, name, sameAccount) => {
    const clock = fakeClock();
    for (let i = 0; i < 5; i++) expect(await login({ username: name, password: 'wrong-1' })).toEqual(WRONG);
    expect(await login({ username: sameAccount, password: 'demo123456' })).toEqual({
      code: 1012,
      msg: '密码错误次数过多，请30秒后再试',
    });
    // The wait is over, so this wrong password is checked again and answered 1010. It then raises
    // the next wait from 30 seconds to a minute, which stops even the right password.
    clock.later(30_000);
    expect(await login({ username: name, password: 'wrong-2' })).toEqual(WRONG);
    expect(await login({ username: name, password: 'demo123456' })).toEqual({
      code: 1012,
      msg: '密码错误次数过多，请1分钟后再试',
    });
    // Other accounts are not held up.
    expect((await login({ username: 'zhoumo', password: 'x1' })).code).toBe(1010);
  });

  it('a right password clears the count, and so does a password reset', async () => {
    const clock = fakeClock();
    const fail5 = async () => {
      for (let i = 0; i < 5; i++) await login({ username: 'demo', password: 'wrong-1' });
    };
    for (let i = 0; i < 4; i++) await login({ username: 'demo', password: 'wrong-1' });
    expect((await login({ username: 'demo', password: 'demo123456' })).code).toBe(0);
    await fail5();
    // Five wrong tries hold the account for 30 seconds. Login has to work again here, because its
    // token is needed for the password reset below.
    clock.later(30_000);
    const { data } = await login({ username: 'demo', password: 'demo123456' });
    // The clock is not moved after these tries, so the last login can succeed only if the reset
    // cleared the count.
    await fail5();
    expect(await api('/api/account/resetPasswd', { token: data.token, password: 'fresh-pass' })).toEqual(OK);
    expect((await login({ username: 'demo', password: 'fresh-pass' })).code).toBe(0);
  });

  // This test keeps the real clock, since the whole burst falls well within the 30-second wait.
  it('counts a burst sent at once try by try, and the other servers answer meanwhile', async () => {
    const order = [];
    const burst = Array.from({ length: 8 }, () =>
      login({ username: 'demo', password: 'wrong-1' }).then((reply) => {
        order.push('login');
        return reply.code;
      }),
    );
    const other = fetch(`${s.urls.coupon}/no-such-page`).then((res) => {
      order.push('coupon');
      return res.status;
    });
    expect(await other).toBe(404);
    // Five of the eight tries are checked and three meet the wait. Replies may arrive in any
    // order, hence the sort.
    expect((await Promise.all(burst)).sort()).toEqual([1010, 1010, 1010, 1010, 1010, 1012, 1012, 1012]);
    // The tries are checked one after another, so the other server answers before the burst ends.
    expect(order.indexOf('coupon')).toBeLessThan(order.length - 1);
  });
});

describe('per client, over all numbers and accounts', () => {
  // Another loopback address makes the server see a second client on the same machine.
  const OTHER_CLIENT = '127.0.0.2';
  // Pads to four digits so that each number has eleven: 7 gives 13900010007.
  const mobileNo = (i) => `1390001${String(i).padStart(4, '0')}`;
  const CODES_CAPPED = { code: 1026, msg: '获取验证码过于频繁，请60分钟后再试' };
  const TRIES_CAPPED = { code: 1013, msg: '登录尝试次数过多，请60分钟后再试' };

  it('a client has codes sent to a capped count of numbers in an hour; another client is not held', async () => {
    const clock = fakeClock();
    // Each code goes to a different number, so the per-number wait never comes into play.
    for (let i = 0; i < CLIENT_SMS_CAP; i++) expect(await ask(mobileNo(i))).toEqual(OK);
    const next = mobileNo(CLIENT_SMS_CAP);
    clock.later(20 * 60_000);
    expect(await ask(next)).toEqual({ ...CODES_CAPPED, msg: '获取验证码过于频繁，请40分钟后再试' });
    expect(await sentSmsCode(s.urls.api, next)).toBeUndefined();

    // Asking for a challenge still works for the capped client. The other client then uses that
    // same challenge, so only the address differs between the refused request and the accepted
    // one.
    const { data } = await confirmSms(next, s.urls.api);
    const fromOther = await postFormFrom(OTHER_CLIENT, `${s.urls.api}/api/account/mcode`, {
      ...COMMON,
      app_token: '',
      mobile: next,
      type: 1,
      sign: signFor(next, data.code),
    });
    expect(fromOther).toEqual(OK);

    // 20 and 40 minutes make up the full hour, after which the first client may ask again.
    clock.later(40 * 60_000);
    expect(await ask(mobileNo(CLIENT_SMS_CAP + 1))).toEqual(OK);
  });

  it('a burst of wrong passwords over many names is answered up to the cap; right ones are not counted', async () => {
    const clock = fakeClock();
    // If right passwords counted, these three would leave fewer than CLIENT_PASSWORD_CAP replies
    // of 1010 in the burst below.
    for (let i = 0; i < 3; i++)
      expect((await login({ username: 'demo', password: 'demo123456' })).code).toBe(0);
    // Each name is tried once, so no account reaches its own five tries, and exactly ten requests
    // go beyond the client's cap.
    const names = Array.from({ length: CLIENT_PASSWORD_CAP + 10 }, (_, i) => `name${i}`);
    const codes = await Promise.all(names.map((username) => login({ username, password: 'wrong-1' })));
    expect(codes.filter((r) => r.code === 1010)).toHaveLength(CLIENT_PASSWORD_CAP);
    expect(codes.filter((r) => r.code !== 1010)).toEqual(Array(10).fill(TRIES_CAPPED));

    // A right password is refused too, so the cap tells nothing; other clients log in.
    expect(await login({ username: 'demo', password: 'demo123456' })).toEqual(TRIES_CAPPED);
    const other = await postFormFrom(OTHER_CLIENT, `${s.urls.api}/api/account/login`, {
      ...COMMON,
      app_token: '',
      username: 'demo',
      password: 'demo123456',
    });
    expect(other.data.info.id).toBe(1001);

    clock.later(60 * 60_000);
    expect((await login({ username: 'demo', password: 'demo123456' })).code).toBe(0);
    await fetch(`${s.urls.api}/__test/reset`, { method: 'POST' });
    expect((await login({ username: 'nobody', password: 'x' })).code).toBe(1010);
  });
});
