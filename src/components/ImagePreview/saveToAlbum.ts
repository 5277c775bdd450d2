import { Album, E_UNABLE_TO_SAVE } from '../../platform/album';
import { Toast } from '../../platform/toast';
import { showToast } from '../../core/http';

export const SAVED_MESSAGE = '已经保存到相册';
export const NO_ALBUM_RIGHT_MESSAGE = '请打开相册权限';
export const SAVE_FAILED_MESSAGE = '保存失败';

/** Downloads a picture into the app's folder; gives its "file://" address. */
export async function fetchImageUrlToFile(fileName: string, url: string): Promise<string> {
  // Only web pictures are fetched: any other scheme in an address from a page is refused.
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  const path = await Album.downloadFile(url, fileName);
  return `file://${path}`;
}

/** Saves pictures to the album, all at once; `done` gets one message for the user. */
export function saveToAlbum(urls: readonly string[] = [], done: (message: string) => void): void {
  if (urls.length === 0) {
    showToast('请选择图片');
    return;
  }
  const busy = Toast.show(undefined, { position: 'center', duration: 0, busy: true });
  const now = Date.now();
  Promise.all(
    urls.map(async (url, i) => {
      const file = url.startsWith('file://') ? url : await fetchImageUrlToFile(`${now}_${i}.jpg`, url);
      await Album.saveToCameraRoll(file, 'photo');
    }),
  ).then(
    () => {
      Toast.hide(busy);
      done(SAVED_MESSAGE);
    },
    (error: unknown) => {
      Toast.hide(busy);
      const code = (error as { code?: unknown } | null)?.code;
      done(code === E_UNABLE_TO_SAVE ? NO_ALBUM_RIGHT_MESSAGE : SAVE_FAILED_MESSAGE);
    },
  );
}
