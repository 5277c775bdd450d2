/*
 * Creates the WeChat slot with browserWeChat and re-exports its `api` and types.
 */
import { createSlot } from '../slot';
import { browserWeChat } from './browser';
import type { WeChatModule } from './types';

export * from './types';

export const weChatSlot = createSlot<WeChatModule>('WeChat', browserWeChat);
export const WeChat = weChatSlot.api;
