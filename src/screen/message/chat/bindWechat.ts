import { runWechatBinding } from '../../../core/account/wechatBinding';
import type { AppNavigation } from '../../../core/navigation/screenProps';

interface Session {
  token: string;
  refresh(): void;
}

/** The account screen's WeChat binding, run from the chat when the server wants WeChat bound first. */
export function bindWechat(navigation: AppNavigation, session: Session): Promise<void> {
  return runWechatBinding({
    token: session.token,
    openBindMobile: (confirmToken) =>
      navigation.navigate('AccountBindMobile', { type: 'bind', confirm_token: confirmToken }),
    bound: () => session.refresh(),
  });
}
