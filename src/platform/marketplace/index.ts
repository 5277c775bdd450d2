/*
 * Sets up three separate slots, for Taobao, JD and the system's link opening, each starting from
 * its browser implementation. The web-address check is passed on from here too, so callers need
 * not import the browser file.
 */
import { createSlot } from '../slot';
import { browserJingDongJump, browserSystemLinking, browserTaobaoJump } from './browser';
import type { JingDongJumpModule, SystemLinkingModule, TaobaoJumpModule } from './types';

export * from './types';
export { isWebAddress } from './browser';

export const taobaoJumpSlot = createSlot<TaobaoJumpModule>('TaobaoJump', browserTaobaoJump);
export const TaobaoJump = taobaoJumpSlot.api;

export const jingDongJumpSlot = createSlot<JingDongJumpModule>('JingDongJump', browserJingDongJump);
export const JingDongJump = jingDongJumpSlot.api;

export const systemLinkingSlot = createSlot<SystemLinkingModule>('SystemLinking', browserSystemLinking);
export const SystemLinking = systemLinkingSlot.api;
