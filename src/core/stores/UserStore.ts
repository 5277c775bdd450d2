import { makeAutoObservable, runInAction } from 'mobx';
import { KeyValue } from '../../platform/storage';
import { TKUtils } from '../../platform/tkutils';
import { showEditDialog } from '../../components/NicknameDialog';
import { AppEvents } from '../events';
import { EventBus } from '../EventBus';
import { ApiError, get, showToast } from '../http';
import { loginWithCookie as requestCookieLogin } from '../account/accountApi';
import { bindSession } from '../http/session';
import { initPushWithPermission, logoutWithPush, pushAccountOf, startPushService } from '../push';

export const USER_KEY = 'tk#user_token';
export const USER_INFO_KEY = 'tk#user_info';
export const USER_FIRST_LOGIN = 'tk#user_first_login';

/** The server's record of the own user; every field that came is kept. */
export interface UserInfo {
  id?: number;
  nick_name?: string;
  avatar?: string;
  mobile?: string;
  can_update_nick?: boolean;
  newmsg?: number;
  newmsg_follow?: number;
  admin_id?: number;
  wechat_name?: string;
  unionid?: string;
  user_name?: string;
  drafts?: number;
  follows?: number;
  fans?: number;
  belikes?: number;
  [field: string]: unknown;
}

/** The data of a login, bind, cookie-login or account-info reply. */
export interface LoginRecord {
  token: string;
  info?: UserInfo;
}

export const NICKNAME_PROMPT_DELAY_MS = 1000;

export function parseUserInfo(text: string | null): UserInfo | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UserInfo) : undefined;
  } catch {
    return undefined;
  }
}

export class UserStore {
  token = '';
  userInfo: UserInfo = { nick_name: '' };
  loginStatus: '' | 'logined' | 'logout' = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    bindSession({ getToken: () => this.token, logout: () => this.logout() });
    this.restoreUserInfo();
  }

  get isLogin() {
    return this.token !== '';
  }

  restoreUserInfo() {
    KeyValue.getItem(USER_INFO_KEY).then(
      (text) => {
        const info = parseUserInfo(text);
        if (info) this.update(info);
        else if (text) console.warn('[session] the cached user record does not parse; skipped');
      },
      (e) => console.warn('[session] reading the cached user record failed', e),
    );
    KeyValue.getItem(USER_KEY).then(
      (token) => {
        if (token) runInAction(() => (this.token = token));
      },
      (e) => console.warn('[session] reading the token failed', e),
    );
  }

  update(partial: Partial<UserInfo>) {
    this.userInfo = { ...this.userInfo, ...partial };
    KeyValue.setItem(USER_INFO_KEY, JSON.stringify(this.userInfo)).catch(() => {});
  }

  refresh() {
    if (!this.token) return;
    const sent = this.token;
    get<LoginRecord>('/api/account/info', { token: sent }).then(
      (reply) => {
        // A reply for a session that has since ended or changed must not bring it back.
        if (this.token !== sent) return;
        if (reply.data) this.loginWith(reply.data, true);
        else this.logout();
      },
      (error: ApiError) => {
        if (error.code === 401) this.logout();
        showToast(error.message);
      },
    );
  }

  initData(token?: string) {
    if (token) {
      this.token = token;
      this.refresh();
    }
    startPushService();
    // The cached record, not the one the refresh will bring.
    initPushWithPermission(pushAccountOf(this.userInfo.id));
  }

  loginWith(record: LoginRecord, silent = false) {
    const info = record.info ?? {};
    this.userInfo = info;
    this.token = record.token;
    this.loginStatus = 'logined';
    if (!silent) EventBus.emitEvent(AppEvents.loginSuccess, [record]);
    KeyValue.setItem(USER_KEY, record.token).catch(() => {});
    KeyValue.setItem(USER_INFO_KEY, JSON.stringify(info)).catch(() => {});
    this.checkFirstLogin(info);
  }

  private checkFirstLogin(info: UserInfo) {
    const key = `${USER_FIRST_LOGIN}${info.id}`;
    KeyValue.getItem(key).then(
      (seen) => {
        if (seen !== null) return;
        KeyValue.setItem(key, 'true').catch(() => {});
        if (this.userInfo.can_update_nick === true)
          setTimeout(() => showEditDialog(), NICKNAME_PROMPT_DELAY_MS);
      },
      (e) => console.warn('[session] reading the first-login flag failed', e),
    );
  }

  loginWithCookie(cookie: string) {
    requestCookieLogin(cookie).then(
      (reply) => {
        if (reply.data) this.loginWith(reply.data, true);
      },
      () => {},
    );
  }

  logout() {
    logoutWithPush(pushAccountOf(this.userInfo.id));
    this.userInfo = {};
    this.loginStatus = 'logout';
    this.token = '';
    KeyValue.removeItem(USER_KEY).catch(() => {});
    KeyValue.removeItem(USER_INFO_KEY).catch(() => {});
    TKUtils.clearLocalCookie().catch(() => {});
  }

  resetNewmsgFollow() {
    this.userInfo.newmsg_follow = 0;
  }
}
