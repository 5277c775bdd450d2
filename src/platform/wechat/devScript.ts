import { browserWeChat, browserWeChatEvents } from './browser';
import { weChatSlot } from './index';

/**
 * Development builds only, for browser tests: WeChat reports itself installed and answers every auth
 * request with this code and the request's own state. The entry reaches it as `window.__tovkaWeChat.install`.
 */
export function scriptBrowserWeChat(code: string) {
  weChatSlot.install({
    ...browserWeChat,
    isWXAppInstalled: async () => true,
    sendAuthRequest: async (_scope, state) => {
      setTimeout(
        () => browserWeChatEvents.emit('WeChat_Resp', { type: 'SendAuth.Resp', errCode: 0, code, state }),
        0,
      );
    },
  });
}
