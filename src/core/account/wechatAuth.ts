import { WeChat, type WeChatResponse } from '../../platform/wechat';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
const AUTH_RESPONSE = 'SendAuth.Resp';

export type WechatAuthFailure = 'unavailable' | 'declined' | 'superseded' | 'mismatched';

export class WechatAuthError extends Error {
  readonly reason: WechatAuthFailure;
  constructor(reason: WechatAuthFailure) {
    super(`WeChat authorisation failed: ${reason}`);
    this.name = 'WechatAuthError';
    this.reason = reason;
  }
}

/** Unguessable and new for every request, so that only the answer to this very request is taken. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let cancelPending: (() => void) | null = null;

/**
 * Asks WeChat for an OAuth code. An authorisation answer that carries another state is not ours (a
 * stale request, or one forged by another app): its code is never used and the login fails, so the
 * user can try again. A new request ends the one still waiting.
 */
export function startWechatAuth(): Promise<string> {
  cancelPending?.();
  const state = newAuthState();
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    const settle = () => {
      settled = true;
      off();
      if (cancelPending === cancel) cancelPending = null;
    };
    const cancel = () => {
      if (settled) return;
      settle();
      reject(new WechatAuthError('superseded'));
    };
    const off = WeChat.addListener('WeChat_Resp', (resp: WeChatResponse) => {
      // Shares and mini-program launches answer on the same channel.
      if (settled || resp.type !== AUTH_RESPONSE) return;
      settle();
      if (resp.state !== state) reject(new WechatAuthError('mismatched'));
      else if (resp.errCode === 0 && typeof resp.code === 'string' && resp.code !== '') resolve(resp.code);
      else reject(new WechatAuthError('declined'));
    });
    cancelPending = cancel;
    WeChat.sendAuthRequest(WECHAT_AUTH_SCOPE, state).catch(() => {
      if (settled) return;
      settle();
      reject(new WechatAuthError('unavailable'));
    });
  });
}
