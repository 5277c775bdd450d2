import { browserWeChat, browserWeChatEvents } from './browser';
import { weChatSlot } from './index';
import type { ShareMessage, WeChatPayRequest } from './types';

/** The shares and payments the scripted WeChat took, oldest first. */
export const scriptedWeChatCalls: Array<{ fn: string; args: unknown[] }> = [];

/**
 * Development builds only, for browser tests: WeChat reports itself installed, answers every auth
 * request with this code and the request's own state, and takes every share and payment. The entry
 * reaches it as `window.__tovkaWeChat.install`, and what it took as `window.__tovkaWeChat.calls()`.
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
    share: async (message: ShareMessage) => {
      scriptedWeChatCalls.push({ fn: 'share', args: [message] });
      return {};
    },
    pay: async (request: WeChatPayRequest) => {
      scriptedWeChatCalls.push({ fn: 'pay', args: [request] });
      return { errCode: 0 };
    },
  });
}
