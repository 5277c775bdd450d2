import { showToast } from '../../core/http';
import { saveFileToAlbum } from '../../platform/album';
import { shareImagesThroughSystem, systemShareFileOf } from '../../platform/systemshare';
import { Toast } from '../../platform/toast';
import { WeChat } from '../../platform/wechat';
import { albumRefused, fetchImageUrlToFile, saveImages } from './albumFiles';
import { ClipboardUtil } from './ClipboardUtil';

/** A share as a page asks for it; fields not named here go on to WeChat or the system share unchanged. */
export interface ShareOptions {
  /** Share the first image through WeChat. */
  shareNative?: unknown;
  /** Share through the system share. */
  shareSystem?: unknown;
  /** Put on the clipboard before sharing or after saving. */
  copyText?: unknown;
  /** What "复制链接" copies. */
  message?: unknown;
  /** Set by the share actions: to the WeChat timeline rather than a chat. */
  isTimeLine?: boolean;
  [field: string]: unknown;
}

export const COPIED_MESSAGE = '已复制文案到粘贴板';
export const NO_IMAGE_MESSAGE = '请选择图片';

function without(options: ShareOptions, ...names: string[]): Record<string, unknown> {
  const rest: Record<string, unknown> = { ...options };
  for (const name of names) delete rest[name];
  return rest;
}

const showBusy = () => Toast.show(undefined, { position: 'center', duration: 0, busy: true });

async function copyAsked(options: ShareOptions): Promise<boolean> {
  if (options.copyText === undefined || options.copyText === null) return false;
  return ClipboardUtil.copyText(options.copyText);
}

async function copyAndSay(options: ShareOptions) {
  if (await copyAsked(options)) showToast(COPIED_MESSAGE);
}

// Shares end silently when they fail: only the busy toast goes.
const quietly = (what: string, busy: number) => (error: unknown) => {
  Toast.hide(busy);
  console.info(`[share] ${what} ended`, error);
};

/** Saves one local photo to the album, on Android once the storage permission is granted; gives its album address. */
export const saveCameraWithPermission = (localImage: string): Promise<string> =>
  saveFileToAlbum(localImage, 'photo');

/** Shares one image through WeChat, to the timeline when `isTimeLine` is set, else to a chat. */
export async function openWeChatShare(image: string | undefined, options: ShareOptions = {}): Promise<void> {
  const busy = showBusy();
  try {
    const local =
      image === undefined || image.startsWith('file://')
        ? image
        : await fetchImageUrlToFile(`${Date.now()}.jpg`, image);
    Toast.hide(busy);
    await copyAndSay(options);
    const rest = without(options, 'isTimeLine', 'copyText');
    await WeChat.share({ ...rest, type: 'imageFile', imageUrl: local, scene: options.isTimeLine ? 1 : 0 });
  } catch (e) {
    quietly('WeChat share', busy)(e);
  }
}

/** Shares images through the system: on Android straight to WeChat, on iOS through the share sheet. */
export async function openSystemShare(
  images: readonly string[] = [],
  options: ShareOptions = {},
): Promise<void> {
  const busy = showBusy();
  try {
    const now = Date.now();
    const urls = await Promise.all(
      images.map((image, i) =>
        image.startsWith('file://')
          ? systemShareFileOf(image)
          : fetchImageUrlToFile(`${now}_${i}.jpg`, image),
      ),
    );
    Toast.hide(busy);
    await copyAndSay(options);
    const rest = without(options, 'copyText');
    await shareImagesThroughSystem(urls, rest);
  } catch (e) {
    quietly('system share', busy)(e);
  }
}

/** Saves images to the album and says so; a failure says why. */
export async function saveToAlbum(images: readonly string[] = [], options: ShareOptions = {}): Promise<void> {
  if (images.length === 0) {
    showToast(NO_IMAGE_MESSAGE);
    return;
  }
  const busy = showBusy();
  try {
    await saveImages(images, saveCameraWithPermission);
  } catch (error) {
    Toast.hide(busy);
    showToast(albumRefused(error) ? '请打开相册权限' : '保存失败');
    return;
  }
  Toast.hide(busy);
  const copied = await copyAsked(options);
  showToast(copied ? '保存到相册且已复制文案' : '保存到相册');
}

/** The share step of the share actions: WeChat, the system share or nothing, by the options and the images. */
export async function shareImages(
  images: readonly string[],
  options: ShareOptions,
  toTimeline: boolean,
): Promise<void> {
  const passed = { ...options, isTimeLine: toTimeline };
  if (passed.shareNative) return openWeChatShare(images[0], passed);
  if (passed.shareSystem) return openSystemShare(images, passed);
  if (images.length === 0) {
    showToast(NO_IMAGE_MESSAGE);
    return;
  }
  if (!toTimeline) return openSystemShare(images, passed);
  if (images.length > 1) {
    showToast('暂不支持分享多图至朋友圈');
    return;
  }
  return openWeChatShare(images[0], passed);
}

/** "复制链接": says it at once, then copies the options' `message` (when there is one). */
export async function copyLink(options: ShareOptions): Promise<void> {
  showToast(COPIED_MESSAGE);
  await ClipboardUtil.copyText(options.message);
}
