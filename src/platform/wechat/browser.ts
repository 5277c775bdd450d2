import { Emitter } from '../events';
import type { WeChatEvents, WeChatModule } from './types';

/** Where WeChat's events reach this page. */
export const browserWeChatEvents = new Emitter<WeChatEvents>();

const notInstalled = async (): Promise<never> => {
  throw new Error('WeChat is not installed');
};

/** A browser has no WeChat: it registers nothing, reports the app as not installed and refuses every call. */
export const browserWeChat: WeChatModule = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  sendAuthRequest: notInstalled,
  shareWebpage: notInstalled,
  shareMiniProgram: notInstalled,
  share: notInstalled,
  pay: notInstalled,
  addListener: (name, fn) => browserWeChatEvents.on(name, fn),
};
