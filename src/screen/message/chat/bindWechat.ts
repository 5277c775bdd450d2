import { startWechatAuth } from '../../../core/account/wechatAuth';
import { errorText, post, showToast } from '../../../core/http';
import type { AppNavigation } from '../../../core/navigation/screenProps';

export const AUTH_FAILED = '授权失败';

interface Session {
  token: string;
  refresh(): void;
}

/**
 * Binds a WeChat account to the logged-in one: WeChat's authorisation, then the server's check,
 * which either binds at once or wants a phone number joined first.
 */
export async function bindWechat(navigation: AppNavigation, session: Session): Promise<void> {
  const token = session.token;
  try {
    const code = await startWechatAuth();
    const reply = await post<{ confirm_token?: unknown }>('/api/account/checkWechat', { code, token });
    const confirm = reply.data?.confirm_token;
    if (typeof confirm === 'string' && confirm !== '') {
      navigation.navigate('AccountBindMobile', { type: 'bind', confirm_token: confirm });
      return;
    }
    showToast('绑定成功');
    session.refresh();
  } catch (e) {
    // WeChat's own failures carry no text for the user.
    showToast(e instanceof Error && e.name === 'WechatAuthError' ? AUTH_FAILED : errorText(e, AUTH_FAILED));
  }
}
