import { md5 } from 'js-md5';
import { getAppOS } from '../../platform/os';
import { encodeBase64 } from '../base64';
import { settings } from '../settings';
import {
  ApiError,
  deliver,
  get,
  post,
  secureHost,
  type ApiCallback,
  type ApiReply,
  type QueryParams,
} from '../http';
import type { LoginRecord, UserInfo } from '../stores/UserStore';

export { VERIFY_LOGIN, VERIFY_BIND, VERIFY_FORGET, VERIFY_SETMOBILE } from './verifyTypes';

/** The decimal text of the challenge as a double prints it, less the leading characters agreed with the server. */
export function challengeDigits(challenge: string): string {
  return String(parseInt(challenge, 16)).slice(settings.smsSignDropChars);
}

/** The `sign` of an SMS-code request: lowercase hex MD5 of the number followed by the challenge's digits. */
export function smsSign(mobile: string, challenge: string): string {
  return md5(mobile + challengeDigits(challenge));
}

const HEX = /^[0-9a-fA-F]+$/;

function badChallenge() {
  return new ApiError('获取验证码失败，请稍后重试', ApiError.CLIENT);
}

export function codeConfirm(params: QueryParams, callback?: ApiCallback<{ code?: unknown }>) {
  return get<{ code?: unknown }>(`${secureHost.host}/api/account/code/confirm`, params, callback);
}

async function signAndSend(params: QueryParams): Promise<ApiReply> {
  const mobile = String(params.mobile ?? '');
  const reply = await codeConfirm({ mobile });
  const challenge = reply.data?.code;
  if (typeof challenge !== 'string' || !HEX.test(challenge)) throw badChallenge();
  return post(`${secureHost.host}/api/account/mcode`, { ...params, sign: smsSign(mobile, challenge) });
}

/** Asks for an SMS code: a fresh challenge first, then the signed request. */
export function sendCode(params: QueryParams, callback?: ApiCallback) {
  return deliver(signAndSend(params), callback);
}

export function loginWithAccount(params: QueryParams, callback?: ApiCallback<LoginRecord>) {
  return post<LoginRecord>('/api/account/login', params, callback);
}

export function loginWithSmsCode(params: QueryParams, callback?: ApiCallback<LoginRecord>) {
  return post<LoginRecord>('/api/account/login', params, callback);
}

export function bindPhone(params: QueryParams, callback?: ApiCallback<LoginRecord>) {
  return post<LoginRecord>('/api/account/bind', params, callback);
}

export function loginWechat(code: string, callback?: ApiCallback<LoginRecord>) {
  return post<LoginRecord>('/api/account/wx_login', { code, platform: getAppOS() }, callback);
}

export function loginWithCookie(cookie: string, callback?: ApiCallback<LoginRecord>) {
  return post<LoginRecord>('/api/account/tovkaLogin', { sign: encodeBase64(cookie) }, callback);
}

export function resetPassword(params: QueryParams, callback?: ApiCallback) {
  return post('/api/account/resetPasswd', params, callback);
}

// The ticket comes from a scanned code: encoded, it stays one path segment.
export function scanQrcode(ticket: string, callback?: ApiCallback) {
  return post(`/api/account/scanQrcode/${encodeURIComponent(ticket)}`, {}, callback);
}

export function confirmQrcode(params: QueryParams, ticket: string, callback?: ApiCallback) {
  return post(`/api/account/confirmQrcode/${encodeURIComponent(ticket)}`, params, callback);
}

export function isAuth(accessToken: string, callback?: ApiCallback) {
  return post('/api/isAuth', { access_token: accessToken }, callback);
}

export function getAccountInfo(callback?: ApiCallback<LoginRecord>) {
  return get<LoginRecord>('/api/account/info', {}, callback);
}

/** `post` adds `app_token`; `username` and `avatar` go only when given. */
export function updateInfo(
  changes: { username?: string; avatar?: string },
  callback?: ApiCallback<UserInfo>,
) {
  const params: QueryParams = {};
  if (changes.username !== undefined) params.username = changes.username;
  if (changes.avatar !== undefined) params.avatar = changes.avatar;
  return post<UserInfo>('/api/app/upinfo', params, callback);
}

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
  updateInfo,
};
