import { ApiError, showToast } from '../http';
import { userApi } from '../user';
import { startWechatAuth } from './wechatAuth';

export interface WechatBindingHooks {
  /** The session the binding is for. */
  token: string;
  /** Shown while WeChat and the server answer. */
  hud?: { show(): void; hide(): void } | null;
  /** The WeChat account needs a phone: the binding goes on on the phone screen with this token. */
  openBindMobile(confirmToken: string): void;
  /** WeChat is bound now: the account record is to be reloaded. */
  bound(): void;
}

const FAILED = '授权失败';

/**
 * Binds WeChat to the logged-in account: WeChat's authorisation, then the server's check, which
 * binds at once or asks for a phone. An answer to another request than this one is refused by the
 * authorisation itself and ends here as "授权失败", with no server call.
 */
export async function runWechatBinding({ token, hud, openBindMobile, bound }: WechatBindingHooks) {
  hud?.show();
  try {
    const code = await startWechatAuth();
    const reply = await userApi.checkWechat({ code, token });
    const confirmToken = reply.data?.confirm_token;
    if (typeof confirmToken === 'string' && confirmToken !== '') {
      openBindMobile(confirmToken);
      return;
    }
    showToast('绑定成功');
    bound();
  } catch (e) {
    showToast(e instanceof ApiError && e.message ? e.message : FAILED);
  } finally {
    hud?.hide();
  }
}
