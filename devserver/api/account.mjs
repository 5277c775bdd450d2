// Accounts and sessions: who is logged in, the logins, SMS codes, phone binding, the password
// reset, QR confirmation of web logins and the nickname.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import {
  seedUsers,
  verifyPassword,
  hashPassword,
  newPhoneUser,
  WECHAT_CODES,
  FIRST_NEW_USER_ID,
} from '../seed/users.mjs';
import { avatarUrl } from '../static.mjs';
import { ok, fail, sendJson } from '../lib/reply.mjs';
import { createSession, withSession } from '../lib/session.mjs';
import {
  newLimits,
  noteSmsCheck,
  noteSmsSent,
  notePasswordTry,
  oneTryAtATime,
  passwordKey,
  passwordRefusal,
  smsCheckRefusal,
  smsSendRefusal,
  clearPasswordTries,
  clientOf,
  clientPasswordRefusal,
  clientSmsRefusal,
  endClientPasswordTry,
  startClientPasswordTry,
} from './accountLimits.mjs';

const WEB_LOGIN_COOKIE = 'VuR_winduser';

export function initialState() {
  return {
    users: seedUsers(),
    /** token -> user id */
    sessions: new Map(),
    /** web-login cookie value -> user id */
    webLogins: new Map(),
    /** mobile -> { code, scripted } of the last challenge handed out; taken by the next SMS-code request */
    challenges: new Map(),
    /** mobile -> the challenge reply a test scripted for the next confirm call */
    scriptedChallenges: new Map(),
    /** mobile -> { code, type, expiresAt, failures } of the last SMS code sent */
    smsCodes: new Map(),
    /** ticket -> { status: 'waiting' | 'scanned' | 'confirmed', userId, expiresAt } */
    qrTickets: new Map(),
    nextUserId: FIRST_NEW_USER_ID,
    limits: newLimits(),
  };
}

const SMS_CODE_TTL_MS = 5 * 60 * 1000;
const SMS_CODE_MAX_FAILURES = 5;
const QR_TICKET_TTL_MS = 5 * 60 * 1000;
const NICKNAME_MAX = 16;
const PASSWORD_MIN = 6;
const VERIFY_TYPES = new Set(['1', '2', '3', '4']);
const VERIFY_FORGET = '3';

const MOBILE = /^1\d{10}$/;

const WRONG_PASSWORD = fail(1010, '用户名或密码错误');
const MISSING_ACCOUNT = fail(1011, '请输入账号和密码');
const BAD_MOBILE = fail(1020, '手机号格式不正确');
const BAD_TYPE = fail(1021, '验证类型错误');
const NO_CHALLENGE = fail(1022, '请求已失效，请重新获取验证码');
const BAD_SIGN = fail(1023, '签名错误');
const EMPTY_CODE = fail(1030, '请输入验证码');
const WRONG_CODE = fail(1031, '验证码错误');
const STALE_CODE = fail(1032, '验证码已失效，请重新获取');
const NOT_REGISTERED = fail(1033, '该手机号未注册');
const MOBILE_TAKEN = fail(1034, '该手机号已绑定其他账号');
const WECHAT_FAILED = fail(1040, '微信授权失败');
const BAD_PLATFORM = fail(1041, '平台参数错误');
const SHORT_PASSWORD = fail(1050, `密码不能少于${PASSWORD_MIN}位`);
const QR_EXPIRED = fail(1060, '二维码已失效，请刷新后重新扫描');
const QR_BAD_STATUS = fail(1061, '参数错误');
const EMPTY_NICKNAME = fail(1070, '昵称不能为空');
const LONG_NICKNAME = fail(1071, `昵称不能超过${NICKNAME_MAX}个字`);

const text = (value) => (typeof value === 'string' ? value : '');

/** The digits the app signs: the challenge read as a double, printed in decimal, less the agreed prefix. */
export function challengeDigits(challenge, dropChars) {
  return String(parseInt(challenge, 16)).slice(dropChars);
}

export function smsSign(mobile, challenge, dropChars) {
  return createHash('md5')
    .update(mobile + challengeDigits(challenge, dropChars), 'utf8')
    .digest('hex');
}

function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** 10 to 16 hex digits without a leading zero: longer ones lose their low bits in the app's double. */
function newChallenge() {
  const rest = randomBytes(8).toString('hex').slice(0, randomInt(9, 16));
  return randomInt(1, 16).toString(16) + rest;
}

/**
 * Takes the SMS code for this number and purpose; an error reply, or null when it matches. Wrong
 * tries burn a code after a few, and count against the number over all its codes.
 */
export function takeSmsCode(state, mobile, code, type) {
  if (code === '') return EMPTY_CODE;
  const locked = smsCheckRefusal(state.limits, mobile);
  if (locked) return locked;
  const sent = state.smsCodes.get(mobile);
  if (!sent || sent.expiresAt < Date.now()) {
    state.smsCodes.delete(mobile);
    return STALE_CODE;
  }
  const right = sent.type === type && sameText(sent.code, code);
  noteSmsCheck(state.limits, mobile, right);
  if (!right) {
    sent.failures += 1;
    if (sent.failures >= SMS_CODE_MAX_FAILURES) state.smsCodes.delete(mobile);
    return WRONG_CODE;
  }
  state.smsCodes.delete(mobile);
  return null;
}

const userByMobile = (state, mobile) =>
  mobile === '' ? undefined : [...state.users.values()].find((u) => u.mobile === mobile);

/** Accounts log in by their user name or by their bound phone number. */
const userByAccountName = (state, name) =>
  name === '' ? undefined : [...state.users.values()].find((u) => u.user_name === name || u.mobile === name);

function registerPhoneUser(state, mobile) {
  const id = state.nextUserId++;
  state.users.set(id, newPhoneUser(id, mobile));
  return id;
}

function liveTicket(state, ticket) {
  const entry = state.qrTickets.get(ticket);
  if (!entry || entry.status === 'confirmed' || entry.expiresAt < Date.now()) return null;
  return entry;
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

export function register({ api, webPages }, app) {
  api.get(
    '/api/account/info',
    withSession((c, user) => ok({ token: c.fields.token, info: userInfoOf(user, c.urls) })),
  );

  api.post('/api/account/tovkaLogin', (c) => {
    const value = webLoginValueOf(c.fields.sign);
    const userId = value && c.state.webLogins.get(value);
    if (!userId || !c.state.users.has(userId)) return fail(1001, '网页登录已失效');
    return ok(loginRecord(c, userId));
  });

  api.get('/api/account/code/confirm', (c) => {
    const mobile = text(c.fields.mobile);
    if (!MOBILE.test(mobile)) return BAD_MOBILE;
    const scripted = c.state.scriptedChallenges.get(mobile);
    c.state.scriptedChallenges.delete(mobile);
    if (scripted?.noData) return ok();
    const code = scripted?.code ?? newChallenge();
    c.state.challenges.set(mobile, { code, scripted: Boolean(scripted) });
    return ok({ code });
  });

  api.post('/api/account/mcode', (c) => {
    const mobile = text(c.fields.mobile);
    const type = text(c.fields.type);
    if (!MOBILE.test(mobile)) return BAD_MOBILE;
    if (!VERIFY_TYPES.has(type)) return BAD_TYPE;
    // One try per challenge, so a sign cannot be guessed against it.
    const challenge = c.state.challenges.get(mobile);
    c.state.challenges.delete(mobile);
    if (challenge === undefined) return NO_CHALLENGE;
    if (!sameText(text(c.fields.sign), smsSign(mobile, challenge.code, app.settings.smsSignDropChars)))
      return BAD_SIGN;
    // A test that scripts the challenge checks the signing, so two of its codes need not wait a minute.
    const client = clientOf(c.req);
    const refused =
      smsSendRefusal(c.state.limits, mobile, { resendWait: !challenge.scripted }) ??
      clientSmsRefusal(c.state.limits, client);
    if (refused) return refused;
    noteSmsSent(c.state.limits, mobile, client);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    c.state.smsCodes.set(mobile, { code, type, expiresAt: Date.now() + SMS_CODE_TTL_MS, failures: 0 });
    // Nothing is really sent: in development the code is printed for whoever tries the app.
    if (process.env.NODE_ENV !== 'production')
      app.log(`${'sms'.padEnd(9)} to ${mobile} (type ${type}): ${code}`);
    return ok();
  });

  api.post('/api/account/login', (c) => {
    const f = c.fields;
    if (f.username === undefined && f.mobile !== undefined) {
      const mobile = text(f.mobile);
      const type = text(f.type);
      if (!MOBILE.test(mobile)) return BAD_MOBILE;
      const refused = takeSmsCode(c.state, mobile, text(f.code), type);
      if (refused) return refused;
      const existing = userByMobile(c.state, mobile);
      if (existing) return ok(loginRecord(c, existing.id));
      // Recovering an account needs one; any other code login registers the number.
      if (type === VERIFY_FORGET) return NOT_REGISTERED;
      return ok(loginRecord(c, registerPhoneUser(c.state, mobile)));
    }
    const username = text(f.username);
    const password = text(f.password);
    if (username === '' || password === '') return MISSING_ACCOUNT;
    const user = userByAccountName(c.state, username);
    const { limits } = c.state;
    const key = passwordKey(user, username);
    const client = clientOf(c.req);
    return oneTryAtATime(limits, key, async () => {
      const waiting = clientPasswordRefusal(limits, client) ?? passwordRefusal(limits, key);
      if (waiting) return waiting;
      const clientTry = startClientPasswordTry(limits, client);
      // The same answer for an unknown name, so that it tells nobody which names exist.
      const right = await verifyPassword(user, password);
      notePasswordTry(limits, key, right);
      endClientPasswordTry(clientTry, right);
      return right ? ok(loginRecord(c, user.id)) : WRONG_PASSWORD;
    });
  });

  api.post(
    '/api/account/bind',
    withSession((c, user) => {
      const mobile = text(c.fields.mobile);
      if (!MOBILE.test(mobile)) return BAD_MOBILE;
      const holder = userByMobile(c.state, mobile);
      if (holder && holder.id !== user.id) return MOBILE_TAKEN;
      const refused = takeSmsCode(c.state, mobile, text(c.fields.code), text(c.fields.type));
      if (refused) return refused;
      user.mobile = mobile;
      return ok({ token: c.fields.token, info: userInfoOf(user, c.urls) });
    }),
  );

  api.post('/api/account/wx_login', (c) => {
    const platform = text(c.fields.platform);
    if (platform !== 'android' && platform !== 'ios') return BAD_PLATFORM;
    const userId = Object.hasOwn(WECHAT_CODES, text(c.fields.code)) ? WECHAT_CODES[c.fields.code] : undefined;
    if (!userId || !c.state.users.has(userId)) return WECHAT_FAILED;
    // Without a phone the token only travels on to the binding; the app keeps nothing until then.
    return ok(loginRecord(c, userId));
  });

  api.post(
    '/api/account/resetPasswd',
    withSession(async (c, user) => {
      const password = text(c.fields.password);
      if (password.length < PASSWORD_MIN) return SHORT_PASSWORD;
      user.password = await hashPassword(password);
      // A new password ends the wait that wrong tries of the old one earned.
      clearPasswordTries(c.state.limits, passwordKey(user));
      return ok();
    }),
  );

  /** Runs fn(c, user, entry) for a live ticket that no other account has scanned. */
  const withTicket = (fn) =>
    withSession((c, user) => {
      const entry = liveTicket(c.state, c.pathParams.ticket);
      // A ticket scanned by one account cannot be confirmed by another.
      if (!entry || (entry.userId !== null && entry.userId !== user.id)) return QR_EXPIRED;
      return fn(c, user, entry);
    });

  api.post(
    '/api/account/scanQrcode/:ticket',
    withTicket((_c, user, entry) => {
      entry.status = 'scanned';
      entry.userId = user.id;
      return ok();
    }),
  );

  api.post(
    '/api/account/confirmQrcode/:ticket',
    withTicket((c, user, entry) => {
      if (text(c.fields.status) !== '2') return QR_BAD_STATUS;
      entry.status = 'confirmed';
      entry.userId = user.id;
      return ok();
    }),
  );

  api.post(
    '/api/account/upNickName',
    withSession((c, user) => {
      const nick = text(c.fields.nick_name);
      if (nick.trim() === '') return EMPTY_NICKNAME;
      if ([...nick].length > NICKNAME_MAX) return LONG_NICKNAME;
      user.nick_name = nick;
      user.can_update_nick = false;
      return ok();
    }),
  );

  // Test helpers: a ready session, and the maker's web login that leaves its cookie behind.
  api.post('/__test/session', (c) => {
    const userId = Number(c.fields.user_id);
    if (!c.state.users.has(userId)) return fail(404, '用户不存在');
    return ok(loginRecord(c, userId));
  });

  // The next challenge for a number, {mobile, code}; {mobile, noData: true} answers without data.
  api.post('/__test/challenge', (c) => {
    const mobile = text(c.fields.mobile);
    if (!MOBILE.test(mobile)) return BAD_MOBILE;
    const noData = c.fields.noData === true || c.fields.noData === 'true';
    if (!noData && (typeof c.fields.code !== 'string' || c.fields.code === ''))
      return fail(400, 'code is required');
    c.state.scriptedChallenges.set(mobile, noData ? { noData } : { code: c.fields.code });
    return ok();
  });

  // What the phone would have received.
  api.get('/__test/sms', (c) => {
    const sent = c.state.smsCodes.get(text(c.fields.mobile));
    if (!sent) return fail(404, '没有发送过验证码');
    return ok({ code: sent.code, type: Number(sent.type) });
  });

  // A web-login QR ticket as the web page would show it, and its state afterwards.
  api.post('/__test/qrcode', (c) => {
    const ticket = randomBytes(12).toString('hex');
    c.state.qrTickets.set(ticket, {
      status: 'waiting',
      userId: null,
      expiresAt: Date.now() + QR_TICKET_TTL_MS,
    });
    return ok({ ticket });
  });

  api.get('/__test/qrcode', (c) => {
    const entry = c.state.qrTickets.get(text(c.fields.ticket));
    if (!entry) return fail(404, '二维码不存在');
    return ok({ status: entry.status, user_id: entry.userId });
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
