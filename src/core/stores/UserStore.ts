import { makeAutoObservable, runInAction } from 'mobx';
import { KeyValue } from '../../platform/storage';
import { TKUtils } from '../../platform/tkutils';
import { AppEvents } from '../events';
import { EventBus } from '../EventBus';
import { showServerError, showToast, type ApiError } from '../http';
import { getAccountInfo, loginWithCookie as requestCookieLogin } from '../account/accountApi';
import {
  isToken,
  loginRecordOf,
  parseUserInfo,
  sanitizeUserInfo,
  type LoginRecord,
  type UserInfo,
} from '../account/records';
import { afterFirstScreen } from '../start/firstScreen';
import { initPushWithPermission, logoutWithPush, pushAccountOf, startPushService } from '../push';

import { readStored } from '../start/readAhead';
import { USER_FIRST_LOGIN, USER_INFO_KEY, USER_KEY } from './keys';

export { USER_FIRST_LOGIN, USER_INFO_KEY, USER_KEY };

export const NICKNAME_PROMPT_DELAY_MS = 1000;

export class UserStore {
  token = '';
  userInfo: UserInfo = { nick_name: '' };
  loginStatus: '' | 'logined' | 'logout' = '';
  /**
   * Set 1000 ms after a user without a nickname first logs in on this phone: the shell then shows
   * the nickname dialog. A logout or a dismissal clears it.
   */
  nicknamePrompt = false;
  private promptTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private restoring: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<this, 'promptTimer' | 'restoring'>(
      this,
      { promptTimer: false, restoring: false },
      { autoBind: true },
    );
  }

  get isLogin() {
    return this.token !== '';
  }

  /**
   * Reads the saved session once, at start-up: the cached record first, then the token. A record
   * that does not parse is skipped (the refresh brings it again), fields of the wrong type are
   * dropped; a failed read rejects, and start-up goes on without a session.
   */
  restoreUserInfo(): Promise<void> {
    const reading = this.readSavedSession();
    this.restoring = reading.catch(() => {});
    return reading;
  }

  /** Settles once the saved session has been read (at once when no read has begun). */
  whenRestored(): Promise<void> {
    return this.restoring ?? Promise.resolve();
  }

  private async readSavedSession(): Promise<void> {
    // Both are asked for at once; the record is taken first.
    const tokenRead = readStored(USER_KEY);
    tokenRead.catch(() => {});
    const text = await readStored(USER_INFO_KEY);
    const info = parseUserInfo(text);
    if (info) this.update(info);
    else if (text) console.warn('[session] the cached user record does not parse; skipped');
    const token: unknown = await tokenRead;
    // A stored token the app cannot send (not text, empty, too long for a request) ends the saved
    // session: kept, it would fail every request for good, and its record would show a stale account.
    if (token !== null && token !== undefined && !isToken(token)) return this.dropSavedSession();
    if (isToken(token)) runInAction(() => (this.token = token));
  }

  private dropSavedSession() {
    console.warn('[session] the stored token is unusable; the saved session is dropped');
    runInAction(() => (this.userInfo = { nick_name: '' }));
    KeyValue.removeItem(USER_KEY).catch(() => {});
    KeyValue.removeItem(USER_INFO_KEY).catch(() => {});
  }

  update(partial: Partial<UserInfo>) {
    this.userInfo = { ...this.userInfo, ...sanitizeUserInfo(partial) };
    KeyValue.setItem(USER_INFO_KEY, JSON.stringify(this.userInfo)).catch(() => {});
  }

  refresh() {
    if (!this.token) return;
    const sent = this.token;
    getAccountInfo(sent).then(
      (reply) => {
        // A reply for a session that has since ended or changed must not bring it back.
        if (this.token !== sent) return;
        if (reply.data === undefined || reply.data === null) return this.logout();
        // A record the app cannot use is the server's fault; the session stays as it was.
        const record = loginRecordOf(reply.data);
        if (record) this.loginWith(record, true);
        else showServerError();
      },
      (error: ApiError) => {
        if (error.kind === 'unauthorized') this.logout();
        showToast(error.message);
      },
    );
  }

  initData(token?: string) {
    if (token) {
      this.token = token;
      this.refresh();
    }
    // The cached record, not the one the refresh will bring.
    const account = pushAccountOf(this.userInfo.id);
    // Push registration is no part of the first screen.
    afterFirstScreen(() => {
      startPushService();
      void initPushWithPermission(account);
    });
  }

  loginWith(record: LoginRecord, silent = false) {
    if (!isToken(record.token)) {
      console.warn('[session] a login without a token is refused');
      return;
    }
    const info = sanitizeUserInfo(record.info) ?? {};
    this.userInfo = info;
    this.token = record.token;
    this.loginStatus = 'logined';
    if (!silent) EventBus.emitEvent(AppEvents.loginSuccess, [{ ...record, info }]);
    KeyValue.setItem(USER_KEY, record.token).catch(() => {});
    KeyValue.setItem(USER_INFO_KEY, JSON.stringify(info)).catch(() => {});
    this.checkFirstLogin(info);
  }

  private checkFirstLogin(info: UserInfo) {
    const session = this.token;
    const key = `${USER_FIRST_LOGIN}${info.id}`;
    KeyValue.getItem(key).then(
      (seen) => {
        if (seen !== null) return;
        KeyValue.setItem(key, 'true').catch(() => {});
        if (this.token !== session || this.userInfo.can_update_nick !== true) return;
        this.dismissNicknamePrompt();
        this.promptTimer = setTimeout(() => this.raiseNicknamePrompt(session), NICKNAME_PROMPT_DELAY_MS);
      },
      (e) => console.warn('[session] reading the first-login flag failed', e),
    );
  }

  private raiseNicknamePrompt(session: string) {
    this.promptTimer = undefined;
    // Only for the session that asked, and only while the nickname is still missing.
    if (this.token === session && this.userInfo.can_update_nick === true) this.nicknamePrompt = true;
  }

  /** The shell has shown the prompt, or it no longer applies; a pending one is dropped too. */
  dismissNicknamePrompt() {
    if (this.promptTimer !== undefined) clearTimeout(this.promptTimer);
    this.promptTimer = undefined;
    this.nicknamePrompt = false;
  }

  loginWithCookie(cookie: string) {
    requestCookieLogin(cookie).then(
      (reply) => {
        const record = loginRecordOf(reply.data);
        if (record) this.loginWith(record, true);
      },
      () => {},
    );
  }

  logout() {
    this.dismissNicknamePrompt();
    void logoutWithPush(pushAccountOf(this.userInfo.id));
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
