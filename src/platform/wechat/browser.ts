import { Emitter } from '../events';
import type { WeChatEvents, WeChatModule } from './index';

const events = new Emitter<WeChatEvents>();

// Set only by browser tests of development builds (see scriptBrowserWeChat).
let scriptedAuthCode: string | null = null;

/** A browser has no WeChat: it registers nothing and reports the app as not installed. */
export const browserWeChat: WeChatModule = {
  registerApp: async () => false,
  isWXAppInstalled: async () => scriptedAuthCode !== null,
  sendAuthRequest: async (_scope, state) => {
    const code = scriptedAuthCode;
    if (code === null) throw new Error('WeChat is not installed');
    setTimeout(() => events.emit('WeChat_Resp', { type: 'SendAuth.Resp', errCode: 0, code, state }), 0);
  },
  addListener: (name, fn) => events.on(name, fn),
};

/**
 * Test-only: makes the browser report WeChat as installed and answer every auth request with this
 * code and the request's own state. Development builds expose it as `window.__tovkaWeChat.install`.
 */
export function scriptBrowserWeChat(code: string) {
  scriptedAuthCode = code;
}
