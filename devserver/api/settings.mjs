// The own account's settings: avatar, password and user name, the phone and WeChat bindings, the
// notification switches and the deletion request. Logins and SMS codes live in account.mjs.
import { randomBytes } from 'node:crypto';
import { ok, fail } from '../lib/reply.mjs';
import { withSession } from '../lib/session.mjs';
import { hashPassword, verifyPassword } from '../seed/users.mjs';
import { avatarUrl } from '../static.mjs';
import { isUploadToken } from '../upload.mjs';
import { takeSmsCode } from './account.mjs';
import { clearPasswordTries, passwordKey } from './accountLimits.mjs';

const PASSWORD_MIN = 6;
const USER_NAME_MAX = 20;
const MOBILE = /^1\d{10}$/;
const VERIFY_SETMOBILE = '4';
const CONFIRM_TTL_MS = 10 * 60 * 1000;

/** The switches a user has, all on for a new account. */
export const NOTICE_KEYS = Object.freeze([
  'notice_praise_fav',
  'notice_follow',
  'notice_comment',
  'notice_at_one',
  'notice_private_msg',
]);

/** WeChat authorisation codes of the browser builds: whose WeChat account each one proves. */
export const BIND_WECHAT_CODES = Object.freeze({
  // A WeChat account no one has used here: it binds at once.
  'wx-code-fresh': { unionid: 'oUnion_fresh', wechat_name: '新来的微信' },
  // The WeChat account of the seed user without a phone: joining it needs a phone and an SMS code.
  'wx-code-nophone': { unionid: 'oUnion_1010', wechat_name: '小鹿爱囤货' },
});

const BAD_AVATAR = fail(1080, '头像上传失败，请重新选择');
const WRONG_OLD_PASSWORD = fail(1081, '旧密码错误');
const SHORT_PASSWORD = fail(1082, `密码不能少于${PASSWORD_MIN}位`);
const SAME_PASSWORD = fail(1083, '新密码不能与旧密码相同');
const BAD_USER_NAME = fail(1084, '用户名只能包含字母、数字和下划线');
const USER_NAME_TAKEN = fail(1085, '该用户名已被占用');
const HAS_USER_NAME = fail(1086, '已设置过用户名');
const WECHAT_FAILED = fail(1087, '微信授权失败');
const WECHAT_TAKEN = fail(1088, '该微信已绑定其他账号');
const HAS_WECHAT = fail(1089, '已绑定微信');
const CONFIRM_EXPIRED = fail(1090, '绑定已失效，请重新授权');
const BAD_MOBILE = fail(1091, '手机号格式不正确');
const SAME_MOBILE = fail(1092, '新手机号与当前手机号相同');
const NO_REASON = fail(1093, '请选择注销原因');
const BAD_SWITCH = fail(1094, '参数错误');
const MOBILE_FREE = fail(1095, '该手机号未绑定其他账号');

const text = (value) => (typeof value === 'string' ? value : '');

export function initialState() {
  return {
    settings: {
      /** user id -> { key: 0 | 1 } */
      notices: new Map(),
      /** confirm token -> { userId, unionid, wechat_name, expiresAt } */
      wechatConfirms: new Map(),
      /** { userId, mobile } asked for review, oldest first */
      mobileChanges: [],
      /** { userId, reason } asked for review, oldest first */
      deletions: [],
    },
  };
}

function noticesOf(state, userId) {
  const { notices } = state.settings;
  if (!notices.has(userId)) notices.set(userId, Object.fromEntries(NOTICE_KEYS.map((k) => [k, 1])));
  return notices.get(userId);
}

/** What the popup of a phone held by another account shows of that account. */
function existingAccountOf(c, holder) {
  const posts = [...(c.state.community?.posts.values() ?? [])].filter(
    (p) => p.user_id === holder.id && !p.deleted,
  ).length;
  return {
    mobile: holder.mobile,
    avatar: holder.avatar || avatarUrl(c.urls, holder.id),
    nick_name: holder.nick_name,
    posts,
    fans: holder.fans,
  };
}

const holderOf = (state, mobile, self) =>
  [...state.users.values()].find((u) => u.mobile === mobile && u.id !== self.id);

/**
 * Checks a phone number and its SMS code for binding to `user`: an error reply, or null. A number
 * held by another account fails with that account's summary, before the code is spent.
 */
function phoneRefusal(c, user) {
  const mobile = text(c.fields.mobile);
  if (!MOBILE.test(mobile)) return BAD_MOBILE;
  if (mobile === user.mobile) return SAME_MOBILE;
  const holder = holderOf(c.state, mobile, user);
  if (holder) return { ...fail(1034, '该手机号已绑定其他账号'), data: existingAccountOf(c, holder) };
  return takeSmsCode(c.state, mobile, text(c.fields.code), VERIFY_SETMOBILE);
}

const wechatHolder = (state, unionid, self) =>
  [...state.users.values()].find((u) => u.unionid === unionid && u.id !== self.id);

export function register({ api }) {
  api.post(
    '/api/account/upAvatar',
    withSession((c, user) => {
      const avatar = text(c.fields.avatar);
      // Only a picture this upload server holds, sent with a token it issued.
      const uploads = `${new URL(c.urls.upload).origin}/upload/files/`;
      if (!isUploadToken(c.state, c.fields.access_token) || !avatar.startsWith(uploads)) return BAD_AVATAR;
      user.avatar = avatar;
      return ok();
    }),
  );

  api.post(
    '/api/account/upPasswd',
    withSession(async (c, user) => {
      const next = text(c.fields.new_password);
      if (!(await verifyPassword(user, text(c.fields.password)))) return WRONG_OLD_PASSWORD;
      if (next.length < PASSWORD_MIN) return SHORT_PASSWORD;
      if (next === text(c.fields.password)) return SAME_PASSWORD;
      user.password = await hashPassword(next);
      clearPasswordTries(c.state.limits, passwordKey(user));
      return ok();
    }),
  );

  api.post(
    '/api/account/setPasswd',
    withSession(async (c, user) => {
      if (user.user_name) return HAS_USER_NAME;
      const name = text(c.fields.user_name);
      if (!/^\w+$/.test(name) || name.length > USER_NAME_MAX) return BAD_USER_NAME;
      const password = text(c.fields.password);
      if (password.length < PASSWORD_MIN) return SHORT_PASSWORD;
      if ([...c.state.users.values()].some((u) => u.user_name === name || u.mobile === name))
        return USER_NAME_TAKEN;
      user.user_name = name;
      user.password = await hashPassword(password);
      return ok();
    }),
  );

  api.post(
    '/api/account/checkWechat',
    withSession((c, user) => {
      const code = text(c.fields.code);
      const wechat = Object.hasOwn(BIND_WECHAT_CODES, code) ? BIND_WECHAT_CODES[code] : undefined;
      if (!wechat) return WECHAT_FAILED;
      if (user.unionid) return HAS_WECHAT;
      const holder = wechatHolder(c.state, wechat.unionid, user);
      if (holder && holder.mobile) return WECHAT_TAKEN;
      if (!holder) {
        user.unionid = wechat.unionid;
        user.wechat_name = wechat.wechat_name;
        return ok({});
      }
      // A WeChat account of its own without a phone: it joins this one once the phone is proved.
      const confirmToken = randomBytes(16).toString('hex');
      c.state.settings.wechatConfirms.set(confirmToken, {
        userId: user.id,
        ...wechat,
        expiresAt: Date.now() + CONFIRM_TTL_MS,
      });
      return ok({ confirm_token: confirmToken });
    }),
  );

  api.post(
    '/api/account/setWechat',
    withSession((c, user) => {
      const { wechatConfirms } = c.state.settings;
      const token = text(c.fields.confirm_token);
      const pending = wechatConfirms.get(token);
      if (!pending || pending.userId !== user.id || pending.expiresAt < Date.now()) return CONFIRM_EXPIRED;
      const refused = phoneRefusal(c, user);
      if (refused) return refused;
      wechatConfirms.delete(token);
      const holder = wechatHolder(c.state, pending.unionid, user);
      if (holder) {
        holder.unionid = '';
        holder.wechat_name = '';
      }
      user.mobile = text(c.fields.mobile);
      user.unionid = pending.unionid;
      user.wechat_name = pending.wechat_name;
      return ok();
    }),
  );

  api.post(
    '/api/account/setMobile',
    withSession((c, user) => {
      const refused = phoneRefusal(c, user);
      if (refused) return refused;
      user.mobile = text(c.fields.mobile);
      return ok();
    }),
  );

  api.post(
    '/api/account/changeExistUser',
    withSession((c, user) => {
      const mobile = text(c.fields.mobile);
      if (!MOBILE.test(mobile)) return BAD_MOBILE;
      if (!holderOf(c.state, mobile, user)) return MOBILE_FREE;
      c.state.settings.mobileChanges.push({ userId: user.id, mobile });
      return ok();
    }),
  );

  api.get(
    '/api/notice/setting/list',
    withSession((c, user) => ok({ ...noticesOf(c.state, user.id) })),
  );

  api.post(
    '/api/notice/setting/save',
    withSession((c, user) => {
      const next = {};
      for (const key of NOTICE_KEYS) {
        if (c.fields[key] === undefined) continue;
        const value = text(c.fields[key]);
        if (value !== '0' && value !== '1') return BAD_SWITCH;
        next[key] = Number(value);
      }
      Object.assign(noticesOf(c.state, user.id), next);
      return ok();
    }),
  );

  api.post(
    '/api/account/delete',
    withSession((c, user) => {
      const reason = text(c.fields.reason).trim();
      if (reason === '') return NO_REASON;
      const { deletions } = c.state.settings;
      // One application waits for review at a time; asking again only renews its reason.
      const open = deletions.find((d) => d.userId === user.id);
      if (open) open.reason = reason;
      else deletions.push({ userId: user.id, reason });
      return ok();
    }),
  );

  // What reviewers would see: the deletion and phone-change applications.
  api.get('/__test/settings', (c) =>
    ok({ deletions: c.state.settings.deletions, mobileChanges: c.state.settings.mobileChanges }),
  );
}
