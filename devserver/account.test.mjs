// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { startTestServers, COMMON, getJson, postForm, postJson } from './lib/testkit.mjs';
import { seedUsers, verifyPassword } from './seed/users.mjs';

let s;
beforeAll(async () => {
  s = await startTestServers();
});
afterAll(() => s.close());
beforeEach(() => s.state.reset());

const EXPIRED = { code: 401, msg: '登录已过期，请重新登录' };
const info = (token) => getJson(`${s.urls.api}/api/account/info`, { ...COMMON, token });
const session = (userId) => postJson(`${s.urls.api}/__test/session`, { user_id: userId });

describe('account info', () => {
  it('answers the user of a valid token, without server-only fields', async () => {
    const { data: login } = await session(1001);
    const reply = await info(login.token);
    expect(reply).toEqual({ code: 0, msg: '', data: { token: login.token, info: login.info } });
    expect(reply.data.info).toMatchObject({ id: 1001, nick_name: '栗子小当家', user_name: 'demo' });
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

  it('refuses a session for an unknown user', async () => {
    expect((await session(42)).code).toBe(404);
  });
});

describe('web-login cookie login', () => {
  async function webLogin(userId) {
    const res = await fetch(`${s.urls.webPages}/__test/weblogin?user_id=${userId}`);
    return { cookie: res.headers.get('set-cookie'), value: (await res.json()).data.value };
  }
  const cookieLogin = (sign) =>
    postForm(`${s.urls.api}/api/account/tovkaLogin`, { sign, ...COMMON, app_token: '' });
  const b64 = (text) => Buffer.from(text).toString('base64');

  it('sets a cookie that page scripts on any local port can read', async () => {
    const { cookie, value } = await webLogin(1001);
    expect(value).toMatch(/^[0-9a-f]{32}$/);
    expect(cookie).toBe(`VuR_winduser=${value}; Path=/; SameSite=Lax`);
  });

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

  it.each([
    ['an unknown value', b64('=0123456789abcdef; x=1')],
    ['an empty cookie', b64('')],
    ['no sign', ''],
    ['a value made only of separators', b64('=; x')],
  ])('refuses %s', async (_name, sign) => {
    await webLogin(1001);
    expect(await cookieLogin(sign)).toEqual({ code: 1001, msg: '网页登录已失效' });
  });

  it('forgets web logins on reset', async () => {
    const { value } = await webLogin(1001);
    await fetch(`${s.urls.api}/__test/reset`, { method: 'POST' });
    expect((await cookieLogin(b64(value))).code).toBe(1001);
  });
});

describe('seed users', () => {
  const users = [...seedUsers().values()];

  it('covers the account states the app branches on', () => {
    expect(users.filter((u) => u.admin_id > 0)).toHaveLength(1);
    expect(users.find((u) => u.can_update_nick)).toMatchObject({ nick_name: '' });
    expect(users.some((u) => u.mobile === '' && !u.can_update_nick)).toBe(true);
    expect(new Set(users.map((u) => u.id)).size).toBe(users.length);
  });

  it('keeps the demo password only as a hash', () => {
    const demo = users.find((u) => u.user_name === 'demo');
    expect(demo.password).not.toContain('demo123456');
    expect(verifyPassword(demo, 'demo123456')).toBe(true);
    expect(verifyPassword(demo, 'demo12345')).toBe(false);
  });

  it('gives each reset a fresh copy', async () => {
    s.state.users.get(1001).nick_name = '改过的';
    s.state.reset();
    expect(s.state.users.get(1001).nick_name).toBe('栗子小当家');
  });
});
