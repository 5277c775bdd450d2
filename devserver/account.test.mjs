// @vitest-environment node
import { describe, it, expect } from 'vitest';
import {
  withTestServers,
  COMMON,
  DROP,
  askSmsCode,
  confirmSms,
  getJson,
  mcode as mcodeAt,
  postForm,
  postJson,
  signFor,
} from './lib/testkit.mjs';
import { seedUsers, verifyPassword, WECHAT_CODES } from './seed/users.mjs';
import { startServers } from './index.mjs';
import { resolveSettings } from '../config/settings.mjs';

/**
 * One set of servers for the whole file: s.urls gives their addresses, s.state the live records
 * and s.lines the log. Tests count on starting from seeded state: user 1003 is renamed in one
 * nickname test and expected to be unnamed in the next.
 */
const s = withTestServers();

/**
 * The reply wherever a session is required and the token is unknown or empty, whichever route is
 * asked.
 */
const EXPIRED = { code: 401, msg: '登录已过期，请重新登录' };
/**
 * The token comes after the spread so that it replaces the one in COMMON.
 */
const info = (token) => getJson(`${s.urls.api}/api/account/info`, { ...COMMON, token });
/**
 * Opens a session directly, without a password or code, and answers the same token and info record
 * as a real login.
 */
const session = (userId) => postJson(`${s.urls.api}/__test/session`, { user_id: userId });

describe('account info', () => {
  it('answers the user of a valid token, without server-only fields', async () => {
    const { data: login } = await session(1001);
    const reply = await info(login.token);
    expect(reply).toEqual({ code: 0, msg: '', data: { token: login.token, info: login.info } });
    expect(reply.data.info).toMatchObject({ id: 1001, nick_name: '栗子小当家', user_name: 'demo' });
    // The exact key list, sorted on both sides, fails as soon as userInfoOf lets another field
    // through, such as the password hash that sits on the same user record.
    expect(Object.keys(reply.data.info).sort()).toEqual(
      [
        'id',
        'nick_name',
        'avatar',
        'mobile',
        'can_update_nick',
        'newmsg',
        'newmsg_follow',
        'admin_id',
        'wechat_name',
        'unionid',
        'user_name',
        'drafts',
        'follows',
        'fans',
        'belikes',
      ].sort(),
    );
  });

  it.each([
    ['empty', ''],
    ['unknown', 'deadbeef'],
  ])('refuses an %s token', async (_name, token) => {
    expect(await info(token)).toEqual(EXPIRED);
  });

  it('forgets sessions on reset', async () => {
    const { data } = await session(1002);
    await fetch(`${s.urls.api}/__test/reset`, { method: 'POST' });
    expect(await info(data.token)).toEqual(EXPIRED);
  });

  it('serves the avatar it points to, drawn from the nickname', async () => {
    const { data } = await session(1002);
    expect(data.info.avatar).toBe(`${s.urls.api}/static/avatar/1002.svg`);
    const res = await fetch(data.info.avatar);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await res.text()).toContain('>省</text>');
  });

  // The 404 is the code inside the JSON reply, not the HTTP status.
  it('refuses a session for an unknown user', async () => {
    expect((await session(42)).code).toBe(404);
  });
});

describe('web-login cookie login', () => {
  // The login is made on the web pages' server and later used on the API server, so these tests
  // also need both to share one state. The raw Set-Cookie header is kept for the attribute check.
  async function webLogin(userId) {
    const res = await fetch(`${s.urls.webPages}/__test/weblogin?user_id=${userId}`);
    return { cookie: res.headers.get('set-cookie'), value: (await res.json()).data.value };
  }
  // The sign is the only credential here; app_token is blanked after the spread, so no session
  // takes part.
  const cookieLogin = (sign) =>
    postForm(`${s.urls.api}/api/account/tovkaLogin`, { sign, ...COMMON, app_token: '' });
  const b64 = (text) => Buffer.from(text).toString('base64');

  // The value is 16 random bytes, hence 32 hex digits. Comparing the whole header shows that
  // HttpOnly and Domain are absent, since either would break the match.
  it('sets a cookie that page scripts on any local port can read', async () => {
    const { cookie, value } = await webLogin(1001);
    expect(value).toMatch(/^[0-9a-f]{32}$/);
    expect(cookie).toBe(`VuR_winduser=${value}; Path=/; SameSite=Lax`);
  });

  // webLoginValueOf drops one leading equals sign and stops at a semicolon or blank, so "=ab12;
  // other=1", "ab12" and "=ab12" all yield ab12.
  it.each([
    ['the rest of a cookie line', (v) => `=${v}; other=1`],
    ['a bare value', (v) => v],
    ['a value with its equals sign', (v) => `=${v}`],
  ])('logs in from %s', async (_name, cookieText) => {
    const { value } = await webLogin(1004);
    const reply = await cookieLogin(b64(cookieText(value)));
    expect(reply.code).toBe(0);
    expect(reply.data.info).toMatchObject({ id: 1004, mobile: '' });
    expect((await info(reply.data.token)).data.info.id).toBe(1004);
  });

  // The last row does not parse to nothing: with no text between "=" and ";" the pattern backs up
  // and captures "=" itself, which is then refused because no web login is stored under it.
  it.each([
    ['an unknown value', b64('=0123456789abcdef; x=1')],
    ['an empty cookie', b64('')],
    ['no sign', ''],
    ['a value made only of separators', b64('=; x')],
  ])('refuses %s', async (_name, sign) => {
    // A live web login must exist, or the refusals would prove only that the map is empty.
    await webLogin(1001);
    expect(await cookieLogin(sign)).toEqual({ code: 1001, msg: '网页登录已失效' });
  });

  it('forgets web logins on reset', async () => {
    const { value } = await webLogin(1001);
    await fetch(`${s.urls.api}/__test/reset`, { method: 'POST' });
    expect((await cookieLogin(b64(value))).code).toBe(1001);
  });
});

/**
 * params are spread last, so a test can replace both the common token and app_token with those of
 * its own session.
 */
const api = (path, params) =>
  postForm(`${s.urls.api}${path}`, { ...COMMON, app_token: COMMON.token, ...params });
/**
 * The base parameter lets the drop-count test send the same calls to a second server.
 */
const confirm = (mobile, base = s.urls.api) => confirmSms(mobile, base);
const mcode = (params, base = s.urls.api) => mcodeAt(params, base);
/**
 * Reads the stored code without using it up, so it also serves to check that a code is still
 * there, or that none was sent.
 */
const sentSms = (mobile) => getJson(`${s.urls.api}/__test/sms`, { mobile });

/** What the app does to get a code: a challenge, then the signed request; answers the code sent. */
async function smsCode(mobile, type) {
  // Checking the send here makes a refused request fail at its cause rather than later as a
  // missing code. A second real send to one number in the same test may meet the resend wait.
  expect(await askSmsCode(s.urls.api, mobile, type)).toEqual({ code: 0, msg: '' });
  return (await sentSms(mobile)).data.code;
}

describe('SMS codes', () => {
  // newChallenge joins one nonzero hex digit with 9 to 15 more, so lengths run from 10 to 16.
  // Thirteen digits are at most 52 bits and fit a double exactly; from 14 on, low bits can be
  // lost, and the sign must be computed from the rounded number.
  it('hands out hex challenges, some beyond what a double holds exactly', async () => {
    const lengths = new Set();
    // Three of the seven equally likely lengths exceed 13, so 40 draws without one have a chance
    // of about 2 in 10 billion. Asking repeatedly is fine because the confirm route has no send
    // limit.
    for (let i = 0; i < 40; i++) {
      const { data } = await confirm('13900000001');
      expect(data.code).toMatch(/^[1-9a-f][0-9a-f]{9,15}$/);
      lengths.add(data.code.length);
    }
    expect([...lengths].some((n) => n > 13)).toBe(true);
  });

  it('sends a 6-digit code for a correct sign and prints it to the development log only', async () => {
    const code = await smsCode('13900000002', 1);
    expect(code).toMatch(/^\d{6}$/);
    // The type was posted as form text but comes back as the number 1, because the test route
    // converts it.
    expect(await sentSms('13900000002')).toEqual({ code: 0, msg: '', data: { code, type: 1 } });
    // Comparing the full list of matching lines shows that the code was printed exactly once and
    // in no other form.
    const mentions = s.lines.filter((line) => line.includes(code));
    expect(mentions).toEqual([`sms       to 13900000002 (type 1): ${code}`]);
  });

  // Each row gets a fresh challenge, since a failed try takes it. The comparison is byte by byte
  // against lower-case hex, so upper case fails; a missing sign becomes empty text and fails on
  // length before the digests are compared.
  it.each([
    [
      'a sign over the wrong number',
      (ch) => ({ mobile: '13900000003', type: 1, sign: signFor('13900000004', ch) }),
    ],
    [
      'a sign of the undropped digits',
      (ch) => ({ mobile: '13900000003', type: 1, sign: signFor('13900000003', ch, 0) }),
    ],
    [
      'an upper-case sign',
      (ch) => ({ mobile: '13900000003', type: 1, sign: signFor('13900000003', ch).toUpperCase() }),
    ],
    ['no sign', () => ({ mobile: '13900000003', type: 1 })],
  ])('refuses %s', async (_name, paramsFor) => {
    const { data } = await confirm('13900000003');
    expect(await mcode(paramsFor(data.code))).toEqual({ code: 1023, msg: '签名错误' });
    // The sign is checked before a code is made, so a refusal must leave nothing stored for the
    // number.
    expect((await sentSms('13900000003')).code).toBe(404);
  });

  // The route deletes the challenge before it compares the sign. The wrong sign therefore uses it
  // up, and the correct one that follows gets 1022 instead of success.
  it('takes each challenge once, so a sign cannot be replayed or guessed again', async () => {
    const { data } = await confirm('13900000005');
    const params = { mobile: '13900000005', type: 1, sign: signFor('13900000005', data.code) };
    expect((await mcode({ ...params, sign: 'f'.repeat(32) })).code).toBe(1023);
    expect(await mcode(params)).toEqual({ code: 1022, msg: '请求已失效，请重新获取验证码' });
  });

  // The rows follow the route's order of checks: number, type, challenge, and only then the sign,
  // which is why an empty sign never shows up as 1023 here. Calls are wrapped in functions because
  // the table is built before any test runs.
  it.each([
    ['a short number', () => confirm('1390000000'), { code: 1020, msg: '手机号格式不正确' }],
    [
      'an unknown type',
      () => mcode({ mobile: '13900000006', type: 9, sign: '' }),
      { code: 1021, msg: '验证类型错误' },
    ],
    [
      'no challenge asked',
      () => mcode({ mobile: '13900000006', type: 1, sign: '' }),
      { code: 1022, msg: '请求已失效，请重新获取验证码' },
    ],
  ])('refuses %s', async (_name, call, reply) => {
    expect(await call()).toEqual(reply);
  });

  it('signs with the drop count of its settings', async () => {
    // A second set of servers, alike but for the drop count. The test means something only while
    // DROP differs from 5.
    const other = await startServers({
      ports: 0,
      log: false,
      settings: { ...resolveSettings(), smsSignDropChars: 5 },
    });
    try {
      const mobile = '13900000007';
      const first = await confirm(mobile, other.urls.api);
      expect(
        (await mcode({ mobile, type: 1, sign: signFor(mobile, first.data.code, DROP) }, other.urls.api)).code,
      ).toBe(1023);
      // The failed try took the first challenge, so another is needed. No resend wait applies,
      // because a bad sign returns before the send is noted.
      const second = await confirm(mobile, other.urls.api);
      expect(
        (await mcode({ mobile, type: 1, sign: signFor(mobile, second.data.code, 5) }, other.urls.api)).code,
      ).toBe(0);
    } finally {
      // Closing in finally keeps the extra servers from outliving a failed expectation.
      await other.close();
    }
  });

  // The confirm route removes the scripted reply as it reads it, so the second call gets a random
  // challenge again. A noData reply also stores no challenge.
  it('answers a scripted challenge once, or a reply without data', async () => {
    await postJson(`${s.urls.api}/__test/challenge`, { mobile: '13900000008', code: '1fffffffffffff' });
    expect((await confirm('13900000008')).data).toEqual({ code: '1fffffffffffff' });
    expect((await confirm('13900000008')).data.code).not.toBe('1fffffffffffff');
    await postJson(`${s.urls.api}/__test/challenge`, { mobile: '13900000008', noData: true });
    expect(await confirm('13900000008')).toEqual({ code: 0, msg: '' });
  });
});

describe('login', () => {
  // One route serves both ways in: with a mobile and no username field it checks an SMS code,
  // otherwise a name and password.
  const login = (params) => api('/api/account/login', params);

  // The username field is matched against the user name or the bound phone, so the first two rows
  // reach the same account 1001.
  it.each([
    ['the user name', 'demo', 'demo123456', { id: 1001, user_name: 'demo', admin_id: 0 }],
    ['the bound phone number', '13800001001', 'demo123456', { id: 1001, user_name: 'demo' }],
    ['the moderator', 'admin', 'admin123456', { id: 1002, user_name: 'admin', admin_id: 1 }],
  ])('by %s and password', async (_name, username, password, who) => {
    const reply = await login({ username, password });
    expect(reply.data.info).toMatchObject(who);
    expect((await info(reply.data.token)).data.info.id).toBe(who.id);
  });

  // The first three replies must stay identical, or a caller could tell which names exist and
  // which have no password. A blank field is caught before any account is looked up, hence 1011.
  it.each([
    [
      'a wrong password',
      { username: 'demo', password: 'demo12345' },
      { code: 1010, msg: '用户名或密码错误' },
    ],
    [
      'an unknown user, with the same answer',
      { username: 'nobody', password: 'demo123456' },
      { code: 1010, msg: '用户名或密码错误' },
    ],
    [
      'an account without a password',
      { username: 'zhoumo', password: 'whatever1' },
      { code: 1010, msg: '用户名或密码错误' },
    ],
    ['an empty user name', { username: '', password: 'demo123456' }, { code: 1011, msg: '请输入账号和密码' }],
  ])('refuses %s', async (_name, params, reply) => {
    expect(await login(params)).toEqual(reply);
  });

  it('never writes a password or a code to the log', async () => {
    await login({ username: 'demo', password: 'demo123456' });
    const code = await smsCode('13800001009', 1);
    await login({ mobile: '13800001009', code, type: 1, token: '' });
    // Only the code has an exception, for the development line starting with "sms" that prints it
    // on purpose; the password may appear in no line at all.
    const leaking = s.lines.filter(
      (l) => l.includes('demo123456') || (l.includes(code) && !l.startsWith('sms')),
    );
    expect(leaking).toEqual([]);
  });

  // A correct code is deleted as it is taken, so the repeat finds none and answers 1032 rather
  // than 1031.
  it('by SMS code logs in the phone-only account, once per code', async () => {
    const code = await smsCode('13800001009', 1);
    const reply = await login({ mobile: '13800001009', code, type: 1, token: '' });
    expect(reply.data.info).toMatchObject({ id: 1009, user_name: '', mobile: '13800001009' });
    expect(await login({ mobile: '13800001009', code, type: 1 })).toEqual({
      code: 1032,
      msg: '验证码已失效，请重新获取',
    });
  });

  // The id 2001 is the first one given to new accounts, so this holds only if nobody has
  // registered since the state was seeded.
  it('by SMS code registers an unknown number as a new account without a nickname', async () => {
    const code = await smsCode('13900000010', 1);
    const { data } = await login({ mobile: '13900000010', code, type: 1 });
    expect(data.info).toMatchObject({
      id: 2001,
      nick_name: '',
      mobile: '13900000010',
      can_update_nick: true,
    });
  });

  // The wrong code is derived from the real one because a random code could be 000000. A code sent
  // for type 1 and used for type 3 counts as a wrong try, while an empty code returns before
  // anything is counted.
  it.each([
    [
      'a wrong code',
      (code) => ({ code: code === '000000' ? '111111' : '000000', type: 1 }),
      { code: 1031, msg: '验证码错误' },
    ],
    ['the code of another purpose', (code) => ({ code, type: 3 }), { code: 1031, msg: '验证码错误' }],
    ['an empty code', () => ({ code: '', type: 1 }), { code: 1030, msg: '请输入验证码' }],
  ])('refuses %s and keeps the code for a correct try', async (_name, paramsFor, reply) => {
    const code = await smsCode('13800001001', 1);
    expect(await login({ mobile: '13800001001', ...paramsFor(code) })).toEqual(reply);
    expect((await login({ mobile: '13800001001', code, type: 1 })).data.info.id).toBe(1001);
  });

  // The fifth wrong try still answers 1031 but deletes the code, so the sixth, though correct,
  // gets 1032. The limit per number is asked first and must still let that sixth try through.
  it('burns a code after five wrong tries', async () => {
    const code = await smsCode('13800001001', 1);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      expect((await login({ mobile: '13800001001', code: wrong, type: 1 })).code).toBe(1031);
    expect((await login({ mobile: '13800001001', code, type: 1 })).code).toBe(1032);
  });

  // Type 3 is recovery: the code itself is accepted, then the missing account is refused. The user
  // count against a fresh seed shows that no account was registered on the way.
  it('recovering by code needs a registered number', async () => {
    const code = await smsCode('13900000011', 3);
    expect(await login({ mobile: '13900000011', code, type: 3 })).toEqual({
      code: 1033,
      msg: '该手机号未注册',
    });
    expect(s.state.users.size).toBe(seedUsers().size);
  });
});

describe('WeChat login and phone binding', () => {
  const wx = (code, platform = 'android') => api('/api/account/wx_login', { code, platform });
  const bind = (params) => api('/api/account/bind', params);

  it('a WeChat account with a phone is logged in at once', async () => {
    const { data } = await wx('wx-code-demo', 'ios');
    expect(data.info).toMatchObject({ id: WECHAT_CODES['wx-code-demo'], mobile: '13800001002' });
  });

  // Binding opens no new session: it echoes the token and changes the user record, which the later
  // info call reads back. The type must be 2 in both steps, since takeSmsCode compares it with the
  // type the code was sent for.
  it('a WeChat account without a phone gets a token that binds one', async () => {
    const { data } = await wx('wx-code-nophone');
    expect(data.info).toMatchObject({ id: 1010, mobile: '' });
    const code = await smsCode('13900000020', 2);
    const bound = await bind({ token: data.token, mobile: '13900000020', code, type: 2 });
    expect(bound.data).toEqual({
      token: data.token,
      info: expect.objectContaining({ id: 1010, mobile: '13900000020' }),
    });
    expect((await info(data.token)).data.info.mobile).toBe('13900000020');
  });

  // toString exists on plain objects through their prototype, so the lookup asks for own
  // properties only. The platform is checked first, so a valid code with "web" answers 1041.
  it.each([
    ['an unknown WeChat code', () => wx('wx-code-unknown'), { code: 1040, msg: '微信授权失败' }],
    ['an inherited property name', () => wx('toString'), { code: 1040, msg: '微信授权失败' }],
    ['an unknown platform', () => wx('wx-code-demo', 'web'), { code: 1041, msg: '平台参数错误' }],
  ])('refuses %s', async (_name, call, reply) => {
    expect(await call()).toEqual(reply);
  });

  // The number's holder, 1001, is checked before the code is taken; the code still being readable
  // afterwards proves that order.
  it('refuses a number that belongs to another account, before taking the code', async () => {
    const { data } = await session(1004);
    const code = await smsCode('13800001001', 4);
    expect(await bind({ token: data.token, mobile: '13800001001', code, type: 4 })).toEqual({
      code: 1034,
      msg: '该手机号已绑定其他账号',
    });
    expect((await sentSms('13800001001')).data.code).toBe(code);
  });

  // The session is checked first, so the code survives the first call. The five digits of 12345
  // can never equal a 6-digit code, whatever was drawn.
  it('needs a session and the right code', async () => {
    const code = await smsCode('13900000021', 4);
    expect(await bind({ token: 'nope', mobile: '13900000021', code, type: 4 })).toEqual(EXPIRED);
    const { data } = await session(1004);
    expect((await bind({ token: data.token, mobile: '13900000021', code: '12345', type: 4 })).msg).toBe(
      '验证码错误',
    );
    expect(s.state.users.get(1004).mobile).toBe('');
  });
});

describe('password reset', () => {
  const reset = (params) => api('/api/account/resetPasswd', params);

  // Account 1009 has no user name, so its phone number is the only name it can use. The recovery
  // login supplies the session that the reset needs.
  it('gives the phone-only account a password to log in with by its number', async () => {
    const code = await smsCode('13800001009', 3);
    const { data } = await api('/api/account/login', { mobile: '13800001009', code, type: 3, token: '' });
    expect(await reset({ password: 'xinmima88', token: data.token })).toEqual({ code: 0, msg: '' });
    const again = await api('/api/account/login', { username: '13800001009', password: 'xinmima88' });
    expect(again.data.info.id).toBe(1009);
    expect(s.state.users.get(1009).password).not.toContain('xinmima88');
  });

  // Both rows send the same five-character password, one short of the minimum; without a session
  // the reply is EXPIRED, so the session is checked before the length.
  it.each([
    [
      'a short password',
      async () => (await session(1001)).data.token,
      { code: 1050, msg: '密码不能少于6位' },
    ],
    ['no session', async () => 'nope', EXPIRED],
  ])('refuses %s', async (_name, tokenOf, reply) => {
    expect(await reset({ password: '12345', token: await tokenOf() })).toEqual(reply);
  });
});

describe('QR confirmation of a web login', () => {
  const newTicket = async () => (await postJson(`${s.urls.api}/__test/qrcode`, {})).data.ticket;
  const ticketState = async (ticket) => (await getJson(`${s.urls.api}/__test/qrcode`, { ticket })).data;
  // Each call opens another session, so two calls for one user give a token each.
  const as = async (userId) => (await session(userId)).data.token;
  const scan = (ticket, token) => api(`/api/account/scanQrcode/${ticket}`, { token, app_token: token });
  // Status 2 is the only one that confirms; it travels as form text and is compared as such.
  const confirmQr = (ticket, token, status = 2) =>
    api(`/api/account/confirmQrcode/${ticket}`, { status, token, app_token: token });

  // A confirmed ticket no longer counts as live, so confirming again answers 1060, yet its entry
  // stays readable through the test route.
  it('scan then confirm logs the web page in as the scanning user, once', async () => {
    const ticket = await newTicket();
    const token = await as(1001);
    expect(await scan(ticket, token)).toEqual({ code: 0, msg: '' });
    expect(await ticketState(ticket)).toEqual({ status: 'scanned', user_id: 1001 });
    expect(await confirmQr(ticket, token)).toEqual({ code: 0, msg: '' });
    expect(await ticketState(ticket)).toEqual({ status: 'confirmed', user_id: 1001 });
    expect((await confirmQr(ticket, token)).code).toBe(1060);
  });

  // Session, ticket with its owner, and status are checked in that order. The ticket remembers the
  // user id and not the token, so a new session of 1001 gets as far as the status check, while
  // 1002 is told the ticket has expired.
  it('refuses another account, an unknown ticket, another status and no session', async () => {
    const ticket = await newTicket();
    await scan(ticket, await as(1001));
    const other = await as(1002);
    expect(await confirmQr(ticket, other)).toEqual({ code: 1060, msg: '二维码已失效，请刷新后重新扫描' });
    expect((await scan('unknown', other)).code).toBe(1060);
    expect(await confirmQr(ticket, await as(1001), 1)).toEqual({ code: 1061, msg: '参数错误' });
    expect(await confirmQr(ticket, '')).toEqual(EXPIRED);
    // None of the refused calls may have moved the ticket on.
    expect((await ticketState(ticket)).status).toBe('scanned');
  });
});

describe('nickname', () => {
  const upNick = (token, nick_name) => api('/api/account/upNickName', { nick_name, token, app_token: token });

  it('saves a chosen nickname and clears the prompt flag', async () => {
    const { data } = await session(1003);
    // Exactly 16 characters, the longest nickname allowed; the refusal table below has the same
    // text with one more.
    const nick = '一二三四五六七八九十一二三四五六';
    expect(await upNick(data.token, nick)).toEqual({ code: 0, msg: '' });
    expect((await info(data.token)).data.info).toMatchObject({ nick_name: nick, can_update_nick: false });
  });

  it.each([
    ['empty', '', { code: 1070, msg: '昵称不能为空' }],
    ['only blanks', '   ', { code: 1070, msg: '昵称不能为空' }],
    ['17 characters', '一二三四五六七八九十一二三四五六七', { code: 1071, msg: '昵称不能超过16个字' }],
  ])('refuses a nickname that is %s', async (_name, nick, reply) => {
    const { data } = await session(1003);
    expect(await upNick(data.token, nick)).toEqual(reply);
    // A refused nickname must leave the prompt flag set, so that the user can still be asked for
    // one.
    expect(s.state.users.get(1003)).toMatchObject({ nick_name: '', can_update_nick: true });
  });

  it('needs a session', async () => {
    expect(await upNick('', '新名字')).toEqual(EXPIRED);
  });
});

describe('seed users', () => {
  // A separate copy made from the seed, so what other tests do to the servers' state cannot reach
  // these checks.
  const users = [...seedUsers().values()];

  // The other tests lean on these states, such as 1009 being reachable by phone alone. Comparing
  // ids catches two records that carry the same id field.
  it('covers the account states the app branches on', () => {
    expect(users.filter((u) => u.admin_id > 0)).toHaveLength(1);
    expect(users.find((u) => u.can_update_nick)).toMatchObject({ nick_name: '' });
    expect(users.some((u) => u.mobile === '' && !u.can_update_nick)).toBe(true);
    expect(new Set(users.map((u) => u.id)).size).toBe(users.length);
    expect(users.find((u) => u.id === 1009)).toMatchObject({
      user_name: '',
      password: null,
      mobile: '13800001009',
    });
    expect(users.find((u) => u.id === WECHAT_CODES['wx-code-nophone'])).toMatchObject({ mobile: '' });
  });

  // Leaving off the last character, as in demo12345, shows that a near match does not pass.
  it.each([
    ['demo', 'demo123456'],
    ['admin', 'admin123456'],
  ])('keeps the password of %s only as a hash', async (name, password) => {
    const user = users.find((u) => u.user_name === name);
    expect(user.password).not.toContain(password);
    expect(await verifyPassword(user, password)).toBe(true);
    expect(await verifyPassword(user, password.slice(0, -1))).toBe(false);
  });

  // The test edits a live record in place, so it fails if seedUsers hands out the same objects
  // twice. The user is looked up again after the reset, because a reference held from before would
  // still show the edited name.
  it('gives each reset a fresh copy', async () => {
    s.state.users.get(1001).nick_name = '改过的';
    s.state.reset();
    expect(s.state.users.get(1001).nick_name).toBe('栗子小当家');
  });
});
