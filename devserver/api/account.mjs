// Accounts and sessions: who is logged in, the account-info call and the web-login cookie login.
import { randomBytes } from 'node:crypto';
import { seedUsers } from '../seed/users.mjs';
import { avatarUrl } from '../static.mjs';
import { ok, fail, sendJson, SESSION_EXPIRED } from '../lib/reply.mjs';

const WEB_LOGIN_COOKIE = 'VuR_winduser';

export function initialState() {
  return {
    users: seedUsers(),
    /** token -> user id */
    sessions: new Map(),
    /** web-login cookie value -> user id */
    webLogins: new Map(),
  };
}

/** The record as the app sees it; server-only fields stay behind. */
export function userInfoOf(user, urls) {
  return {
    id: user.id,
    nick_name: user.nick_name,
    avatar: user.avatar || avatarUrl(urls, user.id),
    mobile: user.mobile || '',
    can_update_nick: Boolean(user.can_update_nick),
    newmsg: user.newmsg,
    newmsg_follow: user.newmsg_follow,
    admin_id: user.admin_id,
    wechat_name: user.wechat_name,
    unionid: user.unionid,
    user_name: user.user_name,
    drafts: user.drafts,
    follows: user.follows,
    fans: user.fans,
    belikes: user.belikes,
  };
}

export function createSession(state, userId) {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, userId);
  return token;
}

/** The logged-in user for a token, or null. */
export function userForToken(state, token) {
  if (typeof token !== 'string' || token === '') return null;
  const id = state.sessions.get(token);
  return id === undefined ? null : (state.users.get(id) ?? null);
}

export function loginRecord(c, userId) {
  const user = c.state.users.get(userId);
  return { token: createSession(c.state, userId), info: userInfoOf(user, c.urls) };
}

/** The web-login value from what the app sends: the cookie text after the cookie's name. */
export function webLoginValueOf(sign) {
  if (typeof sign !== 'string' || sign === '') return null;
  const text = Buffer.from(sign, 'base64').toString('utf8');
  const m = /^=?([^;\s]+)/.exec(text);
  return m ? m[1] : null;
}

export function register({ api, webPages }) {
  api.get('/api/account/info', (c) => {
    const user = userForToken(c.state, c.fields.token);
    if (!user) return SESSION_EXPIRED;
    return ok({ token: c.fields.token, info: userInfoOf(user, c.urls) });
  });

  api.post('/api/account/tovkaLogin', (c) => {
    const value = webLoginValueOf(c.fields.sign);
    const userId = value && c.state.webLogins.get(value);
    if (!userId || !c.state.users.has(userId)) return fail(1001, '网页登录已失效');
    return ok(loginRecord(c, userId));
  });

  // Test helpers: a ready session, and the maker's web login that leaves its cookie behind.
  api.post('/__test/session', (c) => {
    const userId = Number(c.fields.user_id);
    if (!c.state.users.has(userId)) return fail(404, '用户不存在');
    return ok(loginRecord(c, userId));
  });

  webPages.get('/__test/weblogin', (c) => {
    const userId = Number(c.fields.user_id);
    if (!c.state.users.has(userId)) return fail(404, '用户不存在');
    const value = randomBytes(16).toString('hex');
    c.state.webLogins.set(value, userId);
    // Readable by page scripts (not HttpOnly) and without Domain, so every local port sees it.
    c.res.setHeader('Set-Cookie', `${WEB_LOGIN_COOKIE}=${value}; Path=/; SameSite=Lax`);
    sendJson(c.res, ok({ value }));
  });
}
