import { Emitter } from '../events';
import type { WeChatEvents, WeChatModule } from './types';

/** Where WeChat's events reach this page. */
export const browserWeChatEvents = new Emitter<WeChatEvents>();

/** A browser has no WeChat: it registers nothing and reports the app as not installed. */
export const browserWeChat: WeChatModule = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  sendAuthRequest: async () => {
    throw new Error('WeChat is not installed');
  },
  addListener: (name, fn) => browserWeChatEvents.on(name, fn),
};
