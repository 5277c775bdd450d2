import { saveFileToAlbum } from '../album';
import { isAndroid } from '../os';
import { createSlot } from '../slot';
import { browserSystemShare } from './browser';
import type { SystemShareModule } from './types';

export * from './types';

export const systemShareSlot = createSlot<SystemShareModule>('SystemShare', browserSystemShare);
export const SystemShare = systemShareSlot.api;

/**
 * The address the system share takes a local picture by: Android takes files only from the album, so
 * the picture is saved there first (asking for the write permission); iOS takes it as it is.
 */
export async function systemShareFileOf(localImage: string): Promise<string> {
  return isAndroid() ? saveFileToAlbum(localImage, 'photo') : localImage;
}

/** Shares pictures through the system: on Android straight to WeChat, on iOS through the share sheet. */
export function shareImagesThroughSystem(urls: string[], options: Record<string, unknown>): Promise<void> {
  if (isAndroid()) return SystemShare.shareSingle({ ...options, social: 'wechat', type: 'image/*', urls });
  return SystemShare.open(urls.length > 0 ? { ...options, type: 'image/*', urls } : options);
}
