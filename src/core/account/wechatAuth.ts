import { WeChat, type WeChatResponse } from '../../platform/wechat';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

export type WechatAuthFailure = 'unavailable' | 'declined' | 'superseded';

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
 * Asks WeChat for an OAuth code. Answers that carry another state are not ours (a stale request, or
 * one forged by another app) and are passed over; a new request ends the one still waiting.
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
      if (settled || resp.state !== state) return;
      settle();
      if (resp.errCode === 0 && typeof resp.code === 'string' && resp.code !== '') resolve(resp.code);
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
