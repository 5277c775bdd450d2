import { browserWeChat, browserWeChatEvents } from './browser';
import { weChatSlot } from './index';

/**
 * Development builds only, for browser tests: WeChat reports itself installed, answers every auth
 * request with this code and the request's own state, and takes every share. The entry reaches it as
 * `window.__tovkaWeChat.install`.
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
    shareWebpage: async () => ({ errCode: 0 }),
    shareMiniProgram: async () => ({ errCode: 0 }),
  });
}
