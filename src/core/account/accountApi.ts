import { getAppOS } from '../../platform/os';
import { encodeBase64 } from '../base64';
import { md5Hex } from '../md5';
import { settings } from '../settings';
import {
  badArgumentError,
  clientError,
  deliver,
  failEarly,
  get,
  post,
  secureHost,
  textSegment,
  twoForms,
  type ApiReply,
  type MaybeCallback,
  type QueryParams,
} from '../http';
import type { LoginRecord, UserInfo } from './records';

export type { LoginRecord, UserInfo } from './records';
export { VERIFY_LOGIN, VERIFY_BIND, VERIFY_FORGET, VERIFY_SETMOBILE } from './verifyTypes';

/** The decimal text of the challenge as a double prints it, less the leading characters agreed with the server. */
export function challengeDigits(challenge: string): string {
  return String(parseInt(challenge, 16)).slice(settings.smsSignDropChars);
}

/** The `sign` of an SMS-code request: lowercase hex MD5 of the number followed by the challenge's digits. */
export function smsSign(mobile: string, challenge: string): Promise<string> {
  return md5Hex(mobile + challengeDigits(challenge));
}

const HEX = /^[0-9a-fA-F]+$/;

const badChallenge = () => clientError('获取验证码失败，请稍后重试');

export const codeConfirm = twoForms<[params: QueryParams], { code?: unknown }>((params, callback) =>
  get(`${secureHost.host}/api/account/code/confirm`, params, callback),
);

async function signAndSend(params: QueryParams): Promise<ApiReply> {
  const mobile = String(params.mobile ?? '');
  const reply = await codeConfirm({ mobile });
  const challenge = reply.data?.code;
  if (typeof challenge !== 'string' || !HEX.test(challenge)) throw badChallenge();
  return post(`${secureHost.host}/api/account/mcode`, { ...params, sign: await smsSign(mobile, challenge) });
}

/** Asks for an SMS code: a fresh challenge first, then the signed request. */
export const sendCode = twoForms<[params: QueryParams], unknown>((params, callback) =>
  deliver(signAndSend(params), callback),
);

/** The login calls: a POST whose reply's `data` is the new session. */
const loginCall = (path: string) =>
  twoForms<[params: QueryParams], LoginRecord>((params, callback) => post(path, params, callback));

export const loginWithAccount = loginCall('/api/account/login');
export const loginWithSmsCode = loginCall('/api/account/login');
export const bindPhone = loginCall('/api/account/bind');

export const loginWechat = twoForms<[code: string], LoginRecord>((code, callback) =>
  post('/api/account/wx_login', { code, platform: getAppOS() }, callback),
);

export const loginWithCookie = twoForms<[cookie: string], LoginRecord>((cookie, callback) =>
  post('/api/account/tovkaLogin', { sign: encodeBase64(cookie) }, callback),
);

export const resetPassword = twoForms<[params: QueryParams], unknown>((params, callback) =>
  post('/api/account/resetPasswd', params, callback),
);

/** A POST on the path of a scanned ticket; a ticket that cannot stay one segment fails without a request. */
function postOnTicket(path: string, ticket: string, params: QueryParams, callback: MaybeCallback) {
  const segment = textSegment(ticket);
  if (segment === null) return failEarly(badArgumentError(), callback);
  return post(`${path}${segment}`, params, callback);
}

export const scanQrcode = twoForms<[ticket: string], unknown>((ticket, callback) =>
  postOnTicket('/api/account/scanQrcode/', ticket, {}, callback),
);

export const confirmQrcode = twoForms<[params: QueryParams, ticket: string], unknown>(
  (params, ticket, callback) => postOnTicket('/api/account/confirmQrcode/', ticket, params, callback),
);

export const isAuth = twoForms<[accessToken: string], unknown>((accessToken, callback) =>
  post('/api/isAuth', { access_token: accessToken }, callback),
);

/** The own user's record and the session token, as the session refresh reads them. */
export const getAccountInfo = twoForms<[token: string], LoginRecord>((token, callback) =>
  get('/api/account/info', { token }, callback),
);

/** Saves the nickname; the text goes as typed and the server decides what it accepts. */
export const updateNickname = twoForms<[nickName: string], unknown>((nickName, callback) =>
  post('/api/account/upNickName', { nick_name: nickName }, callback),
);

/** `post` adds `app_token`; `username` and `avatar` go only when given. */
export const updateInfo = twoForms<[changes: { username?: string; avatar?: string }], UserInfo>(
  (changes, callback) => {
    const params: QueryParams = {};
    if (changes.username !== undefined) params.username = changes.username;
    if (changes.avatar !== undefined) params.avatar = changes.avatar;
    return post('/api/app/upinfo', params, callback);
  },
);

export const accountApi = {
  codeConfirm,
  sendCode,
  loginWithAccount,
  loginWithSmsCode,
  bindPhone,
  loginWechat,
  loginWithCookie,
  resetPassword,
  scanQrcode,
  confirmQrcode,
  isAuth,
  getAccountInfo,
  updateNickname,
  updateInfo,
};
