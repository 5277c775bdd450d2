import { TKUtils } from '../../platform/tkutils';
import { logEvent } from '../analytics/logEvent';
import type { UserStore } from '../stores/UserStore';

const WEB_LOGIN_MARKER = 'VuR_winduser';

/** The web-login cookie the native side keeps: the text after the marker on Android, `cookie` on iOS. */
export function cookieFromNative(answer: unknown): string {
  if (typeof answer === 'string') {
    const at = answer.indexOf(WEB_LOGIN_MARKER);
    return at < 0 ? '' : answer.slice(at + WEB_LOGIN_MARKER.length);
  }
  const cookie = (answer as { cookie?: unknown } | null)?.cookie;
  return typeof cookie === 'string' ? cookie : '';
}

async function cookieLogin(userStore: UserStore) {
  let cookie = '';
  try {
    cookie = cookieFromNative(await TKUtils.getLocalCookie());
  } catch (e) {
    console.warn('[start] the web-login cookie could not be read', e);
  }
  if (cookie) userStore.loginWithCookie(cookie);
  else userStore.initData();
}

/**
 * Restores the cached record, then the token, and starts the session from them. "open_app" goes
 * out as soon as the next step has started; nothing waits for the refresh.
 */
export async function startSessionChain(userStore: UserStore): Promise<void> {
  try {
    await userStore.restoreUserInfo();
    const { token } = userStore;
    if (token) userStore.initData(token);
    else void cookieLogin(userStore);
  } catch (e) {
    console.warn('[start] reading the session failed', e);
    userStore.initData();
  }
  logEvent({ t: 'open_app' });
  TKUtils.setWhiteBackGround();
}
